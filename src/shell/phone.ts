/**
 * The simulated phone: puts the window manager, the screen and one module per facility
 * (`facilities/<kind>.ts`) together, hands each page its platform and `window.phone` its controls.
 */
import type { CloudStorage, ConnectionType, CredentialStore, Files, Http, Platform } from '../platform/index';
import { ShellApp } from './facilities/app';
import { ShellCamera } from './facilities/camera';
import { ShellClipboard } from './facilities/clipboard';
import { shellCloudStorage } from './facilities/cloudStorage';
import { shellCrypto } from './facilities/crypto';
import { ShellDevice, userAgentFor } from './facilities/device';
import { DOCUMENTS_ROOT, ShellDownloads, VirtualFiles } from './facilities/downloads';
import { ShellFeedback } from './facilities/feedback';
import { shellFiles } from './facilities/files';
import { ShellGeolocation } from './facilities/geolocation';
import { ShellHostBridge } from './facilities/hostBridge';
import { connectedFetch, createHttp } from './facilities/http';
import { ShellKeyboard } from './facilities/keyboard';
import { ShellDebugLog } from './facilities/log';
import { ShellNetwork } from './facilities/network';
import { PluginStandIns } from './facilities/plugins';
import { type PushOptions, ShellPush } from './facilities/push';
import { runtimeFor, ShellLifecycle } from './facilities/runtime';
import { ScannerHub, scannerWindow } from './facilities/scanner';
import { ShellShare } from './facilities/share';
import { browserSoundHost, ShellSound } from './facilities/sound';
import {
  CredentialVault,
  credentialStore,
  fromBase64,
  indexedDbKeyProvider,
  KV_PREFIX,
  PrefixedStore,
} from './facilities/storage';
import { phoneWeChatUser, WeChatStandIn } from './facilities/wechat';
import { openFields, PageEvents, windowInfo, windowsFor } from './facilities/windows';
import type { PhoneApi } from './phone-api';
import { PhoneScreen } from './screen';
import { type WindowLife, WindowManager, type WinRec } from './windows';

/**
 * What a phone is built from. The constructor passes these values on to the facilities, so another
 * setup takes a new `Phone`.
 */
export interface PhoneConfig {
  os: 'android' | 'ios';
  osVersion: string;
  /** Status-bar height in px (decimals allowed); pages read it from the user agent. */
  statusBarHeight: number;
  /** Empty both stores at start. */
  fresh: boolean;
  /** Show the start-up screen until a page closes it. */
  splash: boolean;
  /** The pages run as in WeChat's own browser. */
  wechatBrowser?: boolean;
  /** Launch page; null opens nothing. */
  start: string | null;
  /** Ids of the app's pages; null when the list could not be read (then every page may load). */
  knownPages: string[] | null;
  /**
   * Base of the geocoder address and, when the build sets no storage address, of the cloud
   * storage: an origin without a trailing slash, since "/geo/regeo" is appended as it is.
   */
  appOrigin: string;
  outsideOrigin: string;
  packagePublicKey: JsonWebKey | null;
}

/**
 * Control enters in three ways: `start` opens the launch page, `attach` gives a page document its
 * platform, and `api` drives the phone from outside. The facilities signal through `changed`,
 * which runs the listeners added with `onChange`. Pages are reached through the window manager,
 * which drops calls meant for a replaced or closed page instance.
 */
export class Phone {
  readonly screen: PhoneScreen;
  readonly wm: WindowManager;
  readonly kv: PrefixedStore;
  readonly vault: CredentialVault;
  readonly device: ShellDevice;
  readonly network: ShellNetwork;
  readonly lifecycle: ShellLifecycle;
  readonly feedback: ShellFeedback;
  readonly log: ShellDebugLog;
  readonly events: PageEvents;
  readonly app: ShellApp;
  readonly plugins: PluginStandIns;
  readonly files = new VirtualFiles();
  readonly downloads: ShellDownloads;
  readonly geolocation: ShellGeolocation;
  readonly wechat: WeChatStandIn;
  readonly clipboard: ShellClipboard;
  readonly hostBridge: ShellHostBridge;
  /** The app's pictures among `files`, and the cloud storage they are uploaded to. */
  readonly pictures: Files;
  readonly camera: ShellCamera;
  readonly cloud: CloudStorage;
  readonly push: ShellPush;
  readonly sound: ShellSound;
  /**
   * Field initialisers run from top to bottom before the constructor body, and `listeners` is set
   * further down. The callback may therefore be stored here but must not be called while these
   * objects are being built.
   */
  readonly scanners = new ScannerHub(() => this.changed());
  readonly share = new ShellShare(() => this.changed());
  readonly keyboard = new ShellKeyboard(() => this.changed());
  readonly api: PhoneApi;
  readonly ua: string;

