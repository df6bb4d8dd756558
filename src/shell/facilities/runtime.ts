/**
 * A window's life-cycle as its page sees it (ready, pause, resume, the user agent), and the
 * app's own: in the background or in front, for every window at once.
 */
import type { Runtime } from '../../platform/index';
import { subscribe, type WindowLife, type WindowManager, type WinRec } from '../windows';
import { PRODUCT_TOKEN } from './device';

export function runtimeFor(wm: WindowManager, rec: WinRec, life: WindowLife, userAgent: string): Runtime {
  return {
    get isReady() {
      return life.isReady;
    },
    onReady(listener) {
      if (life.isReady) setTimeout(() => wm.call(rec, life, listener), 0);
      else life.readyListeners.push(listener);
    },
    onPause: (l) => subscribe(life.pause, l),
    onResume: (l) => subscribe(life.resume, l),
    userAgent: () => userAgent,
    productToken: PRODUCT_TOKEN,
  };
}

export interface LifecycleHooks {
  /** Sends the pause or resume notice to every open window. */
  notify(notice: 'pause' | 'resume'): void;
  /** The phone's screen shows the app or the home screen. */
  show(inBackground: boolean): void;
  changed(): void;
}

export class ShellLifecycle {
  private background = false;

  constructor(private readonly hooks: LifecycleHooks) {}

  inBackground(): boolean {
    return this.background;
  }

  toBackground() {
    if (this.background) return;
    this.background = true;
    this.hooks.show(true);
    this.hooks.notify('pause');
    this.hooks.changed();
  }

  toForeground() {
    if (!this.background) return;
    this.background = false;
    this.hooks.show(false);
    this.hooks.notify('resume');
    this.hooks.changed();
  }
}
