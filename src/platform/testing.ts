/**
 * In-memory platform for unit and page tests. Every facility (one module per kind under
 * `testing/`) records what the code under test asked of it, and the test answers through `control`.
 */

import type { ConnectionType, Extras, OsKind, Platform, Position } from './index';
import { createFakeApp } from './testing/app';
import { createFakeCamera } from './testing/camera';
import { createFakeClipboard } from './testing/clipboard';
import { createFakeCloudStorage } from './testing/cloudStorage';
import { createFakeCrypto } from './testing/crypto';
import { createFakeDevice } from './testing/device';
import { createFakeDownloads } from './testing/downloads';
import { createFakeFeedback } from './testing/feedback';
import { createFakeFiles, FAKE_DOCUMENTS, fakeFileOf } from './testing/files';
import { createFakeGeolocation } from './testing/geolocation';
import { createFakeHostBridge } from './testing/hostBridge';
import { createFakeHttp } from './testing/http';
import { createFakeKeyboard } from './testing/keyboard';
import { createFakeLog } from './testing/log';
import { createFakeNetwork } from './testing/network';
import { createFakePlugins } from './testing/plugins';
import { createFakePush } from './testing/push';
import { createFakeRuntime } from './testing/runtime';
import { createFakeScanner } from './testing/scanner';
import { createFakeShare } from './testing/share';
import { createFakeSound } from './testing/sound';
import { createFakeCredentials, MemoryStore } from './testing/storage';
import { createFakeWeChat } from './testing/wechat';
import { createFakeWindows } from './testing/windows';

export { TestDownload } from './testing/downloads';
export { type HttpHandler, jsonReply } from './testing/http';
export type { PluginAnswer } from './testing/plugins';
export { MemoryStore } from './testing/storage';
export type { TestWindow } from './testing/windows';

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
  /** The page is a child window of its opener, which is then its parent too. */
  child?: boolean;
  /** Share one key-value store between several test platforms (two windows). */
  kv?: MemoryStore;
  userAgent?: string;
  deviceId?: string;
  pushId?: string;
  appVersion?: string;
  /** ms before appVersion() answers (default 0: next microtask). */
  appVersionDelayMs?: number;
  /** The app runs as a page in WeChat's own browser. */
  wechatBrowser?: boolean;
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
  const files = createFakeFiles();
  const camera = createFakeCamera(files.control.files, FAKE_DOCUMENTS);
  // A download into a documents path keeps its file there on status 200.
  const downloads = createFakeDownloads((path, size) => files.control.files.set(path, fakeFileOf(size)));
  const plugins = createFakePlugins(os);
  const geolocation = createFakeGeolocation(os);
  const wechat = createFakeWeChat();
  const crypto = createFakeCrypto();
  const clipboard = createFakeClipboard();
  const scanner = createFakeScanner((line) => log.lines.push(line));
  const cloud = createFakeCloudStorage();
  const push = createFakePush();
  const sound = createFakeSound();
  const share = createFakeShare();
  const keyboard = createFakeKeyboard();
  const hostBridge = createFakeHostBridge();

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
    files: files.control,
    camera: camera.control,
    cloud: cloud.control,
    push: push.control,
    sound: sound.control,
    share: share.control,
    keyboard: keyboard.control,
    hostBridge: hostBridge.control,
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
    files: files.files,
    camera: camera.camera,
    cloudStorage: cloud.storage,
    push: push.push,
    sound: sound.sound,
    share: share.share,
    keyboard: keyboard.keyboard,
    hostBridge: hostBridge.hostBridge,
    settings,
  };

  globalThis.__platform = platform;
  return { platform, control };
}

export type TestControl = ReturnType<typeof createTestPlatform>['control'];