  private readonly known: ReadonlySet<string> | null;
  private readonly listeners = new Set<() => void>();
  private readonly http: Http;
  private readonly credentials: CredentialStore;
  /**
   * One frozen object shared by the platforms of all pages, so no page can change an address for
   * another.
   */
  private readonly settings: Readonly<Record<string, string>>;

  constructor(
    readonly config: PhoneConfig,
    storage: Storage,
  ) {
    const changed = () => this.changed();
    // Copied into a set, so later changes to the array have no effect. Null stays null, which lets
    // every page open, whereas an empty list makes every page count as missing.
    this.known = config.knownPages ? new Set(config.knownPages) : null;
    this.kv = new PrefixedStore(storage, KV_PREFIX);
    this.vault = new CredentialVault(storage, indexedDbKeyProvider());
    // Emptied before any page can read the stores. The device is built afterwards on the raw
    // storage, not on these two stores, so its identity outlives a fresh start.
    if (config.fresh) {
      this.kv.clear();
      this.vault.clear();
    }
    this.kv.onChange(changed);
    this.vault.onChange(changed);
    this.credentials = credentialStore(this.vault);
    this.device = new ShellDevice(config, storage);
    // Computed once, so every page instance and `api.userAgent` give the same text.
    this.ua = userAgentFor(config.os, config.osVersion, config.statusBarHeight);
    // The map service's addresses: the stand-in's reverse geocoder, and tiles only when a build sets them.
    this.settings = Object.freeze({
      appOrigin: config.appOrigin,
      outsideOrigin: config.outsideOrigin,
      mapGeocodeUrl: `${config.appOrigin}/geo/regeo`,
      mapTileUrl: import.meta.env.VITE_MAP_TILE_URL ?? '',
      // The cloud storage's service address, which its native client would know by itself.
      storageUrl: import.meta.env.VITE_STORAGE_URL || `${config.appOrigin}/storage`,
    });

    // The callback uses `screen` and `wm`, which are assigned further down, so it may run only
    // after construction. That is why the first network type is handed to the screen by a separate
    // call below.
    this.network = new ShellNetwork((type) => {
      // The status bar changes at once, but each page hears of it on a later turn, because
      // `notifyAll` sets a timer per window.
      this.screen.setNetwork(type);
      this.wm.notifyAll((life) => life.network, type);
      this.changed();
    });
    // Every request and download of the pages goes through this: nothing leaves while offline.
    const radio = connectedFetch(() => this.network.online());
    // The HTTP client, the downloads and the cloud storage share this `radio`, so one network
    // switch governs them all. A facility given the plain `fetch` would keep working while the
    // phone is offline.
    this.http = createHttp(radio, location.href);
    this.plugins = new PluginStandIns(config.os, changed);
    this.downloads = new ShellDownloads(this.files, radio, changed);
    this.geolocation = new ShellGeolocation(config.os, changed);
    this.log = new ShellDebugLog(changed);
    this.clipboard = new ShellClipboard(changed, navigator.clipboard ?? null);
    this.hostBridge = new ShellHostBridge(changed);
    this.pictures = shellFiles(this.files);
    this.camera = new ShellCamera(this.files, changed);
    this.cloud = shellCloudStorage(radio, () => this.settings.storageUrl);
    this.sound = new ShellSound(config.appOrigin, changed, browserSoundHost());

    this.screen = new PhoneScreen(config.os, config.statusBarHeight, () => this.foreground());
    this.screen.setNetwork(this.network.type());
    this.wechat = new WeChatStandIn(phoneWeChatUser(config.outsideOrigin), this.screen.screen, changed);
    this.feedback = new ShellFeedback(this.screen, changed);
    this.lifecycle = new ShellLifecycle({
      // The notice is the name of a listener set on `WindowLife`, `pause` or `resume`, so it picks
      // the set directly. Renaming either set breaks this lookup.
      notify: (notice) => this.wm.notifyAll((life) => life[notice]),
      show: (inBackground) => this.screen.setBackground(inBackground),
      changed,
    });
    this.app = new ShellApp(config.os, config.splash, config.packagePublicKey, {
      setSplash: (on) => this.screen.setSplash(on),
      setStatusBar: (bar) => this.screen.setStatusBar(bar),
      toBackground: () => this.background(),
      file: (name) => this.files.get(name),
      changed,
    });
    this.wm = new WindowManager(this.screen.layer, {
      knownPages: () => this.known,
      // The manager's own waiting indicator goes through the same facility the pages use, so
      // `api.waiting` reports it too.
      showWaiting: (title) => this.feedback.facility.showWaiting(title),
      closeWaiting: () => this.feedback.facility.closeWaiting(),
      changed,
      report: (rec, e) => {
        // Prefers the page's own `reportError`, so the exception surfaces in the window it came
        // from. A listener that closes its window and then throws has already cleared `rec.life`;
        // such an error goes to the console with the window's id.
        const w = rec.life?.win as (Window & { reportError?: (e: unknown) => void }) | undefined;
        if (w?.reportError) w.reportError(e);
        else console.error(`[${rec.id}]`, e);
      },
    });
    this.events = new PageEvents(this.wm, changed);
    this.push = new ShellPush(config.os, {
      inBackground: () => this.lifecycle.inBackground(),
      toForeground: () => this.foreground(),
      changed,
    });
    document.addEventListener('keydown', (e) => this.onKey(e));
    // Made last because `controls` of the plugins, WeChat, camera and share facilities is read
    // while the object is built. The members wrapped in functions look their facility up only when
    // called.
    this.api = this.makeApi();
  }

