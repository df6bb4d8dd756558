/** The voucher lists: the rows, the no-data block, and on the usable list the way to the expired one. */
import { NavBar } from '../../../ui/navBar';
import type { CouponModel, CouponOffModel } from './coupon.model';
import type { CouponRow } from './coupon.rows';
import './coupon.css';

/**
 * One voucher as a list item. The button has three outcomes: none when `use` is null, a disabled
 * one while frozen, and otherwise one that hands the row to `onUse`. Rows of the expired list are
 * built without `use`, so they end up with no button.
 */
function Row({
  row,
  expired,
  onUse,
}: {
  row: CouponRow;
  expired: boolean;
  /**
   * Left out by the expired list, whose rows have no button to call it.
   */
  onUse?: (row: CouponRow) => void;
}) {
  return (
    <li class={`coupon-row${expired ? ' coupon-row--expired' : ''}`}>
      <div class="coupon-row__main">
        <p class="coupon-row__head">
          <span class="coupon-row__value">{row.value}</span>
          <span class="coupon-row__unit">元</span>
          <span class="coupon-row__name">{row.name}</span>
        </p>
        <p class="coupon-row__limit">{row.limitLine}</p>
        <p class="coupon-row__expiry">{row.expiry}</p>
      </div>
      {row.use &&
        (row.frozen ? (
          <button type="button" class="coupon-row__use coupon-row__use--frozen" disabled>
            冻结中
          </button>
        ) : (
          <button type="button" class="coupon-row__use" onClick={() => onUse?.(row)}>
            使用
          </button>
        ))}
    </li>
  );
}

/**
 * Reading the signals' `.value` while rendering subscribes the view, so a later load redraws it
 * without further wiring. The note and the list exclude each other through `emptyShown`; the list
 * is hidden rather than removed.
 */
export function CouponView({ model, onBack }: { model: CouponModel; onBack: () => void }) {
  const empty = model.emptyShown.value;
  return (
    <>
      <NavBar title="优惠券" onBack={onBack} />
      <div class="content coupon-page">
        {/* The redemption-code bar is not offered yet. */}
        <div class="coupon-code" hidden>
          <input type="text" placeholder="请输入兑换码" aria-label="兑换码" />
          <button type="button" disabled>
            兑换
          </button>
        </div>
        {empty && <p class="coupon-empty">暂时没有优惠券</p>}
        <ul class="coupon-rows" hidden={empty}>
          {model.rows.value.map((row) => (
            <Row key={row.key} row={row} expired={false} onUse={model.use} />
          ))}
        </ul>
        <button type="button" class="coupon-expired-link" onClick={model.openExpired}>
          查看已失效的券
        </button>
      </div>
    </>
  );
}

/**
 * The list hides by its row count and not by `emptyShown`, since neither rows nor note may show
 * before the first reply: `emptyShown` is false then and there are no rows. A failed first load
 * leaves the page in that same state.
 */
export function CouponOffView({ model, onBack }: { model: CouponOffModel; onBack: () => void }) {
  const rows = model.rows.value;
  return (
    <>
      <NavBar title="已失效的券" onBack={onBack} />
      <div class="content coupon-page">
        {model.emptyShown.value && <p class="coupon-empty">暂时没有已失效的优惠券</p>}
        <ul class="coupon-rows" hidden={rows.length === 0}>
          {rows.map((row) => (
            <Row key={row.key} row={row} expired />
          ))}
        </ul>
      </div>
    </>
  );
}
