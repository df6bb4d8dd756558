// The alarm switches page, opened from the alarm list's link row.
import '../../../lib/common_copy';
import { render } from 'preact';
import { sharedSettings } from '../../../lib/core/settings';
import { platform } from '../../../platform';
import { createProtectSet } from './protectSet.model';
import { ProtectSetView } from './protectSet.view';

const p = platform();
const model = createProtectSet(p, sharedSettings().wxServiceAccount);

render(<ProtectSetView model={model} />, document.getElementById('app')!);

p.runtime.onReady(() => {
  void model.start();
});

/** For tests. */
export const protectSetModel = model;
