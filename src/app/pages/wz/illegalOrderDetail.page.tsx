// "订单详情" of a violation order: fixed sample rows.
import '../../../lib/common';
import { fenToYuan } from '../../../lib/core/money';
import { platform } from '../../../platform';
import { mountPlaceholderDetail } from '../../../ui/placeholderDetail';
import { SAMPLE_CAR as car } from './illegalSamples';
import './illegal.css';

/**
 * Repeats the handling page's first five rows, then adds the phone, a fixed payment channel and
 * the sum. That sum uses the sample's own `totalFen`, so it agrees with the handling page's footer
 * and the order list.
 */
const ROWS: readonly [string, string][] = [
  ['车牌号码', car.plateNumber],
  ['罚款金额', `${fenToYuan(car.fineFen)}元`],
  ['服务费', `${fenToYuan(car.feeFen)}元`],
  ['优惠券', `${fenToYuan(car.voucherFen)}元`],
  ['违章详情', `共${car.count}条违章`],
  ['联系方式', car.phone],
  ['支付方式', '微信支付'],
  ['付款金额', `${fenToYuan(car.totalFen)}元`],
];

// The last argument is the class the handling page gives its main area, so both pages share the
// same row styling.
mountPlaceholderDetail(
  platform(),
  '订单详情',
  <dl class="wz-rows">
    {ROWS.map(([label, text]) => (
      <div key={label} class="wz-row">
        <dt>{label}</dt>
        <dd>{text}</dd>
      </div>
    ))}
  </dl>,
  'wz-handle',
);
