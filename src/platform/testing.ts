/**
 * In-memory platform for unit and page tests. Every facility (one module per kind under
 * `fakes/`) records what the code under test asked of it, and the test answers through `control`.
 */
import { createFakeApp } from './fakes/app';
import { createFakeClipboard } from './fakes/clipboard';
import { createFakeCrypto } from './fakes/crypto';
import { createFakeDevice } from './fakes/device';
import { createFakeDownloads } from './fakes/downloads';
import { createFakeFeedback } from './fakes/feedback';
import { createFakeGeolocation } from './fakes/geolocation';
import { createFakeHttp } from './fakes/http';
import { createFakeLog } from './fakes/log';
import { createFakeNetwork } from './fakes/network';
import { createFakePlugins } from './fakes/plugins';
import { createFakeRuntime } from './fakes/runtime';
import { createFakeScanner } from './fakes/scanner';
import { createFakeCredentials, MemoryStore } from './fakes/storage';
import { createFakeWeChat } from './fakes/wechat';
import { createFakeWindows } from './fakes/windows';
import type { ConnectionType, Extras, OsKind, Platform, Position } from './index';

export { TestDownload } from './fakes/downloads';
export { type HttpHandler, jsonReply } from './fakes/http';
export type { PluginAnswer } from './fakes/plugins';
export { MemoryStore } from './fakes/storage';
export type { TestWindow } from './fakes/windows';

export interface TestPlatformOptions {
  os?: OsKind;
  osVersion?: string;
  /** Window id and page of the page under test. */
  id?: string;
  page?: string;
  extras?: Extras;
  /** Id of the window that opened the page under test (none by default). */
  opener?: string;
  /** The page's opener, that window's opener, and so on (nearest first). */
  openers?: { id: string; page?: string }[];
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
  install?: boolean;
}

export function createTestPlatform(opts: TestPlatformOptions = {}) {
  const os = opts.os ?? 'android';
  const kv = opts.kv ?? new MemoryStore();
  const pageStore = new MemoryStore();
  const runtime = createFakeRuntime(opts.userAgent);
  const windows = createFakeWindows(opts);
  const feedback = createFakeFeedback();
  const credentials = createFakeCredentials();
  const network = createFakeNetwork(opts.network);
  const settings = {
    appOrigin: 'http://app.test',
    outsideOrigin: 'http://outside.test',
    ...(opts.settings ?? {}),
  };
  const http = createFakeHttp({
    online: () => network.network.currentType() !== 'none',
    base: `${settings.appOrigin}/`,
  });
  const log = createFakeLog();
  const app = createFakeApp(os, opts.install);
  const downloads = createFakeDownloads();
  const plugins = createFakePlugins(os);
  const geolocation = createFakeGeolocation(os);
  const wechat = createFakeWeChat();
  const crypto = createFakeCrypto();
  const clipboard = createFakeClipboard();
  const scanner = createFakeScanner((line) => log.lines.push(line));

  const control = {
    kv,
    pageStore,
    credentials: credentials.kept,
    log: log.lines,
    ...runtime.control,
    ...windows.control,
    ...feedback.control,
    ...network.control,
    ...http.control,
    ...app.control,
    ...downloads.control,
    ...plugins.control,
    /** null: the phone offers no geolocation. */
    get position(): Position | null {
      return geolocation.control.position;
    },
    set position(p: Position | null) {
      geolocation.control.position = p;
    },
    wechat: wechat.control,
    crypto: crypto.control,
    clipboard: clipboard.control,
    scanner: scanner.control,
  };

  const platform: Platform = {
    runtime: runtime.runtime,
    windows: windows.windows,
    feedback: feedback.feedback,
    kv,
    pageStore,
    credentials: credentials.credentials,
    device: createFakeDevice({ ...opts, os }),
    network: network.network,
    http: http.http,
    log: log.log,
    app: app.app,
    downloads: downloads.downloads,
    plugins: plugins.plugins,
    androidUtil: plugins.androidUtil,
    iosNotifications: plugins.iosNotifications,
    geolocation: geolocation.geolocation,
    wechat: wechat.wechat,
    crypto: crypto.crypto,
    clipboard: clipboard.clipboard,
    scanner: scanner.scanner,
    settings,
  };

  globalThis.__platform = platform;
  return { platform, control };
}

export type TestControl = ReturnType<typeof createTestPlatform>['control'];