  start() {
    // The launch window has no opener, so its target is resolved against an empty page name. Null
    // and '' open nothing.
    if (this.config.start) this.wm.open({ target: this.config.start, opener: null, animation: 'none' });
  }

  /**
   * Gives back the function that removes the listener. A function added twice is kept once, so the
   * first removal ends it for both.
   */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed() {
    // Runs over a copy, so a listener may add or remove listeners meanwhile; one added during the
    // round first hears the next change.
    for (const l of [...this.listeners]) l();
  }

  private onKey(e: KeyboardEvent) {
    if (e.key === 'Escape') {
      e.preventDefault();
      this.back();
    }
  }

  /** The bridge of each page document calls this (through `window.__shell`) before the page runs. */
  attach(win: Window): Platform | null {
    // Finds the window whose iframe holds this document and gives it a new `WindowLife`, so a
    // reloaded page starts without the old one's listeners. A remote or closed window, or a
    // foreign document, gives null and so gets no platform.
    const rec = this.wm.attach(win);
    if (!rec?.life) return null;
    const life = rec.life;
    try {
      // A key pressed while the focus is inside an iframe does not reach the outer document, so
      // each page document needs its own listener for Escape to act as the back key.
      win.addEventListener('keydown', (e) => this.onKey(e));
    } catch {
      // a document we cannot listen to still gets its platform
    }
    this.changed();
    return this.platformFor(rec, life);
  }

  /** The bridge asks this when it got no platform: true for a window closed while it loaded. */
  closing(win: Window): boolean {
    // More than a question: when the window is found closed, its iframe is removed as well.
    return this.wm.discardClosed(win);
  }

  back() {
    const top = this.wm.topWindow();
    if (!top) return;
    // A page's back handler replaces the default: the window stays unless the handler closes it.
    // It runs through `wm.call`, so an exception in it is reported instead of reaching the key
    // event.
    const handler = top.life?.backHandler;
    if (handler && top.life) {
      this.wm.call(top, top.life, handler);
      return;
    }
    // The last window stays: the back key never empties the phone.
    if (this.wm.topLevelCount() <= 1) return;
    this.wm.close(top, 'auto');
  }

  background() {
    this.lifecycle.toBackground();
  }

  /**
   * Reached from the resume button on the background screen, from the push facility and from
   * `api`. The lifecycle then uses its hooks to update the screen and notify the pages.
   */
  foreground() {
    this.lifecycle.toForeground();
  }

  /** The platform of one page instance: each facility, bound to its window where it needs one. */
  private platformFor(rec: WinRec, life: WindowLife): Platform {
    // Kept in a variable because the page's own log and the scanner's lines both write to it.
    // Facilities placed in the platform as they are serve all windows with one instance; those
    // made with `forWindow` are tied to this window, and callbacks bound to `life` are dropped by
    // `wm.call` once the page is reloaded or closed.
    const log = this.log.forWindow(rec.id);
    return {
      runtime: runtimeFor(this.wm, rec, life, this.ua),
      windows: windowsFor(this.wm, rec, life, this.events, () => this.changed()),
      feedback: this.feedback.facility,
      kv: this.kv,
      pageStore: rec.pageStore,
      credentials: this.credentials,
      device: this.device.facility,
      network: this.network.forWindow(life.network),
      http: this.http,
      log,
      app: this.app.facility,
      downloads: this.downloads,
      ...this.plugins.forWindow(rec.id),
      geolocation: this.geolocation.facility,
      wechat: this.wechat.auth,
      camera: this.camera.facility,
      crypto: shellCrypto,
      clipboard: this.clipboard.facility,
      push: this.push.forWindow((l, notice) => this.wm.call(rec, life, l, notice)),
      sound: this.sound.forWindow(rec.id),
      scanner: this.scanners.forWindow(
        scannerWindow(this.wm, rec, life, (line) => log.write(Date.now(), line)),
      ),
      files: this.pictures,
      cloudStorage: this.cloud,
      share: this.share.facility(rec.id),
      keyboard: this.keyboard.forWindow(rec.seq),
      hostBridge: this.hostBridge.forWindow(rec.id, (fn) => this.wm.call(rec, life, fn)),
      settings: this.settings,
    };
  }

