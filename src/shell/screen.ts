/*
 * Builds the phone's fixed DOM once and afterwards only switches parts on and off or changes their
 * text. Windows are placed into `layer` from outside; the rest is drawn by the phone itself. The
 * caller puts `root` into the document, passes state in through the setters, and calls `dispose`
 * at the end to stop the clock.
 */
import type { ConnectionType } from '../platform/index';

export const SCREEN_WIDTH = 375;
export const SCREEN_HEIGHT = 667;
export const TOAST_MS = 2000;

const NETWORK_LABEL: Record<ConnectionType, string> = {
  none: '无网络',
  ethernet: '以太网',
  wifi: 'WiFi',
  cell2g: '2G',
  cell3g: '3G',
  cell4g: '4G',
  unknown: '?',
};

function div(className: string, text?: string): HTMLDivElement {
  const d = document.createElement('div');
  d.className = className;
  if (text !== undefined) d.textContent = text;
  return d;
}

/** What the phone draws itself, over the windows: status bar, toasts, waiting indicator, start-up screen. */
export class PhoneScreen {
  readonly root = div('phone');
  readonly screen = div('phone-screen');
  /** Top-level windows go here. */
  readonly layer = div('phone-windows');
  private readonly statusBar = div('phone-statusbar');
  private readonly clock = div('sb-clock');
  private readonly net = div('sb-net');
  private readonly toastBox = div('phone-toasts');
  private readonly waitingBox = div('phone-waiting');
  private readonly waitingTitle = div('phone-waiting-title');
  private readonly splash = div('phone-splash');
  private readonly backgroundBox = div('phone-background');
  private clockTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly os: 'android' | 'ios',
    statusBarHeight: number,
    onForeground: () => void,
  ) {
    this.root.classList.add(`os-${os}`);
    this.screen.style.width = `${SCREEN_WIDTH}px`;
    this.screen.style.height = `${SCREEN_HEIGHT}px`;
    this.statusBar.style.height = `${statusBarHeight}px`;
    this.statusBar.append(this.clock, this.net, div('sb-battery', '100%'));
    const spinner = div('phone-spinner');
    const waitingCard = div('phone-waiting-card');
    waitingCard.append(spinner, this.waitingTitle);
    this.waitingBox.append(waitingCard);
    this.waitingBox.hidden = true;
    this.splash.append(div('phone-splash-mark'), div('phone-splash-text', '启动中…'));
    const resume = document.createElement('button');
    resume.type = 'button';
    resume.textContent = '回到应用';
    resume.addEventListener('click', onForeground);
    this.backgroundBox.append(div('phone-background-text', '应用在后台运行'), resume);
    this.backgroundBox.hidden = true;
    // Where the style sheet sets no stacking of its own, later children are painted over earlier
    // ones: the windows lie lowest and the start-up screen covers everything. It is also the one
    // overlay not hidden here, so `setSplash(false)` has to take it away.
    this.screen.append(
      this.layer,
      this.statusBar,
      this.toastBox,
      this.waitingBox,
      this.backgroundBox,
      this.splash,
    );
    this.root.append(this.screen);
    // Without this first call the clock would stay blank until the interval fires. As it shows
    // only minutes, a tick every 15 seconds keeps it at most about that far behind.
    this.tick();
    this.clockTimer = setInterval(() => this.tick(), 15000);
  }

  private tick() {
    const d = new Date();
    this.clock.textContent = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  }

  setNetwork(type: ConnectionType) {
    this.net.textContent = NETWORK_LABEL[type] ?? '?';
  }

  /**
   * Takes the whole state each time and merges nothing: a null `style` drops the light class, and
   * a null `background` clears the inline colour so that the style sheet's applies again.
   */
  setStatusBar(opts: { hidden: boolean; style: string | null; background: string | null }) {
    this.statusBar.hidden = opts.hidden;
    this.statusBar.classList.toggle('sb-light', opts.style === 'UIStatusBarStyleBlackOpaque');
    this.statusBar.style.background = opts.background ?? '';
  }

  toast(text: string) {
    const t = div('phone-toast', text);
    this.toastBox.append(t);
    // Each toast has its own timer, so several can be on show together and leave in the order they
    // came.
    setTimeout(() => t.remove(), TOAST_MS);
  }

  setWaiting(open: boolean, title?: string) {
    this.waitingBox.hidden = !open;
    this.waitingTitle.textContent = title ?? '';
    this.waitingTitle.hidden = !title;
  }

  setSplash(open: boolean) {
    this.splash.hidden = !open;
  }

  setBackground(on: boolean) {
    this.backgroundBox.hidden = !on;
  }

  dispose() {
    if (this.clockTimer) clearInterval(this.clockTimer);
  }
}
