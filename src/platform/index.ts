import type { AppControl } from './app';
import type { Camera } from './camera';
import type { Clipboard } from './clipboard';
import type { CloudStorage } from './cloudStorage';
import type { DigestCipher } from './crypto';
import type { DeviceFacts } from './device';
import type { Downloads } from './downloads';
import type { Feedback } from './feedback';
import type { Files } from './files';
import type { Geolocation } from './geolocation';
import type { HostBridge } from './hostBridge';
import type { Http } from './http';
import type { SoftKeyboard } from './keyboard';
import type { DebugLog } from './log';
import type { NetworkInfo } from './network';
import type { AndroidUtil, IosNotifications, PluginBridge } from './plugins';
import type { Push } from './push';
import type { Runtime } from './runtime';
import type { BarcodeScanner } from './scanner';
import type { Share } from './share';
import type { SoundAndVibration } from './sound';
import type { CredentialStore, KeyValueStore } from './storage';
import type { WeChatAuth } from './wechat';
import type { Windows } from './windows';

export type * from './app';
export type * from './camera';
export type * from './clipboard';
export type * from './cloudStorage';
export type * from './crypto';
export type * from './device';
export type * from './downloads';
export type * from './feedback';
export type * from './files';
export type * from './geolocation';
export type * from './hostBridge';
export type * from './http';
export type * from './keyboard';
export type * from './log';
export type * from './map';
export type * from './network';
export type * from './plugins';
export type * from './push';
export type * from './runtime';
export type * from './scanner';
export type * from './share';
export type * from './sound';
export type * from './storage';
export type * from './wechat';
export type * from './windows';

/** Everything a page may ask of the phone, bound to the window the page runs in. */
export interface Platform {
  runtime: Runtime;
  windows: Windows;
  feedback: Feedback;
  kv: KeyValueStore;
  /** Store private to this page (cleared with it). */
  pageStore: KeyValueStore;
  credentials: CredentialStore;
  device: DeviceFacts;
  network: NetworkInfo;
  http: Http;
  log: DebugLog;
  app: AppControl;
  downloads: Downloads;
  plugins: PluginBridge;
  /** null off Android. */
  androidUtil: AndroidUtil | null;
  /** null off iOS. */
  iosNotifications: IosNotifications | null;
  geolocation: Geolocation;
  wechat: WeChatAuth;
  clipboard: Clipboard;
  scanner: BarcodeScanner;
  crypto: DigestCipher;
  /** The private documents folder (pictures among its files) and the files packed with the app. */
  files: Files;
  /** The camera and the photo gallery. */
  camera: Camera;
  cloudStorage: CloudStorage;
  push: Push;
  sound: SoundAndVibration;
  share: Share;
  /** How the soft keyboard meets this window. */
  keyboard: SoftKeyboard;
  /** The web-view host's bridge object, for insurer pages that run in such a host. */
  hostBridge: HostBridge;
  /** Settings the build or the shell hands to pages (addresses, keys). */
  settings: Readonly<Record<string, string>>;
}

declare global {
  // Set by the host before any page script runs.
  var __platform: Platform | undefined;
}

/** The platform of the window this code runs in. */
export function platform(): Platform {
  const p = globalThis.__platform;
  if (!p) throw new Error('no platform: the page was loaded outside the app shell');
  return p;
}
