/** `window.phone`: how the control panel and the browser tests drive the simulated phone. */
import type {
  ConnectionType,
  Extras,
  HostCallResult,
  OpenOptions,
  Position,
  SoftInputMode,
  WindowStyle,
} from '../platform/index';
import type { CameraControls } from './facilities/camera';
import type { DownloadRecord } from './facilities/downloads';
import type { PluginAnswer, PluginCall } from './facilities/plugins';
import type { PushOptions, TrayNotice } from './facilities/push';
import type { ShareRecord, ShareScript } from './facilities/share';
import type { WeChatControls } from './facilities/wechat';

export interface PhoneWindowInfo {
  id: string;
  page: string;
  visible: boolean;
  extras: Extras;
  closed: false;
  kind: 'page' | 'child' | 'remote';
  /** Address loaded (page HTML, or the remote address). */
  url: string;
  seq: number;
  parent: string | null;
  opener: string | null;
  ready: boolean;
  /** The window shows the missing-page error. */
  missing: boolean;
  edgeSwipe: boolean;
  backHandler: boolean;
  style: WindowStyle;
  /** How the soft keyboard meets it; null until its page set a mode. */
  softInput: SoftInputMode | null;
}

export interface PhoneEvent {
  from: string;
  target: string | null;
  name: string;
  detail: unknown;
  /** null until the delivery turn has run. */
  delivered: boolean | null;
}

export interface InstallRecord {
  filename: string;
  ok: boolean;
  reason?: string;
}

export interface PhoneAppState {
  splash: boolean;
  fullscreen: boolean;
  keepScreenOn: boolean;
  background: boolean;
  movedToBack: number;
  openedUrls: string[];
  refusedUrls: string[];
  /** Numbers handed to the dialler, oldest first. */
  dialled: string[];
}

export interface PhoneApi {
  windows(): PhoneWindowInfo[];
  /** Opens a top-level window from the app root, as a page would (test aid). Returns its seq. */
  open(target: string, options?: OpenOptions): number;
  back(): void;
  background(): void;
  foreground(): void;
  setNetwork(type: ConnectionType): void;
  network(): ConnectionType;
  toasts(): string[];
  waiting(): { open: boolean; title?: string };
  storage(): Record<string, string>;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  credentials(): { passWord: boolean };
  plugins: {
    calls(): PluginCall[];
    script(plugin: string, operation: string, answer: PluginAnswer): void;
    reset(): void;
  };
  /** The ringer switch: UtilHelper.isSilentMode and the default checkSoundSwitch answer follow it. */
  setSilent(on: boolean): void;
  /** null: the phone offers no geolocation. */
  setPosition(pos: Position | null): void;
  os(): 'android' | 'ios';
  statusBar(): { style: string | null; background: string | null; height: number; hidden: boolean };
  app(): PhoneAppState;
  installs(): InstallRecord[];
  downloads(): DownloadRecord[];
  files(): string[];
  debugLog(): string[];
  events(): PhoneEvent[];
  fire(windowId: string, name: string, detail?: unknown): void;
  /** The camera reads a code: the newest scanner view that is reading gets it; false when none is. */
  scan(text: string, type?: string): boolean;
  /** WeChat's authorisation: scripted answers of its sheet, the profile it brings, the services. */
  wechat: WeChatControls;
  /** The camera and gallery: what their next screens answer ('photo', 'cancel', 'fail'), the screens opened. */
  camera: CameraControls;
  device(): { os: string; version: string; deviceId: string; pushId: string; appVersion: string };
  userAgent(): string;
  /** The text on the phone's clipboard ('' when nothing was copied). */
  clipboard(): string;
  /** The phone as a web-view host: it calls the handlers pages registered on its bridge object. */
  hostBridge: {
    call(windowId: string, name: string, data: unknown): HostCallResult;
    /** Brings the object to a window that started without it, with the ready event. */
    connect(windowId: string): boolean;
    /** Windows opened from now on start without the object (true) or with it (false, the start). */
    late(on: boolean): void;
    handlers(windowId: string): string[];
  };
  /**
   * Puts a file (Base64 bytes) into the app's private documents folder, as the camera or the
   * gallery hands a picture over; gives its path. `name` must be a plain file name.
   */
  putDocument(name: string, base64: string, type?: string): string;
  /**
   * A message from the push service (the server's `pushContent`, or any payload with `raw`), in
   * the running OS's shape. In the background it lands in the tray too: returns its tray id
   * ('' in front).
   */
  push(content: unknown, options?: PushOptions): string;
  /** The app's notices in the tray, oldest first. */
  notifications(): TrayNotice[];
  /** A tap on a notice of the tray: the app comes to the front and gets the tap. */
  tapNotification(id: string): boolean;
  /** Sound files played, in order ("audio/acc_alarm.mp3"). */
  sounds(): string[];
  /** Vibrations, in ms, in order. */
  vibrations(): number[];
  /** Every message a page sent to a share service, oldest first, with how it ended. */
  shares(): ShareRecord[];
  share: {
    /** How the service "weixin", "qq" or "sinaweibo" answers from now on. */
    script(id: string, answers: ShareScript): void;
    /** true: listing the services fails. */
    failListing(on: boolean): void;
    /** The services as the phone starts (the records stay). */
    reset(): void;
    services(): {
      id: string;
      name: string;
      installed: boolean;
      authorised: boolean;
      authorize: string;
      send: string;
    }[];
  };
}
