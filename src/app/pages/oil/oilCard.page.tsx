// "加油卡管理": the bound cards, unbinding, and adding a card.
import { render } from 'preact';
import { serverCall, slideRemoveMsg } from '../../../lib/common';
import { oilServerClient } from '../../../lib/servers/oilServer';
import { platform } from '../../../platform';
import { CARD_MANAGEMENT_CARDS, createCardBinding } from './cardCarousel.model';
import { AddCardPopover } from './cardCarousel.view';
import { createOilCard } from './oilCard.model';
import { CARD_LIST_ID, DELETE_POPOVER, OilCardView } from './oilCard.view';

const p = platform();
const client = oilServerClient(serverCall);
/**
 * The list model and the add-card binding share this client. Both must exist before render below,
 * because Page reads them from module scope.
 */
const model = createOilCard(p, client);
// The carousel's add-card popover; a bind reloads this list on success only.
const binding = createCardBinding(p, client, CARD_MANAGEMENT_CARDS, () => void model.load());

function Page() {
  // Confirming goes through slideRemoveMsg, which is given the prompt's selector, the list's id
  // and the unbinding as a callback; model.unbind expects the row to have left the screen by then.
  return (
    <OilCardView
      model={model}
      onConfirmDelete={() => slideRemoveMsg(DELETE_POPOVER, CARD_LIST_ID, () => void model.unbind())}
      onAddCard={binding.toggle}
      addCardOpen={binding.open.value}
      addCard={<AddCardPopover binding={binding} />}
    />
  );
}

render(<Page />, document.getElementById('app')!);

p.windows.setBackHandler(model.back);
// The first render shows an empty list with its add row; cards are requested once the runtime
// reports ready.
p.runtime.onReady(() => void model.load());

/** For tests. */
export const oilCardModel = model;
export const oilCardBinding = binding;
