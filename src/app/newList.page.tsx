// The news list, shown by `new` below its header.
import { render } from 'preact';
import { publicMethod, serverCall } from '../lib/common_copy';
import { platform } from '../platform';
import { createNewList } from './newList.model';
import { NewListView } from './newList.view';

const p = platform();
const model = createNewList(p, publicMethod, serverCall);
// It leaves with its host page, never by a swipe of its own.
p.windows.setEdgeSwipe(false);
render(<NewListView model={model} />, document.getElementById('app')!);
void model.start();

/** For tests. */
export const newListModel = model;
