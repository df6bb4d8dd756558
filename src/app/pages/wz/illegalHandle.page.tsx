// "违章办理": a sample payment of chosen violations. Nothing opens this page and it pays nothing.
import { signal } from '@preact/signals';
import { render } from 'preact';
import '../../../lib/common';
import { fenToYuan } from '../../../lib/core/money';
import { platform } from '../../../platform';
import { NavBar } from '../../../ui/navBar';
import { SAMPLE_CAR as car } from './illegalSamples';
import './illegal.css';

/**
 * The pay button's handler does nothing but show this text, whichever channel is chosen.
 */
export const PAY_TEXT = '支付成功，请到违章订单查看！';
const CHANNELS = ['微信支付', '支付宝支付'] as const;

const p = platform();
/**
 * Held outside the component, so the choice survives re-renders. The type admits only the entries
 * of `CHANNELS`, and the start value is the first of them.
 */
const channel = signal<(typeof CHANNELS)[number]>('微信支付');

/**
 * Built once at load, as the sample never changes. The voucher is listed as a positive amount
 * although the total subtracts it: 35030 + 2000 − 500 = 36530 fen, shown as 365.3元 in the footer.
 */
const ROWS: readonly [string, string][] = [
  ['车牌号码', car.plateNumber],
  ['罚款金额', `${fenToYuan(car.fineFen)}元`],
  ['服务费', `${fenToYuan(car.feeFen)}元`],
  ['优惠券', `${fenToYuan(car.voucherFen)}元`],
  ['违章详情', `共${car.count}条违章`],
];

/**
 * Reading `channel.value` while rendering subscribes the component, so a new choice redraws the
 * radios. The back key of the title bar closes the page's own window.
 */
function Handle() {
  return (
    <>
      <NavBar title="违章办理" onBack={() => p.windows.current().close()} />
      <main class="content wz-handle">
        <dl class="wz-rows">
          {ROWS.map(([label, text]) => (
            <div key={label} class="wz-row">
              <dt>{label}</dt>
              <dd>{text}</dd>
            </div>
          ))}
          <div class="wz-row">
            <dt>
              <label for="wz-contact">联系方式</label>
            </dt>
            <dd>
              <input id="wz-contact" type="tel" placeholder="请输入联系方式" />
            </dd>
          </div>
        </dl>
        <fieldset class="wz-channels">
          <legend>选择支付方式</legend>
          {CHANNELS.map((c) => (
            <label key={c} class="wz-channel">
              <input
                type="radio"
                name="channel"
                checked={channel.value === c}
                onChange={() => {
                  // `checked` follows the signal, so without this assignment the next render would
                  // put the old choice back.
                  channel.value = c;
                }}
              />
              {c}
            </label>
          ))}
        </fieldset>
      </main>
      <footer class="wz-footer">
        <span>{`订单合计：${fenToYuan(car.totalFen)}元`}</span>
        <button type="button" class="wz-pay" onClick={() => p.feedback.toast(PAY_TEXT)}>
          立即支付
        </button>
      </footer>
    </>
  );
}

// Runs as the module loads, so the `app` element has to be in the document by then.
render(<Handle />, document.getElementById('app')!);
