/**
 * The car panel: a title bar over one car form, its child. Its back step (back key and arrow)
 * closes it until the form reports a change; from then on it asks that form, which shows its
 * discard prompt.
 */
import {
  backTargetOf,
  CAR_EDIT,
  type CarFormId,
  panelFormOf,
  sendCarEvent,
} from '../../../lib/contracts/car';
import { HEADER_PX } from '../../../lib/core/layout';
import { writeLog } from '../../../lib/core/log';
import type { Platform } from '../../../platform';

export function createCarPanel(p: Platform, immersed: number) {
  const w = p.windows;
  /** The form the back step goes to; null: the back step closes the panel. */
  let route: CarFormId | null = null;

  /** Creates the form the extras name, below the title bar down to the bottom. */
  function start() {
    const which = panelFormOf(w.current().extras);
    if (!which) {
      writeLog('carPanel: no form named in the extras');
      return;
    }
    w.appendChild(which.form, {
      style: { top: immersed + HEADER_PX, bottom: 0 },
      ...(which.car ? { extras: { jsonObj: { ...which.car, url: CAR_EDIT } } } : {}),
    });
  }

  function back() {
    const form = route === null ? undefined : w.children().find((c) => c.id === route);
    if (form) sendCarEvent(w, form, 'back');
    else w.current().close();
  }

  // The latest report decides.
  w.onEvent('carChange', (detail) => {
    route = backTargetOf(detail);
  });
  w.setBackHandler(back);
  p.runtime.onReady(start);

  return { back, route: () => route };
}
