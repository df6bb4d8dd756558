// "加油卡管理": the bound cards, unbinding, and adding a card.
import { render } from 'preact';
import { serverCall, slideRemoveMsg } from '../../../lib/common';
import { oilServerClient } from '../../../lib/servers/oilServer';
import { platform } from '../../../platform';
import { createOilCard } from './oilCard.model';
import { CARD_LIST_ID, DELETE_POPOVER, OilCardView } from './oilCard.view';

const p = platform();
const model = createOilCard(p, oilServerClient(serverCall));

render(
  <OilCardView
    model={model}
    onConfirmDelete={() => slideRemoveMsg(DELETE_POPOVER, CARD_LIST_ID, () => void model.unbind())}
    // The card carousel's add-card pop-up: its bind reloads this list (`model.load`) on success only.
    onAddCard={() => {}}
  />,
  document.getElementById('app')!,
);

p.windows.setBackHandler(model.back);
p.runtime.onReady(() => void model.load());

/** For tests. */
export const oilCardModel = model;
