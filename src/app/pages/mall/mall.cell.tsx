/** A kind's picture with its badge and tag, its title and price: the mall's cells and the detail's card. */
import type { ComponentChildren } from 'preact';
import { type KindCell, SOLD_OUT_PICTURE } from './mall.kinds';

/**
 * A kind whose type has no look gets an empty box: no picture, badge or tag, and no sold-out stamp
 * even when its stock is 0.
 */
export function KindPicture({ cell }: { cell: KindCell }) {
  if (!cell.look) return <div class="kind-picture kind-picture--none" />;
  return (
    <div class="kind-picture">
      <img src={cell.look.picture} alt="" width={160} height={110} />
      <span class="kind-picture__badge">{cell.look.badge}</span>
      <span class="kind-picture__tag">全国通用</span>
      {cell.soldOut && <img class="kind-picture__sold-out" src={SOLD_OUT_PICTURE} alt="已售罄" />}
    </div>
  );
}

/**
 * The value precedes the title, so 50 and 元油卡抵扣券 read 50元油卡抵扣券. Without a look both texts are
 * empty, but `action` is still drawn.
 */
export function KindText({ cell, action }: { cell: KindCell; action?: ComponentChildren }) {
  return (
    <div class="kind-text">
      <p class="kind-text__title-row">
        <span class="kind-text__title">{cell.look ? `${cell.value}${cell.look.title}` : ''}</span>
        {action}
      </p>
      <p class="kind-text__price">{cell.look ? `${cell.value}金币` : ''}</p>
    </div>
  );
}
