import type {
  AppControl,
  ConnectionType,
  CredentialName,
  IosStatusBarStyle,
  OpenOptions,
  Platform,
  Position,
} from '../platform/index';
import { ShellDownloads, VirtualFiles } from './downloads';
import { ShellClipboard } from './facilities/clipboard';
import { shellCrypto } from './facilities/crypto';
import { ScannerHub, scannerWindow } from './facilities/scanner';
import { WeChatStandIn } from './facilities/wechat';
import { connectedFetch, createHttp } from './http';
import { verifyPackage } from './installer';
import { isOpenableUrl } from './paths';
import type { InstallRecord, PhoneApi, PhoneEvent, PhoneWindowInfo } from './phone-api';
import { cloneData, PluginStandIns } from './plugins';
import { PhoneScreen } from './screen';
import { CredentialVault, indexedDbKeyProvider, KV_PREFIX, PrefixedStore, SHELL_PREFIX } from './stores';
import { type WindowLife, WindowManager, type WinRec } from './windows';

export const PRODUCT_TOKEN = 'QuellaroRuntime';
export const APP_VERSION = '2.0.6';
export const RUNTIME_VERSION = '2.0.6';
const CONNECTION_TYPES: ConnectionType[] = [
  'none',
  'ethernet',
  'wifi',
  'cell2g',
  'cell3g',
  'cell4g',
  'unknown',
];

export interface PhoneConfig {
  os: 'android' | 'ios';
  osVersion: string;
  /** Status-bar height in px (decimals allowed); pages read it from the user agent. */
  statusBarHeight: number;
  /** Empty both stores at start. */
  fresh: boolean;
  /** Show the start-up screen until a page closes it. */
  splash: boolean;
  /** Launch page; null opens nothing. */
  start: string | null;
  /** Ids of the app's pages; null when the list could not be read (then every page may load). */
  knownPages: string[] | null;
  appOrigin: string;
  outsideOrigin: string;
  packagePublicKey: JsonWebKey | null;
}

export function userAgentFor(os: 'android' | 'ios', osVersion: string, statusBarHeight: number): string {
  const system = os === 'ios' ? `iOS ${osVersion}` : `Linux; Android ${osVersion}`;
  return `Mozilla/5.0 (${system}; SimPhone) ${PRODUCT_TOKEN}/${RUNTIME_VERSION} (Immersed/${statusBarHeight})`;
}

function stableId(storage: Storage, key: string, prefix: string): string {
  const k = SHELL_PREFIX + key;
  let v = storage.getItem(k);
  if (!v) {
    const bytes = crypto.getRandomValues(new Uint8Array(8));
    v = prefix + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
    storage.setItem(k, v);
  }
  return v;
}

const later = (fn: () => void, ms = 0) => setTimeout(fn, ms);

/** Who is signed in to WeChat on the phone: the stand-in's WeChat demo user. */
function wechatUser(outsideOrigin: string) {
  return {
    openid: 'wx-demo-0001',
    unionid: 'union-demo-0001',
    nickname: '微信车友',
    sex: 1,
    province: 'Beijing',
    city: 'Beijing',
    country: 'CN',
    headimgurl: outsideOrigin ? `${outsideOrigin}/media/avatar.png` : '',
  };
}

/** Only the documented options pass: a page cannot slip in an opener or a parent. */
function openFields(o: OpenOptions | undefined): OpenOptions {
  if (!o || typeof o !== 'object') return {};
  const { animation, durationMs, extras, style, waitingUntilLoaded, show } = o;
  return { animation, durationMs, extras, style, waitingUntilLoaded, show };
}

/** The simulated phone: window manager, stores, device and the stand-ins for native facilities. */
export class Phone {
  readonly screen: PhoneScreen;
  readonly wm: WindowManager;
  readonly kv: PrefixedStore;
  readonly vault: CredentialVault;
  readonly plugins: PluginStandIns;
  readonly files = new VirtualFiles();
  readonly downloads: ShellDownloads;
  readonly clipboard: ShellClipboard;
  readonly scanners = new ScannerHub(() => this.changed());
  readonly wechat: WeChatStandIn;
  readonly api: PhoneApi;
  readonly ua: string;

