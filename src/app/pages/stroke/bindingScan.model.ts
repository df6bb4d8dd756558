/**
 * The scanner page: one code read per opening. Leaving it, after a read or by the user's
 * back, tells the binding page what was read (`scanInfo`, status 1) or that nothing was (0).
 */
import { sendEvent } from '../../../lib/contracts/box';
import type { Platform } from '../../../platform';
import type { ScannerView } from '../../../platform/scanner';
import { parseLabel } from './bindingScan.label';

export function createScan(p: Platform) {
  let text = '';
  let view: ScannerView | null = null;
  let left = false;

  function leave(): void {
    if (left) return;
    left = true;
    view?.close();
    const { pn, sn } = parseLabel(text);
    sendEvent(p.windows, p.windows.opener(), 'scanInfo', { pn, sn, status: text === '' ? 0 : 1 });
    p.windows.current().close();
  }

  return {
    /** The camera view over `element`; it reads once the window is shown. */
    start(element: HTMLElement): void {
      view = p.scanner.open(element, (_type, read) => {
        // The scanner logs the code's type; the text itself stays out of the log.
        text = read;
        leave();
      });
    },
    leave,
  };
}
