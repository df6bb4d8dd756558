/**
 * The barcode scanner of the in-memory platform. The test shows the window and hands over
 * codes through `control`; views behave as the phone's (see shell/facilities/scanner.ts).
 */
import type { BarcodeScanner, BarcodeType, OnMarked, ScannerView } from '../scanner';

interface FakeView extends ScannerView {
  state: ScannerView['state'];
  readonly element: HTMLElement;
  readonly onmarked: OnMarked;
}

export function createFakeScanner(log: (line: string) => void) {
  let shown = false;
  const waiting: FakeView[] = [];
  const control = {
    /** Every view the page opened, oldest first. */
    views: [] as FakeView[],
    get shown() {
      return shown;
    },
    /** The window is shown: waiting views start reading. */
    show() {
      shown = true;
      for (const v of waiting.splice(0)) start(v);
    },
    /** Hands a code to the newest view that is reading; false when none is. */
    scan(text: string, type: BarcodeType = 'QR'): boolean {
      const view = [...control.views].reverse().find((v) => v.state === 'scanning');
      if (!view) return false;
      view.state = 'read';
      log(`scanner: read ${type}`);
      view.onmarked(type, String(text));
      return true;
    },
  };

  function start(v: FakeView) {
    if (v.state === 'waiting') v.state = 'scanning';
  }

  const scanner: BarcodeScanner = {
    open(element, onmarked) {
      const view: FakeView = {
        state: 'waiting',
        element,
        onmarked,
        close() {
          view.state = 'closed';
        },
      };
      control.views.push(view);
      if (shown) setTimeout(() => start(view), 0);
      else waiting.push(view);
      return view;
    },
  };

  return { scanner, control };
}
