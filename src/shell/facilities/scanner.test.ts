// The scanner of the phone and the one of the in-memory platform, held to the same cases.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeScanner } from '../../platform/scanner';
import { createFakeScanner } from '../../platform/testing/scanner';
import { WindowLife, WindowManager } from '../windows';
import { ScannerHub, scannerWindow } from './scanner';

/**
 * What a case may do to either scanner. The cases below see only this, so they can't lean on how
 * one implementation is built.
 */
interface Harness {
  scanner: BarcodeScanner;
  /** The window comes on screen. */
  show(): void;
  /**
   * True when a view took the code, false when none was reading.
   */
  scan(text: string, type?: string): boolean;
  log: string[];
  /** The window closes. */
  close(): void;
}

function shellHarness(): Harness {
  const layer = document.createElement('div');
  document.body.append(layer);
  const wm = new WindowManager(layer, {
    knownPages: () => new Set<string>(),
    showWaiting: () => {},
    closeWaiting: () => {},
    changed: () => {},
    // Throws what the window manager reports instead of dropping it quietly.
    report: (_rec, e) => {
      throw e;
    },
  });
  // Opened hidden, so the test says when it is shown; the page is not built here.
  const rec = wm.open({ target: 'bindingScan', opener: null, show: false });
  // Must be set before the window is wrapped below: `scannerWindow` treats the window as gone as
  // soon as `rec.life` is another object than the one it was given.
  rec.life = new WindowLife(window);
  const hub = new ScannerHub();
  const log: string[] = [];
  return {
    scanner: hub.forWindow(scannerWindow(wm, rec, rec.life, (line) => log.push(line))),
    show: () => wm.show(rec, 'none'),
    // A missing type is passed on as undefined, which lets the hub's own default, QR, apply.
    scan: (text, type) => hub.scan(text, type),
    log,
    close: () => wm.close(rec, 'none'),
  };
}

function fakeHarness(): Harness {
  const log: string[] = [];
  const { scanner, control } = createFakeScanner((line) => log.push(line));
  let closed = false;
  return {
    scanner,
    show: () => control.show(),
    // The closed window is played by a flag in this harness: once it is set, no code is handed to
    // the fake.
    scan: (text, type) => !closed && control.scan(text, type),
    log,
    close: () => {
      closed = true;
    },
  };
}

/**
 * Runs the timers that are due now and lets pending promises go on. It needs the fake clock, which
 * each case turns on before its first turn.
 */
const turn = () => vi.advanceTimersByTimeAsync(0);

afterEach(() => {
  vi.useRealTimers();
  // `shellHarness` adds a layer to the body for every phone it makes, and these are cleared away
  // here.
  document.body.innerHTML = '';
});

describe.each([
  ['phone', shellHarness],
  ['in-memory platform', fakeHarness],
])('barcode scanner of the %s', (_name, make) => {
  it('reads nothing before the window is shown, then one code of any type', async () => {
    vi.useFakeTimers();
    const h = make();
    const marked = vi.fn();
    const view = h.scanner.open(document.createElement('div'), marked);
    expect(view.state).toBe('waiting');
    // In the shell, a view joins the hub's list only when it starts, so a code scanned while it
    // waits finds no reader and is lost, not kept for later.
    expect(h.scan('[PN:1][SN:2]')).toBe(false);
    h.show();
    await turn();
    expect(view.state).toBe('scanning');
    expect(h.scan('6901234567892', 'EAN13')).toBe(true);
    // The first code moved the view to 'read', and the hub passes codes only to views in state
    // 'scanning'. The listener is therefore called once.
    expect(h.scan('second')).toBe(false);
    expect(marked.mock.calls).toEqual([['EAN13', '6901234567892']]);
    expect(view.state).toBe('read');
  });

  it('starts at once in a window already shown; the type defaults to QR and only it is logged', async () => {
    vi.useFakeTimers();
    const h = make();
    h.show();
    await turn();
    const marked = vi.fn();
    h.scanner.open(document.createElement('div'), marked);
    await turn();
    expect(h.scan('[PN:8600100001][SN:OVX27A0001]')).toBe(true);
    expect(marked).toHaveBeenCalledWith('QR', '[PN:8600100001][SN:OVX27A0001]');
    expect(h.log.join('\n')).toContain('QR');
    // The log may name the type of a code but must not hold its content; this number is part of
    // the text scanned above.
    expect(h.log.join('\n')).not.toContain('8600100001');
  });

  it('a closed view or a closed window reads nothing', async () => {
    vi.useFakeTimers();
    const h = make();
    h.show();
    const marked = vi.fn();
    const first = h.scanner.open(document.createElement('div'), marked);
    await turn();
    first.close();
    expect(first.state).toBe('closed');
    expect(h.scan('x')).toBe(false);
    // A second view is opened so that something is reading when the window closes. With only the
    // closed first view, the last scan would return false in any case.
    h.scanner.open(document.createElement('div'), marked);
    await turn();
    h.close();
    expect(h.scan('x')).toBe(false);
    expect(marked).not.toHaveBeenCalled();
  });
});

describe('scanner view of the phone', () => {
  it('covers its element while reading and leaves with close', async () => {
    vi.useFakeTimers();
    const h = shellHarness();
    const content = document.createElement('div');
    content.textContent = '...载入中...';
    const view = h.scanner.open(content, () => {});
    // The window is still hidden, so the view has not started and the page's own text is not
    // covered yet.
    expect(content.querySelector('.scanner-view')).toBeNull();
    h.show();
    await turn();
    expect(content.querySelector('.scanner-view')).not.toBeNull();
    view.close();
    expect(content.querySelector('.scanner-view')).toBeNull();
  });
});
