// The system announcements, the messages page's second tab.
import { render } from 'preact';
import { serverCall } from '../../../lib/common_copy';
import { httpAppServerClient } from '../../../lib/servers/httpAppServer';
import { platform } from '../../../platform';
import { createMsgList } from './msgList.model';
import { MsgListView } from './msgList.view';

const p = platform();
const model = createMsgList({ p, client: httpAppServerClient(serverCall), kind: 'announcement' });

render(<MsgListView model={model} onConfirmDelete={() => {}} />, document.getElementById('app')!);

// Page 1 as the script loads (a direct call: it needs no readiness).
void model.start();
p.runtime.onReady(() => p.windows.setEdgeSwipe(false));

/** For tests. */
export const msgListModel = model;
