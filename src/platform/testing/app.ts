/** App control of the in-memory platform: each call recorded; installs succeed unless the test refuses them. */
import { type AppControl, type IosStatusBarStyle, isOpenableUrl } from '../app';
import type { OsKind } from '../device';

/**
 * `install` only seeds `installResult.ok`; the install method reads that object at call time, so a
 * test can switch the outcome or its reason between calls.
 */
export function createFakeApp(os: OsKind, install = true) {
  const control = {
    app: {
      splashClosed: 0,
      fullscreen: [] as boolean[],
      statusBarStyle: [] as IosStatusBarStyle[],
      statusBarBackground: [] as string[],
      movedToBack: 0,
      openedUrls: [] as string[],
      /** Addresses `openUrl` would not hand on (no web, WeChat or store address). */
      refusedUrls: [] as string[],
      screenOn: [] as boolean[],
      installs: [] as string[],
      /** Numbers handed to the dialler. */
      dialled: [] as string[],
    },
    installResult: { ok: install, reason: 'signature refused' },
  };
  const app: AppControl = {
    closeSplash: () => {
      control.app.splashClosed++;
    },
    setFullscreen: (on) => {
      control.app.fullscreen.push(on);
    },
    setStatusBarStyle: (s) => {
      // Any `os` other than 'ios' drops the call, so the list stays empty there.
      if (os === 'ios') control.app.statusBarStyle.push(s);
    },
    setStatusBarBackground: (c) => {
      if (os === 'ios') control.app.statusBarBackground.push(c);
    },
    moveTaskToBack: () => {
      control.app.movedToBack++;
    },
    openUrl: (u) => {
      // A rejected address lands in `refusedUrls` instead of throwing, so the calling code gets no
      // sign of the refusal.
      if (isOpenableUrl(String(u))) control.app.openedUrls.push(String(u));
      else control.app.refusedUrls.push(String(u));
    },
    keepScreenOn: (on) => {
      control.app.screenOn.push(on);
    },
    install: async (filename) => {
      // Recorded before the outcome is decided, so a refused install is listed too; the method
      // being async, the throw below reaches the caller as a rejected promise.
      control.app.installs.push(filename);
      if (!control.installResult.ok) throw new Error(control.installResult.reason);
    },
    dial: (n) => {
      // Kept as text: a numeric 110 is recorded as '110'.
      control.app.dialled.push(String(n));
    },
    runtimeVersion: () => '2.0.6',
  };
  return { app, control };
}
