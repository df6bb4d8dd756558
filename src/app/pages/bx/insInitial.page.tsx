// Window "pages/bx/insInitial": the insurance entry, "车险", over the activity page (namespace form).
import '../../../lib/common_copy';
import { INS_APPLY_WINDOWS, INS_FADE_MS } from '../../../lib/contracts/insApply';
import { type Platform, platform } from '../../../platform';
import { mountInsFrame } from './insFrame';

/** Back: a new main frame from the root, then this frame and its child close at once. */
export function entryBack(p: Platform): void {
  const { id, page } = INS_APPLY_WINDOWS.mainFrame;
  p.windows.open(page, { id, animation: 'fade-in', durationMs: INS_FADE_MS });
  p.windows.current().close('none');
}

mountInsFrame(
  platform(),
  {
    title: '车险',
    child: INS_APPLY_WINDOWS.activity,
    childAt: 'ready',
    reuseChild: true,
    back: entryBack,
  },
  document.getElementById('app')!,
);
