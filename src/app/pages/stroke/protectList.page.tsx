// The alarm list, shown by the protection page below its header.

import { render } from 'preact';
import { publicMethod } from '../../../lib/common_copy';
import { platform } from '../../../platform';
import { createProtectList } from './protectList.model';
import { ALARM_LIST_ID, DELETE_POPOVER, ProtectListView } from './protectList.view';

const p = platform();
const model = createProtectList(p);
model.pullUp.pauseWhilePopovers(document);

render(
  <ProtectListView
    model={model}
    onConfirmDelete={() => publicMethod.slideRemoveMsg(DELETE_POPOVER, ALARM_LIST_ID, model.deleteRow)}
  />,
  document.getElementById('app')!,
);

p.runtime.onReady(() => {
  // It leaves with the protection page, never by a swipe of its own.
  p.windows.setEdgeSwipe(false);
  void model.start();
});

/** For tests. */
export const protectListModel = model;