  private makeApi(): PhoneApi {
    return {
      // The keyboard mode is kept outside the window record, under `seq`. Ids can repeat among
      // open windows, while `seq` is counted up for each new window and never reused.
      windows: () =>
        this.wm.openRecs().map((r) => ({ ...windowInfo(r), softInput: this.keyboard.modeOf(r.seq) })),
      open: (target, options) => this.wm.open({ target, opener: null, ...openFields(options) }).seq,
      back: () => this.back(),
      background: () => this.background(),
      foreground: () => this.foreground(),
      setNetwork: (type: ConnectionType) => this.network.set(type),
      network: () => this.network.type(),
      toasts: () => this.feedback.toasts(),
      waiting: () => this.feedback.waiting(),
      storage: () => this.kv.toObject(),
      setItem: (k, v) => this.kv.setItem(k, v),
      removeItem: (k) => this.kv.removeItem(k),
      // Tells only whether the entry exists; the stored value is not given out.
      credentials: () => ({ passWord: this.vault.has('passWord') }),
      plugins: this.plugins.controls,
      setSilent: (on) => this.plugins.setSilent(on),
      setPosition: (pos) => this.geolocation.set(pos),
      os: () => this.config.os,
      // The height is the configured one even in fullscreen: with 20 configured, a hidden bar
      // still reports 20 together with `hidden: true`.
      statusBar: () => ({
        ...this.app.statusBar,
        height: this.config.statusBarHeight,
        hidden: this.app.state.fullscreen,
      }),
      // The spread copies only the top level, so the three lists are copied by hand. Otherwise an
      // answer kept by the caller would grow with later calls.
      app: () => ({
        ...this.app.state,
        background: this.lifecycle.inBackground(),
        openedUrls: [...this.app.state.openedUrls],
        refusedUrls: [...this.app.state.refusedUrls],
        dialled: [...this.app.state.dialled],
      }),
      installs: () => this.app.installs.map((i) => ({ ...i })),
      downloads: () => this.downloads.records.map((d) => ({ ...d })),
      files: () => this.files.names(),
      debugLog: () => this.log.lines(),
      events: () => this.events.all(),
      // The lookup takes the newest open window with that id and gives null when there is none, so
      // the id is passed along as well.
      fire: (windowId, name, detail) =>
        this.events.fire('phone', this.wm.getById(windowId), windowId, name, detail),
      scan: (text, type = 'QR') => this.scanners.scan(String(text), String(type)),
      wechat: this.wechat.controls,
      camera: this.camera.controls,
      device: () => this.device.info(),
      userAgent: () => this.ua,
      clipboard: () => this.clipboard.current(),
      hostBridge: {
        call: (windowId, name, data) => this.hostBridge.call(windowId, name, data),
        connect: (windowId) => this.hostBridge.connect(windowId),
        late: (on) => this.hostBridge.late(on),
        handlers: (windowId) => this.hostBridge.handlers(windowId),
      },
      putDocument: (name, base64, type = 'image/jpeg') => {
        const n = String(name);
        // The name is appended to `DOCUMENTS_ROOT`, so it must not lead out of that folder.
        // "a.jpg" passes; "", "a/b.jpg" and "..\a.jpg" throw, and so does "a..b.jpg", because two
        // dots in a row are refused anywhere.
        if (n === '' || n.includes('..') || /[/\\]/.test(n)) throw new Error(`not a plain file name: ${n}`);
        const path = DOCUMENTS_ROOT + n;
        this.files.put(path, {
          bytes: fromBase64(String(base64)),
          type: String(type),
          sourceUrl: '',
          signature: null,
        });
        // `files` was built without a change callback, so the signal is given here, after the file
        // is in place.
        this.changed();
        return path;
      },
      push: (content: unknown, options?: PushOptions) => this.push.push(content, options),
      notifications: () => this.push.notifications(),
      tapNotification: (id: string) => this.push.tap(id),
      sounds: () => this.sound.sounds.map((s) => s.file),
      vibrations: () => this.sound.vibrations.map((v) => v.ms),
      shares: () => this.share.shares(),
      share: this.share.controls,
    };
  }

  /** For the control panel. */
  snapshot() {
    // Unlike the lists `api` copies, `app.installs` and `app.state` are passed on as they are. The
    // reader must not modify them and sees later changes in them.
    return {
      config: this.config,
      network: this.network.type(),
      background: this.lifecycle.inBackground(),
      debug: this.log.entries,
      installs: this.app.installs,
      toasts: this.feedback.toasts(),
      waiting: this.feedback.waiting(),
      appState: this.app.state,
    };
  }
}
