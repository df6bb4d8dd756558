// The personal messages, shown by the messages page below its tab bar.
import { render } from 'preact';
import { publicMethod, serverCall } from '../../../lib/common_copy';
import { httpAppServerClient } from '../../../lib/servers/httpAppServer';
import { platform } from '../../../platform';
import { createMsgList } from './msgList.model';
import { DELETE_POPOVER, MSG_LIST_ID, MsgListView } from './msgList.view';

const p = platform();
const model = createMsgList({ p, client: httpAppServerClient(serverCall), kind: 'personal' });
model.pullUp.pauseWhilePopovers(document);

render(
  <MsgListView
    model={model}
    onConfirmDelete={() => publicMethod.slideRemoveMsg(DELETE_POPOVER, MSG_LIST_ID, model.deleteRow)}
  />,
  document.getElementById('app')!,
);

p.runtime.onReady(() => {
  // It leaves with the messages page, never by a swipe of its own.
  p.windows.setEdgeSwipe(false);
  void model.start();
});

/** For tests. */
export const msgListModel = model;
