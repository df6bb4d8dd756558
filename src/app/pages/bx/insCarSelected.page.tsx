// Window "insCarSelected": the model search list inside "insCarPannel" (namespace form, ins).
import { render } from 'preact';
import '../../../lib/common_copy';
import { carCheckUrl, insLookup } from '../../../lib/ins';
import { platform } from '../../../platform';
import './insApply.css';
import { createCarSearch } from './insCarSelected.model';
import { CarSearchView } from './insCarSelected.view';

/**
 * Set by the view's ref, so it is null before mounting. The model scrolls from a timer, and the
 * optional chaining below makes that a no-op when no list is there.
 */
let list: HTMLElement | null = null;

const model = createCarSearch({
  p: platform(),
  // The fields are copied, so insLookup gets an object of its own.
  lookup: (fields, onReply) => insLookup(carCheckUrl, { ...fields }, 'model', onReply),
  scrollToTop: () => list?.querySelector('.model-list')?.scrollTo({ top: 0 }),
});

render(
  <CarSearchView
    model={model}
    listRef={(el) => {
      list = el;
    }}
  />,
  document.getElementById('app')!,
);
