/**
 * In-memory platform for unit and page tests. Every facility records what the
 * code under test asked of it, and the test answers through `control`.
 */

import type {
  AppControl,
  ChildOptions,
  ConnectionType,
  CredentialName,
  DownloadResult,
  DownloadState,
  DownloadTask,
  Extras,
  FormRequest,
  HttpOutcome,
  IosStatusBarStyle,
  KeyValueStore,
  MultipartRequest,
  OpenOptions,
  OsKind,
  Platform,
  PluginName,
  Position,
  WindowRef,
  WindowStyle,
} from './index';
import { createFakeClipboard } from './testing/clipboard';
import { createFakeCrypto } from './testing/crypto';
import { createFakeScanner } from './testing/scanner';
import { createFakeWeChat } from './testing/wechat';

export interface TestPlatformOptions {
  os?: OsKind;
  osVersion?: string;
  /** Window id and page of the page under test. */
  id?: string;
  page?: string;
  extras?: Extras;
  /** Id of the window that opened the page under test (none by default). */
  opener?: string;
  /** Share one key-value store between several test platforms (two windows). */
  kv?: MemoryStore;
  userAgent?: string;
  deviceId?: string;
  pushId?: string;
  appVersion?: string;
  /** ms before appVersion() answers (default 0: next microtask). */
  appVersionDelayMs?: number;
  network?: ConnectionType;
  settings?: Record<string, string>;
  /** The page's opener, that window's opener, and so on (nearest first). */
  openers?: { id: string; page?: string }[];
  install?: boolean;
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Every write in order, for tests of key order. */
  readonly writes: { op: 'set' | 'remove' | 'clear'; key?: string; value?: string }[] = [];
  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
    this.writes.push({ op: 'set', key, value: String(value) });
  }
  removeItem(key: string): void {
    this.data.delete(key);
    this.writes.push({ op: 'remove', key });
  }
  clear(): void {
    this.data.clear();
    this.writes.push({ op: 'clear' });
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
  toObject(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

export interface TestWindow extends WindowRef {
  readonly options: OpenOptions | ChildOptions | undefined;
  readonly kind: 'open' | 'child' | 'remote' | 'self';
  readonly url?: string;
  style: WindowStyle;
  /** Events fired at this window. */
  readonly received: { name: string; detail: unknown }[];
  closedWith?: string;
  shownWith?: { animation?: string; durationMs?: number }[];
}

type HttpHandler = (req: FormRequest) => HttpOutcome | Promise<HttpOutcome> | undefined;

export interface PluginAnswer {
  ok: boolean;
  value?: unknown;
  /** Never answer (the call stays pending). */
  pending?: boolean;
}

export function resolvePage(fromPage: string, target: string): string {
  const parts = target.startsWith('/') ? [] : fromPage.split('/').slice(0, -1);
  for (const seg of target.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return parts.join('/');
}

export function createTestPlatform(opts: TestPlatformOptions = {}) {
  const os = opts.os ?? 'android';
  const kv = opts.kv ?? new MemoryStore();
  const pageStore = new MemoryStore();
  const creds = new Map<CredentialName, string>();
  const readyListeners: (() => void)[] = [];
  const pauseListeners = new Set<() => void>();
  const resumeListeners = new Set<() => void>();
  const networkListeners = new Set<(t: ConnectionType) => void>();
  const eventListeners = new Map<string, Set<(d: unknown) => void>>();
  let isReady = false;
  let netType: ConnectionType = opts.network ?? 'wifi';
  let backHandler: (() => void) | null = null;
  const clipboard = createFakeClipboard();
  const fakeScanner = createFakeScanner((line) => control.log.push(line));
  const fakeWeChat = createFakeWeChat();
  const fakeCrypto = createFakeCrypto();
  const openerOf = new Map<WindowRef, TestWindow>();

  const control = {
    kv,
    pageStore,
    credentials: creds,
    toasts: [] as string[],
    waiting: { open: false, title: undefined as string | undefined, shows: 0, closes: 0 },
    log: [] as string[],
    requests: [] as FormRequest[],
    multipart: [] as MultipartRequest[],
    jsonpCalls: [] as { url: string; fields: unknown }[],
    windows: [] as TestWindow[],
    fired: [] as { target: string | null; name: string; detail: unknown }[],
    pluginCalls: [] as { plugin: PluginName; operation: string; args: readonly unknown[] }[],
    pluginAnswers: new Map<string, PluginAnswer>(),
    app: {
      splashClosed: 0,
      fullscreen: [] as boolean[],
      statusBarStyle: [] as IosStatusBarStyle[],
      statusBarBackground: [] as string[],
      movedToBack: 0,
      openedUrls: [] as string[],
      screenOn: [] as boolean[],
      installs: [] as string[],
    },
    installResult: { ok: opts.install ?? true, reason: 'signature refused' },
    downloads: [] as TestDownload[],
    keptFiles: new Set<string>(),
    androidUtil: { wakeUps: 0, silent: false },
    iosPosts: [] as string[],
    position: { latitude: 39.9, longitude: 116.39, city: '北京市' } as Position | null,
    wechat: fakeWeChat.control,
    crypto: fakeCrypto.control,
    edgeSwipe: [] as boolean[],
    clipboard: clipboard.control,
    scanner: fakeScanner.control,
    self: undefined as unknown as TestWindow,
    httpHandlers: [] as HttpHandler[],

    /** Answer requests whose URL ends with `pathSuffix` (query ignored) with a JSON reply or an outcome. */
    route(pathSuffix: string, answer: unknown | ((req: FormRequest) => unknown)) {
      control.httpHandlers.push((req) => {
        const path = req.url.split('?')[0];
        if (!path.endsWith(pathSuffix)) return undefined;
        const a = typeof answer === 'function' ? (answer as (r: FormRequest) => unknown)(req) : answer;
        if (a && typeof a === 'object' && 'kind' in (a as object)) return a as HttpOutcome;
        return { kind: 'response', status: 200, body: JSON.stringify(a) };
      });
    },
    onHttp(handler: HttpHandler) {
      control.httpHandlers.push(handler);
    },
    fireReady() {
      if (isReady) return;
      isReady = true;
      for (const l of readyListeners.splice(0)) l();
    },
    pause() {
      for (const l of [...pauseListeners]) l();
    },
    resume() {
      for (const l of [...resumeListeners]) l();
    },
    setNetwork(type: ConnectionType) {
      netType = type;
      for (const l of [...networkListeners]) l(type);
    },
    /** Deliver a page event to the page under test. */
    deliver(name: string, detail?: unknown) {
      for (const l of [...(eventListeners.get(name) ?? [])]) l(detail);
    },
    /** The back key, as the shell would press it. */
    back() {
      if (backHandler) backHandler();
      else control.self.close();
    },
    scriptPlugin(plugin: PluginName, operation: string, answer: PluginAnswer) {
      control.pluginAnswers.set(`${plugin}.${operation}`, answer);
    },
    windowsById(id: string) {
      return control.windows.filter((w) => w.id === id);
    },
  };

  function makeWindow(
    id: string,
    page: string,
    kind: TestWindow['kind'],
    options?: OpenOptions | ChildOptions,
    url?: string,
  ): TestWindow {
    let visible = kind === 'self' ? true : options?.show !== false;
    let closed = false;
    const w: TestWindow = {
      id,
      page,
      kind,
      url,
      options,
      extras: options?.extras ?? {},
      style: { ...(options?.style ?? {}) },
      received: [],
      shownWith: [],
      isVisible: () => visible && !closed,
      isClosed: () => closed,
      show(animation, durationMs) {
        if (closed) return;
        visible = true;
        w.shownWith!.push({ animation, durationMs });
      },
      hide() {
        if (!closed) visible = false;
      },
      close(animation) {
        if (closed) return;
        closed = true;
        visible = false;
        w.closedWith = animation ?? 'default';
      },
      setStyle(style) {
        Object.assign(w.style, style);
      },
    };
    return w;
  }

  const selfPage = opts.page ?? opts.id ?? 'index';
  control.self = makeWindow(opts.id ?? selfPage, selfPage, 'self', { extras: opts.extras });
  control.windows.push(control.self);
  // The opener windows, nearest first: \`opener\` alone, or the chain of \`openers\`.
  if (opts.opener !== undefined) {
    const w = makeWindow(opts.opener, opts.opener, 'open');
    control.windows.push(w);
    openerOf.set(control.self, w);
  }
  let below: TestWindow = control.self;
  for (const o of opts.openers ?? []) {
    const w = makeWindow(o.id, o.page ?? o.id, 'open');
    control.windows.unshift(w);
    openerOf.set(below, w);
    below = w;
  }

  const openWindows = () => control.windows.filter((w) => !w.isClosed());

  const app: AppControl = {
    closeSplash: () => {
      control.app.splashClosed++;
    },
    setFullscreen: (on) => {
      control.app.fullscreen.push(on);
    },
    setStatusBarStyle: (s) => {
      if (os === 'ios') control.app.statusBarStyle.push(s);
    },
    setStatusBarBackground: (c) => {
      if (os === 'ios') control.app.statusBarBackground.push(c);
    },
    moveTaskToBack: () => {
      control.app.movedToBack++;
    },
    openUrl: (u) => {
      control.app.openedUrls.push(u);
    },
    keepScreenOn: (on) => {
      control.app.screenOn.push(on);
    },
    install: async (filename) => {
      control.app.installs.push(filename);
      if (!control.installResult.ok) throw new Error(control.installResult.reason);
    },
    runtimeVersion: () => '2.0.6',
  };

  const platform: Platform = {
    runtime: {
      get isReady() {
        return isReady;
      },
      onReady(listener) {
        if (isReady) queueMicrotask(listener);
        else readyListeners.push(listener);
      },
      onPause(l) {
        pauseListeners.add(l);
        return () => pauseListeners.delete(l);
      },
      onResume(l) {
        resumeListeners.add(l);
        return () => resumeListeners.delete(l);
      },
      userAgent: () => opts.userAgent ?? 'Mozilla/5.0 (Linux; Android 13) TestRuntime/2.0.6',
      productToken: 'TestRuntime',
    },
    windows: {
      open(target, options) {
        const w = makeWindow(target, resolvePage(selfPage, target), 'open', options);
        control.windows.push(w);
        openerOf.set(w, control.self);
        return w;
      },
      appendChild(target, options) {
        const w = makeWindow(target, resolvePage(selfPage, target), 'child', options);
        control.windows.push(w);
        openerOf.set(w, control.self);
        return w;
      },
      appendRemote(id, url, options) {
        if (!/^https?:/i.test(url)) return null;
        const w = makeWindow(id, '', 'remote', options, url);
        control.windows.push(w);
        return w;
      },
      current: () => control.self,
      getById(id) {
        const list = openWindows().filter((w) => w.id === id);
        return list.length ? list[list.length - 1] : null;
      },
      all: () => openWindows(),
      opener: () => openerOf.get(control.self) ?? null,
      openerOf: (ref) => openerOf.get(ref) ?? null,
      parent: () => null,
      children: () => openWindows().filter((w) => w.kind === 'child' || w.kind === 'remote'),
      fire(target, name, detail) {
        const ref = typeof target === 'string' ? platform.windows.getById(target) : target;
        control.fired.push({
          target: ref ? ref.id : typeof target === 'string' ? target : null,
          name,
          detail,
        });
        if (ref && !ref.isClosed()) (ref as TestWindow).received?.push({ name, detail });
      },
      onEvent(name, listener) {
        const set = eventListeners.get(name) ?? new Set();
        eventListeners.set(name, set);
        set.add(listener);
        return () => set.delete(listener);
      },
      setBackHandler(h) {
        backHandler = h;
      },
      setEdgeSwipe(enabled) {
        control.edgeSwipe.push(enabled);
      },
    },
    feedback: {
      toast(text) {
        control.toasts.push(text);
      },
      showWaiting(title) {
        control.waiting.open = true;
        control.waiting.title = title;
        control.waiting.shows++;
      },
      closeWaiting() {
        if (control.waiting.open) control.waiting.closes++;
        control.waiting.open = false;
        control.waiting.title = undefined;
      },
      isWaiting: () => control.waiting.open,
    },
    kv,
    pageStore,
    credentials: {
      get: async (n) => creds.get(n) ?? null,
      set: async (n, v) => {
        creds.set(n, v);
      },
      remove: async (n) => {
        creds.delete(n);
      },
    },
    device: {
      os: () => ({ kind: os, version: opts.osVersion ?? (os === 'ios' ? '17.2' : '13') }),
      deviceId: () => opts.deviceId ?? 'test-device-1',
      pushClientId: () => opts.pushId ?? 'test-push-1',
      appVersion: () =>
        new Promise((resolve) => {
          const v = opts.appVersion ?? '2.0.6';
          if (opts.appVersionDelayMs) setTimeout(() => resolve(v), opts.appVersionDelayMs);
          else queueMicrotask(() => resolve(v));
        }),
      inWeChatBrowser: () => false,
      screen: () => ({ width: 375, height: 667 }),
    },
    network: {
      currentType: () => netType,
      onChange(l) {
        networkListeners.add(l);
        return () => networkListeners.delete(l);
      },
    },
    http: {
      async sendForm(req) {
        control.requests.push(req);
        for (const h of control.httpHandlers) {
          const out = await h(req);
          if (out) return out;
        }
        return { kind: 'network-error', message: `no test route for ${req.url}` };
      },
      async sendMultipart(req) {
        control.multipart.push(req);
        return { kind: 'network-error', message: 'no multipart route' };
      },
      async jsonp(url, fields) {
        control.jsonpCalls.push({ url, fields });
        throw new Error('no jsonp route');
      },
    },
    log: {
      write(stamp, line) {
        control.log.push(line);
        void stamp;
      },
    },
    app,
    downloads: {
      create(url) {
        const d = new TestDownload(url);
        control.downloads.push(d);
        return d;
      },
      exists: async (f) => control.keptFiles.has(f),
    },
    plugins: {
      exec(plugin, operation, args) {
        control.pluginCalls.push({ plugin, operation, args });
        const a = control.pluginAnswers.get(`${plugin}.${operation}`) ?? { ok: true, value: undefined };
        if (a.pending) return new Promise(() => {});
        return a.ok ? Promise.resolve(a.value) : Promise.reject(a.value);
      },
    },
    androidUtil:
      os === 'android'
        ? {
            acquireWakeUp: () => {
              control.androidUtil.wakeUps++;
            },
            isSilentMode: () => control.androidUtil.silent,
          }
        : null,
    iosNotifications:
      os === 'ios'
        ? {
            post: (n) => {
              control.iosPosts.push(n);
            },
          }
        : null,
    geolocation: {
      get available() {
        return control.position !== null;
      },
      current: async () => {
        if (!control.position) throw new Error('no geolocation');
        return control.position;
      },
    },
    wechat: fakeWeChat.wechat,
    crypto: fakeCrypto.crypto,
    clipboard: clipboard.clipboard,
    scanner: fakeScanner.scanner,
    settings: {
      appOrigin: 'http://app.test',
      outsideOrigin: 'http://outside.test',
      ...(opts.settings ?? {}),
    },
  };

  globalThis.__platform = platform;
  return { platform, control };
}

export type TestControl = ReturnType<typeof createTestPlatform>['control'];

/** A download the test finishes by hand. */
export class TestDownload implements DownloadTask {
  started = false;
  aborted = false;
  private listeners = new Set<(s: DownloadState) => void>();
  private settle!: (r: DownloadResult) => void;
  readonly done: Promise<DownloadResult>;
  constructor(readonly url: string) {
    this.done = new Promise((r) => {
      this.settle = r;
    });
  }
  onStateChanged(l: (s: DownloadState) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  start() {
    this.started = true;
  }
  abort() {
    this.aborted = true;
    this.settle({ status: 0, filename: '' });
  }
  progress(downloadedSize: number, totalSize: number) {
    for (const l of this.listeners) l({ downloadedSize, totalSize });
  }
  finish(status: number, filename = '_downloads/package') {
    this.settle({ status, filename });
  }
}

/** JSON reply outcome helper. */
export function jsonReply(value: unknown, status = 200): HttpOutcome {
  return { kind: 'response', status, body: JSON.stringify(value) };
}
