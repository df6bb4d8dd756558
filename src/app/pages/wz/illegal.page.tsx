// "违章处理": the violation query list.
import { render } from 'preact';
import { serverCall } from '../../../lib/common';
import { httpAppServerClient } from '../../../lib/servers/httpAppServer';
import { platform } from '../../../platform';
import { createIllegalList } from './illegal.model';
import { IllegalListView } from './illegal.view';

/**
 * One platform serves both the model and the ready hook below.
 */
const p = platform();
const model = createIllegalList(p, httpAppServerClient(serverCall));

render(<IllegalListView model={model} />, document.getElementById('app')!);
// Set up without waiting for onReady; a reload event that comes before the first load starts a
// load of its own, and the newest load wins.
model.listen();
p.runtime.onReady(() => void model.load());

/** For tests. */
export const illegalListModel = model;
