export type IosStatusBarStyle = 'UIStatusBarStyleDefault' | 'UIStatusBarStyleBlackOpaque';

export interface AppControl {
  closeSplash(): void;
  setFullscreen(on: boolean): void;
  /** iOS only; nothing elsewhere. */
  setStatusBarStyle(style: IosStatusBarStyle): void;
  setStatusBarBackground(color: string): void;
  /** Android: send the task to the background (the app keeps running). */
  moveTaskToBack(): void;
  /** Open an outside address (store page, another app). Only http(s) and known app schemes. */
  openUrl(url: string): void;
  keepScreenOn(on: boolean): void;
  /** Verifies the package's signature and installs it; rejects with a reason when refused. */
  install(filename: string): Promise<void>;
  /** Hands the number to the phone's dialler (the user still decides to call). */
  dial(number: string): void;
  /** The runtime's own version (shown on the login page). */
  runtimeVersion(): string;
}

/** Schemes `openUrl` hands on: web pages, WeChat, and the two app stores. */
const OPEN_SCHEMES = new Set(['http:', 'https:', 'weixin:', 'market:', 'itms-apps:', 'itms-appss:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return OPEN_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
