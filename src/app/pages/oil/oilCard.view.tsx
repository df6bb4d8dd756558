/** The card management screen: the header, a swipe row per card, the add row and the delete prompt. */
import type { ComponentChildren } from 'preact';
import { NavBar } from '../../../ui/navBar';
import { ConfirmPopover } from '../../../ui/popovers';
import { openSwipeRow, SwipeList, SwipeRow } from '../../../ui/swipeList';
import { arrivedLine, CardBrand } from './gasCard';
import type { CardRow, OilCardModel } from './oilCard.model';
import './cardPages.css';

/** Ids the library's row removal works with. */
export const CARD_LIST_ID = 'oilCardList';
export const DELETE_POPOVER = '#popDeleteCard';

function CardItem({ row, onDelete }: { row: CardRow; onDelete: (gid: string) => void }) {
  return (
    <SwipeRow
      rowId={row.gid}
      class="oil-card-row"
      onDelete={(gid) => {
        // The confirmation removes the open row: make sure it is this one.
        openSwipeRow(CARD_LIST_ID, gid);
        onDelete(gid);
      }}
    >
      <div class="gas-card">
        <CardBrand card={row.card} />
        <p class="gas-card__no">{row.gid}</p>
        <p class="gas-card__amounts">{arrivedLine(row.card, '  ')}</p>
      </div>
    </SwipeRow>
  );
}

export interface OilCardViewProps {
  model: OilCardModel;
  /** "确认" in the delete prompt. */
  onConfirmDelete: () => void;
  /** "添加新加油卡". */
  onAddCard: () => void;
  /** Whether the add-card pop-up is open. */
  addCardOpen?: boolean;
  /** The add-card pop-up. */
  addCard?: ComponentChildren;
}

export function OilCardView({ model, onConfirmDelete, onAddCard, addCardOpen, addCard }: OilCardViewProps) {
  return (
    <>
      <NavBar title="加油卡管理" onBack={model.back} />
      <main class="content oil-page">
        <SwipeList id={CARD_LIST_ID} class="oil-card-list">
          {model.rows.value.map((row) => (
            <CardItem key={row.gid} row={row} onDelete={model.askDelete} />
          ))}
          <li class="oil-card-add">
            <button
              type="button"
              class="oil-card-add__button"
              aria-expanded={addCardOpen ?? false}
              onClick={onAddCard}
            >
              <span class="oil-card-add__plus" aria-hidden="true">
                +
              </span>
              添加新加油卡
            </button>
          </li>
        </SwipeList>
      </main>
      <ConfirmPopover
        id={DELETE_POPOVER.slice(1)}
        title="提示"
        text="确认删除该加油卡吗？"
        okText="确认"
        cancelText="取消"
        open={model.promptOpen.value}
        onOpenChange={(open) => {
          model.promptOpen.value = open;
        }}
        onConfirm={onConfirmDelete}
      />
      {addCard}
    </>
  );
}