  private readonly known: ReadonlySet<string> | null;
  private readonly listeners = new Set<() => void>();
  private network: ConnectionType = 'wifi';
  /** Every request and download of the pages goes through this: nothing leaves while offline. */
  private readonly fetch = connectedFetch(() => this.network !== 'none');
  private readonly http = createHttp(this.fetch, location.href);
  private inBackground = false;
  private readonly toasts: string[] = [];
  private waiting: { open: boolean; title?: string } = { open: false };
  private readonly debug: { stamp: number; line: string; from: string }[] = [];
  private readonly events: PhoneEvent[] = [];
  private readonly installs: InstallRecord[] = [];
  private readonly appState = {
    splash: true,
    fullscreen: false,
    keepScreenOn: false,
    movedToBack: 0,
    openedUrls: [] as string[],
    refusedUrls: [] as string[],
  };
  private statusBar: { style: IosStatusBarStyle | null; background: string | null } = {
    style: null,
    background: null,
  };
  private position: Position | null = { latitude: 39.9, longitude: 116.39, city: '北京市' };
  private readonly deviceId: string;
  private readonly pushId: string;
  private readonly settings: Readonly<Record<string, string>>;

  constructor(
    readonly config: PhoneConfig,
    storage: Storage,
  ) {
    this.known = config.knownPages ? new Set(config.knownPages) : null;
    this.kv = new PrefixedStore(storage, KV_PREFIX);
    this.vault = new CredentialVault(storage, indexedDbKeyProvider());
    if (config.fresh) {
      this.kv.clear();
      this.vault.clear();
    }
    this.kv.onChange(() => this.changed());
    this.vault.onChange(() => this.changed());
    this.deviceId = stableId(storage, 'deviceId', 'sim-');
    this.pushId = stableId(storage, 'pushId', 'push-');
    this.ua = userAgentFor(config.os, config.osVersion, config.statusBarHeight);
    // The map service's addresses: the stand-in's reverse geocoder, and tiles only when a build sets them.
    this.settings = Object.freeze({
      appOrigin: config.appOrigin,
      outsideOrigin: config.outsideOrigin,
      mapGeocodeUrl: `${config.appOrigin}/geo/regeo`,
      mapTileUrl: import.meta.env.VITE_MAP_TILE_URL ?? '',
    });
    this.plugins = new PluginStandIns(config.os, () => this.changed());
    this.downloads = new ShellDownloads(this.files, this.fetch, () => this.changed());
    this.clipboard = new ShellClipboard(() => this.changed(), navigator.clipboard ?? null);
    this.appState.splash = config.splash;

    this.screen = new PhoneScreen(config.os, config.statusBarHeight, () => this.foreground());
    this.wechat = new WeChatStandIn(wechatUser(config.outsideOrigin), this.screen.screen, () =>
      this.changed(),
    );
    this.screen.setNetwork(this.network);
    this.screen.setSplash(config.splash);
    this.wm = new WindowManager(this.screen.layer, {
      knownPages: () => this.known,
      showWaiting: (title) => this.showWaiting(title),
      closeWaiting: () => this.closeWaiting(),
      changed: () => this.changed(),
      report: (rec, e) => {
        const w = rec.life?.win as (Window & { reportError?: (e: unknown) => void }) | undefined;
        if (w?.reportError) w.reportError(e);
        else console.error(`[${rec.id}]`, e);
      },
    });
    document.addEventListener('keydown', (e) => this.onKey(e));
    this.api = this.makeApi();
  }

