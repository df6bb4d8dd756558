/**
 * What a page may ask of the app as a whole: the start-up screen, full screen and the iOS status
 * bar, the task, outside addresses, the screen kept on, and installing a downloaded package.
 */

import { isOpenableUrl } from '../../platform/app';
import type { AppControl, IosStatusBarStyle } from '../../platform/index';
import { type StoredFile, verifyPackage } from '../installer';
import type { InstallRecord, PhoneAppState } from '../phone-api';
import { RUNTIME_VERSION } from './device';

/**
 * Null means no page has set the value; on Android both stay null, because the setters return
 * early there.
 */
export interface StatusBarState {
  style: IosStatusBarStyle | null;
  background: string | null;
}

/**
 * The effects `ShellApp` cannot carry out itself. It records the state first and then calls the
 * hook, so a hook that reads the state finds the new value.
 */
export interface AppHooks {
  setSplash(on: boolean): void;
  setStatusBar(bar: StatusBarState & { hidden: boolean }): void;
  /** Sends the app to the background. */
  toBackground(): void;
  /** A downloaded file by name. */
  file(name: string): StoredFile | undefined;
  /**
   * Tells the owner that recorded state has changed. Sending the task to the back calls
   * `toBackground` alone.
   */
  changed(): void;
}

/**
 * Holds the app-wide state and offers pages the `facility` that changes it. The state objects are
 * changed in place, so a holder of `state` or `statusBar` sees later changes without asking again.
 */
export class ShellApp {
  readonly state: Omit<PhoneAppState, 'background'> = {
    splash: true,
    fullscreen: false,
    keepScreenOn: false,
    movedToBack: 0,
    openedUrls: [],
    refusedUrls: [],
    dialled: [],
  };
  readonly statusBar: StatusBarState = { style: null, background: null };
  readonly installs: InstallRecord[] = [];

  constructor(
    private readonly os: 'android' | 'ios',
    splash: boolean,
    private readonly packageKey: JsonWebKey | null,
    private readonly hooks: AppHooks,
  ) {
    this.state.splash = splash;
    // Called for false as well, so the screen matches the state from the start. It runs inside the
    // constructor, so the hook cannot rely on the finished instance yet.
    hooks.setSplash(splash);
  }

  readonly facility: AppControl = {
    closeSplash: () => {
      this.state.splash = false;
      this.hooks.setSplash(false);
      this.hooks.changed();
    },
    setFullscreen: (on) => {
      this.state.fullscreen = !!on;
      this.updateStatusBar();
    },
    setStatusBarStyle: (style) => {
      if (this.os !== 'ios') return;
      this.statusBar.style = style;
      this.updateStatusBar();
    },
    setStatusBarBackground: (color) => {
      if (this.os !== 'ios') return;
      this.statusBar.background = String(color);
      this.updateStatusBar();
    },
    moveTaskToBack: () => {
      this.state.movedToBack++;
      this.hooks.toBackground();
    },
    openUrl: (url) => {
      // A refused address is recorded apart and raises no error, so the page is not told.
      if (isOpenableUrl(String(url))) this.state.openedUrls.push(String(url));
      else this.state.refusedUrls.push(String(url));
      this.hooks.changed();
    },
    keepScreenOn: (on) => {
      this.state.keepScreenOn = !!on;
      this.hooks.changed();
    },
    install: (filename) => this.install(String(filename)),
    dial: (n) => {
      this.state.dialled.push(String(n));
      this.hooks.changed();
    },
    runtimeVersion: () => RUNTIME_VERSION,
  };

  private updateStatusBar() {
    // Full screen only hides the bar: style and background are kept and sent along, ready for when
    // it returns. The spread hands the hook a copy.
    this.hooks.setStatusBar({ hidden: this.state.fullscreen, ...this.statusBar });
    this.hooks.changed();
  }

  private async install(filename: string): Promise<void> {
    const verdict = await verifyPackage(this.hooks.file(filename), this.packageKey);
    // The outcome is recorded and announced before the throw below, so a refused package is listed
    // with its reason and the page's promise still rejects.
    this.installs.push(verdict.ok ? { filename, ok: true } : { filename, ok: false, reason: verdict.reason });
    this.hooks.changed();
    if (!verdict.ok) throw new Error(verdict.reason);
  }
}
