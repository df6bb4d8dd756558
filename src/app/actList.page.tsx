// The activities list, shown by `act` below its header.
import { render } from 'preact';
import { publicMethod, serverCall } from '../lib/common_copy';
import { platform } from '../platform';
import { createActList } from './actList.model';
import { ActListView } from './actList.view';

const p = platform();
const model = createActList(p, publicMethod, serverCall);
// It leaves with its host page, never by a swipe of its own.
p.windows.setEdgeSwipe(false);
render(<ActListView model={model} />, document.getElementById('app')!);
void model.start();

/** For tests. */
export const actListModel = model;
