/**
 * The camera's barcode scanner in the simulated phone. A view covers its part of the page
 * once the window is shown; the code it "sees" comes from `phone.scan(text, type)` or the
 * control panel, and goes to the newest view that is reading.
 */
import type { BarcodeScanner, BarcodeType, OnMarked, ScannerView } from '../../platform/scanner';
import type { WindowLife, WindowManager, WinRec } from '../windows';

/** What the scanner needs of the window it runs in. */
export interface ScannerWindow {
  readonly id: string;
  /** The window is closed, or shows another page instance now. */
  isGone(): boolean;
  /** Runs `fn` once the window has been shown. */
  whenShown(fn: () => void): void;
  /** Runs a listener of the page, keeping its errors out of the shell. */
  call(fn: () => void): void;
  log(line: string): void;
}

export function scannerWindow(
  wm: WindowManager,
  rec: WinRec,
  life: WindowLife,
  log: (line: string) => void,
): ScannerWindow {
  return {
    id: rec.id,
    isGone: () => rec.closed || rec.life !== life,
    whenShown: (fn) => wm.whenShown(rec, () => wm.call(rec, life, fn)),
    call: (fn) => wm.call(rec, life, fn),
    log,
  };
}

const VIEW_STYLE =
  'position:absolute;inset:0;z-index:50;display:flex;flex-direction:column;align-items:center;' +
  'justify-content:center;gap:16px;background:#1b1b1b;color:#ddd;font:13px/1.5 sans-serif;text-align:center';
const FRAME_STYLE =
  'width:200px;height:200px;border:2px solid #00b080;border-radius:4px;box-shadow:0 0 0 999px rgb(0 0 0 / 35%)';

class ShellScannerView implements ScannerView {
  state: ScannerView['state'] = 'waiting';
  private box: HTMLElement | null = null;

  constructor(
    readonly win: ScannerWindow,
    private readonly element: HTMLElement,
    private readonly onmarked: OnMarked,
    private readonly hub: ScannerHub,
  ) {}

  start(): void {
    if (this.state !== 'waiting' || this.win.isGone()) return;
    const doc = this.element.ownerDocument;
    const box = doc.createElement('div');
    box.className = 'scanner-view';
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', '扫描框');
    box.style.cssText = VIEW_STYLE;
    const frame = doc.createElement('div');
    frame.style.cssText = FRAME_STYLE;
    const hint = doc.createElement('div');
    hint.textContent = '模拟相机：在控制面板输入编码，或调用 phone.scan(text)';
    box.append(frame, hint);
    this.element.appendChild(box);
    this.box = box;
    this.state = 'scanning';
    this.hub.started(this);
  }

  read(type: BarcodeType, text: string): boolean {
    if (this.state !== 'scanning' || this.win.isGone()) return false;
    this.state = 'read';
    this.win.log(`scanner: read ${type}`);
    this.win.call(() => this.onmarked(type, text));
    this.hub.changed();
    return true;
  }

  close(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.box?.remove();
    this.box = null;
    this.hub.changed();
  }
}

/** Every scanner view of the phone. */
export class ScannerHub {
  private views: ShellScannerView[] = [];

  constructor(private readonly onChange: () => void = () => {}) {}

  changed(): void {
    this.onChange();
  }

  /** The scanner as the page in `win` sees it. */
  forWindow(win: ScannerWindow): BarcodeScanner {
    return {
      open: (element, onmarked) => {
        const view = new ShellScannerView(win, element, onmarked, this);
        win.whenShown(() => view.start());
        return view;
      },
    };
  }

  started(view: ShellScannerView): void {
    this.views.push(view);
    this.onChange();
  }

  private reading(): ShellScannerView[] {
    this.views = this.views.filter((v) => v.state === 'scanning' && !v.win.isGone());
    return this.views;
  }

  /** Hands a code to the newest view that is reading; false when none is. */
  scan(text: string, type: BarcodeType = 'QR'): boolean {
    const open = this.reading();
    const view = open[open.length - 1];
    return view ? view.read(type, String(text)) : false;
  }

  /** Ids of the windows whose scanner is reading, oldest first. */
  scanningWindows(): string[] {
    return this.reading().map((v) => v.win.id);
  }
}
