// The share sheet, a transparent window over the page that opened it.
import { render } from 'preact';
import { serverCall } from '../lib/common_copy';
import { platform } from '../platform';
import { createShareSheet } from './popShare.model';
import { ShareSheetView } from './popShare.view';

const p = platform();
const model = createShareSheet(p, serverCall);

render(
  <ShareSheetView onTarget={(t) => void model.tap(t)} onClose={model.close} />,
  document.getElementById('app')!,
);

p.runtime.onReady(() => {
  void model.start();
});

/** For tests. */
export const shareSheetModel = model;