  start() {
    if (this.config.start) this.wm.open({ target: this.config.start, opener: null, animation: 'none' });
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed() {
    for (const l of [...this.listeners]) l();
  }

  private onKey(e: KeyboardEvent) {
    if (e.key === 'Escape') {
      e.preventDefault();
      this.back();
    }
  }

  // ---- life-cycle -------------------------------------------------------------

  /** The bridge of each page document calls this (through `window.__shell`) before the page runs. */
  attach(win: Window): Platform | null {
    const rec = this.wm.attach(win);
    if (!rec?.life) return null;
    const life = rec.life;
    try {
      win.addEventListener('keydown', (e) => this.onKey(e));
    } catch {
      // a document we cannot listen to still gets its platform
    }
    this.changed();
    return this.platformFor(rec, life);
  }

  /** The bridge asks this when it got no platform: true for a window closed while it loaded. */
  closing(win: Window): boolean {
    return this.wm.discardClosed(win);
  }

  /** Delivers a notice to every open page, each window on a turn of its own, as native notices arrive. */
  private notifyAll<A extends unknown[]>(pick: (life: WindowLife) => Set<(...a: A) => void>, ...args: A) {
    for (const rec of this.wm.openRecs()) {
      const life = rec.life;
      if (!life) continue;
      later(() => {
        for (const l of [...pick(life)]) this.wm.call(rec, life, l, ...args);
      });
    }
  }

  back() {
    const top = this.wm.topWindow();
    if (!top) return;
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
    if (this.inBackground) return;
    this.inBackground = true;
    this.screen.setBackground(true);
    this.notifyAll((life) => life.pause);
    this.changed();
  }

  foreground() {
    if (!this.inBackground) return;
    this.inBackground = false;
    this.screen.setBackground(false);
    this.notifyAll((life) => life.resume);
    this.changed();
  }

  setNetwork(type: ConnectionType) {
    if (!CONNECTION_TYPES.includes(type)) throw new Error(`unknown connection type: ${type}`);
    this.network = type;
    this.screen.setNetwork(type);
    this.notifyAll((life) => life.network, type);
    this.changed();
  }

  // ---- feedback --------------------------------------------------------------

  toast(text: string) {
    const t = String(text);
    this.toasts.push(t);
    this.screen.toast(t);
    this.changed();
  }

  showWaiting(title?: string) {
    this.waiting =
      title === undefined || title === null ? { open: true } : { open: true, title: String(title) };
    this.screen.setWaiting(true, this.waiting.title);
    this.changed();
  }

  closeWaiting() {
    if (!this.waiting.open) return;
    this.waiting = { open: false };
    this.screen.setWaiting(false);
    this.changed();
  }

  // ---- page events -----------------------------------------------------------

  fire(from: string, target: WinRec | null, targetName: string | null, name: string, detail: unknown) {
    const ev: PhoneEvent = {
      from,
      target: target?.id ?? targetName,
      name: String(name),
      detail: cloneData(detail),
      delivered: null,
    };
    this.events.push(ev);
    this.changed();
    later(() => {
      const life = target?.life;
      const set = life?.events.get(ev.name);
      ev.delivered = !!(target && !target.closed && life && set && set.size > 0);
      if (ev.delivered && target && life && set) {
        for (const l of [...set]) this.wm.call(target, life, l, cloneData(ev.detail));
      }
      this.changed();
    });
  }

  // ---- per-window platform ----------------------------------------------------

  private platformFor(rec: WinRec, life: WindowLife): Platform {
    const wm = this.wm;
    const subscribe = <T>(set: Set<T>, l: T) => {
      set.add(l);
      return () => {
        set.delete(l);
      };
    };
    const refOf = (r: WinRec | null) => (r ? r.ref : null);
    const phone = this;

    const app: AppControl = {
      closeSplash: () => {
        this.appState.splash = false;
        this.screen.setSplash(false);
        this.changed();
      },
      setFullscreen: (on) => {
        this.appState.fullscreen = !!on;
        this.updateStatusBar();
      },
      setStatusBarStyle: (style) => {
        if (this.config.os !== 'ios') return;
        this.statusBar.style = style;
        this.updateStatusBar();
      },
      setStatusBarBackground: (color) => {
        if (this.config.os !== 'ios') return;
        this.statusBar.background = String(color);
        this.updateStatusBar();
      },
      moveTaskToBack: () => {
        this.appState.movedToBack++;
        this.background();
      },
      openUrl: (url) => {
        if (isOpenableUrl(String(url))) this.appState.openedUrls.push(String(url));
        else this.appState.refusedUrls.push(String(url));
        this.changed();
      },
      keepScreenOn: (on) => {
        this.appState.keepScreenOn = !!on;
        this.changed();
      },
      install: (filename) => this.install(String(filename)),
      runtimeVersion: () => RUNTIME_VERSION,
    };

    const log = (line: string) => {
      this.debug.push({ stamp: Date.now(), line: String(line), from: rec.id });
      this.changed();
    };

    const checkName = (name: CredentialName) => {
      if (name !== 'passWord') throw new Error(`unknown credential: ${String(name)}`);
      return name;
    };

    return {
      runtime: {
        get isReady() {
          return life.isReady;
        },
        onReady(listener) {
          if (life.isReady) later(() => wm.call(rec, life, listener));
          else life.readyListeners.push(listener);
        },
        onPause: (l) => subscribe(life.pause, l),
        onResume: (l) => subscribe(life.resume, l),
        userAgent: () => this.ua,
        productToken: PRODUCT_TOKEN,
      },
      windows: {
        open: (target, options?: OpenOptions) => wm.open({ target, opener: rec, ...openFields(options) }).ref,
        appendChild: (target, options) =>
          wm.open({
            target,
            opener: rec,
            parent: rec,
            animation: 'none',
            extras: options?.extras,
            style: options?.style,
            show: options?.show,
          }).ref,
        appendRemote: (id, url, options) =>
          refOf(wm.openRemote(rec, id, String(url), options?.extras, options?.style, options?.show)),
        current: () => rec.ref,
        getById: (id) => refOf(wm.getById(String(id))),
        all: () => wm.openRecs().map((r) => r.ref),
        opener: () => refOf(rec.opener),
        openerOf: (ref) => refOf(wm.recOf(ref)?.opener ?? null),
        parent: () => refOf(rec.parent),
        children: () => rec.children.filter((c) => !c.closed).map((c) => c.ref),
        fire(target, name, detail) {
          const t = typeof target === 'string' ? wm.getById(target) : target ? wm.recOf(target) : null;
          phone.fire(rec.id, t, typeof target === 'string' ? target : null, name, detail);
        },
        onEvent: (name, listener) => {
          const key = String(name);
          const set = life.events.get(key) ?? new Set();
          life.events.set(key, set);
          return subscribe(set, listener);
        },
        setBackHandler: (handler) => {
          life.backHandler = typeof handler === 'function' ? handler : null;
          this.changed();
        },
        setEdgeSwipe: (enabled) => {
          rec.edgeSwipe = !!enabled;
          this.changed();
        },
      },
      feedback: {
        toast: (text) => this.toast(text),
        showWaiting: (title) => this.showWaiting(title),
        closeWaiting: () => this.closeWaiting(),
        isWaiting: () => this.waiting.open,
      },
      kv: this.kv,
      pageStore: rec.pageStore,
      credentials: {
        get: async (name) => this.vault.get(checkName(name)),
        set: async (name, value) => this.vault.set(checkName(name), value),
        remove: async (name) => this.vault.remove(checkName(name)),
      },
      device: {
        os: () => ({ kind: this.config.os, version: this.config.osVersion }),
        deviceId: () => this.deviceId,
        pushClientId: () => this.pushId,
        appVersion: () => new Promise((resolve) => later(() => resolve(APP_VERSION), 50)),
        inWeChatBrowser: () => false,
        screen: () => ({ width: 375, height: 667 }),
      },
      network: {
        currentType: () => this.network,
        onChange: (l) => subscribe(life.network, l),
      },
      http: this.http,
      log: {
        write: (stamp, line) => {
          this.debug.push({ stamp: Number(stamp), line: String(line), from: rec.id });
          this.changed();
        },
      },
      app,
      downloads: this.downloads,
      plugins: {
        exec: (plugin, operation, args) => this.plugins.exec(rec.id, plugin, operation, args),
      },
      androidUtil:
        this.config.os === 'android'
          ? {
              acquireWakeUp: () => {
                this.plugins.wakeUps++;
                this.plugins.record(rec.id, 'UtilHelper', 'acquireWakeUp', []);
              },
              isSilentMode: () => {
                this.plugins.record(rec.id, 'UtilHelper', 'isSilentMode', [], this.plugins.silent);
                return this.plugins.silent;
              },
            }
          : null,
      iosNotifications:
        this.config.os === 'ios'
          ? { post: (name) => this.plugins.record(rec.id, 'notification', 'post', [String(name)]) }
          : null,
      geolocation: {
        get available() {
          return phone.position !== null;
        },
        current: () =>
          new Promise<Position>((resolve, reject) =>
            later(() => {
              const p = this.position;
              if (!p) return reject(new Error('no geolocation'));
              // Only the iOS provider names the city of the position.
              const { city, ...coords } = p;
              resolve(this.config.os === 'ios' && city !== undefined ? { ...coords, city } : coords);
            }, 30),
          ),
      },
      wechat: this.wechat.auth,
      crypto: shellCrypto,
      clipboard: this.clipboard.facility,
      scanner: this.scanners.forWindow(scannerWindow(wm, rec, life, log)),
      settings: this.settings,
    };
  }

  private updateStatusBar() {
    this.screen.setStatusBar({ hidden: this.appState.fullscreen, ...this.statusBar });
    this.changed();
  }

  private async install(filename: string): Promise<void> {
    const verdict = await verifyPackage(this.files.get(filename), this.config.packagePublicKey);
    this.installs.push(verdict.ok ? { filename, ok: true } : { filename, ok: false, reason: verdict.reason });
    this.changed();
    if (!verdict.ok) throw new Error(verdict.reason);
  }

  // ---- window.phone -----------------------------------------------------------

  debugEntries() {
    return this.debug;
  }

  private windowInfo(r: WinRec): PhoneWindowInfo {
    return {
      id: r.id,
      page: r.page,
      visible: r.visible,
      extras: r.extras,
      closed: false,
      kind: r.kind,
      url: r.url,
      seq: r.seq,
      parent: r.parent?.id ?? null,
      opener: r.opener?.id ?? null,
      ready: r.ready,
      missing: r.missing,
      edgeSwipe: r.edgeSwipe,
      backHandler: !!r.life?.backHandler,
      style: r.style,
    };
  }

  private makeApi(): PhoneApi {
    return {
      windows: () => this.wm.openRecs().map((r) => this.windowInfo(r)),
      open: (target, options) => this.wm.open({ target, opener: null, ...openFields(options) }).seq,
      back: () => this.back(),
      background: () => this.background(),
      foreground: () => this.foreground(),
      setNetwork: (type) => this.setNetwork(type),
      network: () => this.network,
      toasts: () => [...this.toasts],
      waiting: () => ({ ...this.waiting }),
      storage: () => this.kv.toObject(),
      setItem: (k, v) => this.kv.setItem(k, v),
      removeItem: (k) => this.kv.removeItem(k),
      credentials: () => ({ passWord: this.vault.has('passWord') }),
      plugins: {
        calls: () => this.plugins.calls.map((c) => ({ ...c })),
        script: (plugin, operation, answer) => this.plugins.script(plugin, operation, answer),
        reset: () => this.plugins.resetScripts(),
      },
      setSilent: (on) => {
        this.plugins.silent = !!on;
        this.changed();
      },
      setPosition: (pos) => {
        this.position = pos ? { ...pos } : null;
        this.changed();
      },
      os: () => this.config.os,
      statusBar: () => ({
        ...this.statusBar,
        height: this.config.statusBarHeight,
        hidden: this.appState.fullscreen,
      }),
      app: () => ({
        ...this.appState,
        background: this.inBackground,
        openedUrls: [...this.appState.openedUrls],
        refusedUrls: [...this.appState.refusedUrls],
      }),
      installs: () => this.installs.map((i) => ({ ...i })),
      downloads: () => this.downloads.records.map((d) => ({ ...d })),
      files: () => this.files.names(),
      debugLog: () => this.debug.map((d) => d.line),
      events: () => this.events.map((e) => ({ ...e })),
      fire: (windowId, name, detail) => this.fire('phone', this.wm.getById(windowId), windowId, name, detail),
      scan: (text, type = 'QR') => this.scanners.scan(String(text), String(type)),
      wechat: this.wechat.controls,
      device: () => ({
        os: this.config.os,
        version: this.config.osVersion,
        deviceId: this.deviceId,
        pushId: this.pushId,
        appVersion: APP_VERSION,
      }),
      userAgent: () => this.ua,
      clipboard: () => this.clipboard.current(),
    };
  }

  /** For the control panel. */
  snapshot() {
    return {
      config: this.config,
      network: this.network,
      background: this.inBackground,
      debug: this.debug,
      installs: this.installs,
      toasts: this.toasts,
      waiting: this.waiting,
      appState: this.appState,
    };
  }
}
