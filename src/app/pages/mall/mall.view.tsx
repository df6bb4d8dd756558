/** The mall tab: the banner and the kinds in two columns. */
import { KindPicture, KindText } from './mall.cell';
import type { KindCell } from './mall.kinds';
import type { MallModel } from './mall.model';
import './mall.css';

/**
 * Both branches share one body, so a sold-out kind shows the same picture, text and stock. It gets
 * no button, which means onOpen can't be reached from it; an available kind passes its whole cell
 * to onOpen.
 */
function Cell({ cell, onOpen }: { cell: KindCell; onOpen: (cell: KindCell) => void }) {
  const body = (
    <>
      <KindPicture cell={cell} />
      <KindText cell={cell} />
      <p class="kind-stock">{cell.stock}</p>
    </>
  );
  if (cell.soldOut) {
    return (
      <li class="mall-cell mall-cell--sold-out" aria-disabled="true">
        {body}
      </li>
    );
  }
  return (
    <li class="mall-cell">
      <button type="button" class="mall-cell__open" onClick={() => onOpen(cell)}>
        {body}
      </button>
    </li>
  );
}

export function MallView({ model }: { model: MallModel }) {
  // The banner may be absent or lack an image. Then a plain empty block takes the button's place,
  // so there is nothing to tap.
  const banner = model.banner.value;
  return (
    <div class="mall">
      {banner?.image ? (
        <button type="button" class="mall-banner" aria-label="商城活动" onClick={model.openBanner}>
          <img src={banner.image} alt="" />
        </button>
      ) : (
        <div class="mall-banner mall-banner--empty" />
      )}
      <ul class="mall-grid">
        {model.cells.value.map((cell) => (
          <Cell key={cell.key} cell={cell} onOpen={model.openKind} />
        ))}
      </ul>
    </div>
  );
}
