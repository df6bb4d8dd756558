export type OsKind = 'android' | 'ios' | 'other';

export interface DeviceFacts {
  os(): { kind: OsKind; version: string };
  /** '' when the runtime gives none. */
  deviceId(): string;
  /** The push service's client id; '' when none. */
  pushClientId(): string;
  /** Version of the installed app for its own id; answers asynchronously. */
  appVersion(): Promise<string>;
  /** The app runs as a page in WeChat's own browser, not in the app's shell. */
  inWeChatBrowser(): boolean;
  screen(): { width: number; height: number };
}
