/**
 * One window of the simulated phone for the facilities' tests, with a page instance bound to it.
 * Its page is unknown to the phone, so nothing loads: the test stands in for the document.
 */
import { WindowLife, WindowManager } from '../windows';

export function testWindow(id = 'pages/stroke/drive') {
  const wm = new WindowManager(document.createElement('div'), {
    knownPages: () => new Set(),
    showWaiting: () => {},
    closeWaiting: () => {},
    changed: () => {},
    report: (_rec, e) => {
      throw e;
    },
  });
  const rec = wm.open({ target: id, opener: null, animation: 'none' });
  const life = new WindowLife(window);
  rec.life = life;
  return { wm, rec, life };
}
