/*
 * Loads the library's two entry modules on a simulated platform and checks what each offers at
 * load, what it adds at readiness and how it follows the network. One form gathers its members on
 * a publicMethod object, the other publishes its functions as globals, and the last test loads
 * both into one page. The loaders create the platform before importing, because the modules
 * already act while loading. Tests then fire readiness, change the network and read requests,
 * toasts and stored flags through the control object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, MemoryStore } from '../platform/testing';

/**
 * The number after "Immersed/" is what the library reports as the status-bar height, here 20.
 */
const UA_20 = 'Mozilla/5.0 (Linux; Android 13) TestRuntime/2.0.6 (Immersed/20)';
const URL = 'http://app.test/strokeService/stroke/dayStatistics';
/**
 * These tests use real timers: a zero timeout runs after the promise callbacks already queued, so
 * a simulated request can finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const g = globalThis as unknown as Record<string, any>;

/**
 * Global names cleared after each test. A newly published name belongs here too, or it stays set
 * for the tests that follow.
 */
const PUBLISHED = [
  'publicMethod',
  'portProfiles',
  'txCloudProfiles',
  'request',
  'openNew',
  'slideRemoveMsg',
  'checkInput',
  'getYYYYmmssDateStr',
  'changeLongTimeToString',
  'getYYYYmmddHHMMssDateStr',
  'date_now',
  'getNetworkState',
  'mklog',
  'createOrderForm',
  'payAction',
  'immersed',
  'netToast',
];

afterEach(() => {
  // vi.resetModules forgets loaded modules but leaves globalThis as it is, so the names are
  // deleted by hand.
  for (const k of PUBLISHED) delete g[k];
});

async function loadNamespace(opts: Parameters<typeof createTestPlatform>[0] = {}) {
  const t = createTestPlatform(opts);
  // Without the reset a second import would return the cached module, with the publicMethod of the
  // earlier load.
  vi.resetModules();
  const mod = await import('./common_copy');
  // The spread copies the exports as they are at load; members added to publicMethod later still
  // show, because the object itself is shared.
  return { ...t, ...mod };
}

describe('namespace form', () => {
  it('defines the ready members only on the readiness notice, before the page own handler runs', async () => {
    const { platform, control, publicMethod } = await loadNamespace({ id: 'login' });
    expect(Object.keys(publicMethod).sort()).toEqual([
      'checkInput',
      'countDown',
      'drive',
      'getCode',
      'openNew',
      'sendIdentifyingCode',
      'slideRemoveMsg',
      'timeTransform',
    ]);
    expect(publicMethod.request).toBeUndefined();
    // Tests the key itself, since a member present with the value undefined would pass the check
    // used for `request`.
    expect('systemParameter' in publicMethod).toBe(false);
    expect(g.publicMethod).toBe(publicMethod);

    let inPageHandler: string[] = [];
    // Registered after the module's own readiness handler; finding the full list here shows that
    // the library's handler ran first.
    platform.runtime.onReady(() => {
      inPageHandler = Object.keys(publicMethod).sort();
    });
    control.fireReady();
    // The eight members from load time are still there, joined by ten that need the runtime.
    expect(inPageHandler).toEqual([
      'appPay',
      'appUpdate',
      'changeStatusBar',
      'changeStatusBarStyle',
      'checkInput',
      'checkLogin',
      'countDown',
      'drive',
      'getCode',
      'getLocalTimeZoneSync',
      'getRedPacket',
      'imageMethod',
      'openNew',
      'request',
      'sendIdentifyingCode',
      'slideRemoveMsg',
      'systemParameter',
      'timeTransform',
    ]);
    expect(publicMethod.getLocalTimeZoneSync?.()).toBe('+8');
  });

  it('offline after a notice refuses, and sends again after the next one', async () => {
    const { control, publicMethod } = await loadNamespace({ network: 'cell4g' });
    control.fireReady();
    control.route('/stroke/dayStatistics', { errCode: 200, result: {} });
    const cb = vi.fn();
    expect(publicMethod.systemParameter?.networkState).toBe('4G');

    // No second readiness notice is fired: the state must follow the network change by itself.
    control.setNetwork('none');
    expect(publicMethod.systemParameter?.networkState).toBe('OUTLINE');
    publicMethod.request?.(URL, { date: '2017-03-15', size: 3 }, 'post', 0, false, cb);
    await settle();
    expect(control.requests).toEqual([]);
    expect(control.toasts).toEqual(['网络不给力，请检查网络设置']);

    control.setNetwork('wifi');
    expect(publicMethod.systemParameter?.networkState).toBe('WIFI');
    publicMethod.request?.(URL, { date: '2017-03-15', size: 3 }, 'post', 0, false, cb);
    await settle();
    // One request, not two: the call refused offline was dropped rather than queued, and its
    // callback never ran.
    expect(control.requests).toHaveLength(1);
    expect(cb).toHaveBeenCalledOnce();
  });

  it("serverCall, the clients' machinery, waits for readiness and follows the form's network watch", async () => {
    const { control, serverCall } = await loadNamespace();
    control.route('/stroke/dayStatistics', { errCode: 200, result: {} });
    const outcomes: string[] = [];
    const ask = () =>
      serverCall({ url: URL, fields: {}, method: 'POST', timeoutMs: 5000, waiting: false }, (o) => {
        outcomes.push(o.kind);
      });
    // Made before readiness, this call is held and goes out after fireReady, unlike a call made
    // offline.
    ask();
    await settle();
    expect(control.requests).toEqual([]);
    control.fireReady();
    await settle();
    expect(control.requests).toHaveLength(1);
    control.setNetwork('none');
    ask();
    await settle();
    // An offline call here still reports an outcome to its callback, whereas publicMethod.request
    // shows a toast and calls nothing back.
    expect(outcomes).toEqual(['reply', 'offline']);
  });

  it('each window has its own instance; only the key-value store is shared', async () => {
    // Passing one store to both loads stands for two windows of the same app.
    const kv = new MemoryStore();
    const a = await loadNamespace({ id: 'home', kv });
    a.control.fireReady();
    const b = await loadNamespace({ id: 'home', kv, network: 'cell4g' });
    b.control.fireReady();
    expect(a.publicMethod).not.toBe(b.publicMethod);

    // Only the first window's network changes, so the second must keep the state it started with.
    a.control.setNetwork('none');
    expect(a.publicMethod.systemParameter?.networkState).toBe('OUTLINE');
    expect(b.publicMethod.systemParameter?.networkState).toBe('4G');
    a.platform.kv.setItem('token', 't-shared');
    expect(b.platform.kv.getItem('token')).toBe('t-shared');
  });

  it('reads the status-bar height at load into systemParameter.immersed', async () => {
    const { control, publicMethod } = await loadNamespace({ userAgent: UA_20 });
    control.fireReady();
    expect(publicMethod.systemParameter?.immersed).toBe(20);
    // The default user agent gives a height of 0, not undefined.
    const plain = await loadNamespace();
    plain.control.fireReady();
    expect(plain.publicMethod.systemParameter?.immersed).toBe(0);
  });
});

describe('globals form', () => {
  // Works as loadNamespace does, but imports the globals form; the platform again has to exist
  // before the import.
  async function loadGlobals(opts: Parameters<typeof createTestPlatform>[0] = {}) {
    const t = createTestPlatform(opts);
    vi.resetModules();
    const mod = await import('./common');
    return { ...t, ...mod };
  }

  it('a request from the top level goes out once the runtime is ready', async () => {
    const { control, request } = await loadGlobals({ id: 'pages/stroke/drive' });
    control.kv.setItem('token', 'tok-g');
    control.route('/stroke/dayStatistics', { errCode: 200 });
    const cb = vi.fn();
    request(URL, { date: '2017-03-15' }, 'post', '', true, cb);
    await settle();
    expect(control.requests).toEqual([]);
    // The call asks for the waiting indicator, yet it must not appear while the request is still
    // held back.
    expect(control.waiting.shows).toBe(0);
    control.fireReady();
    await settle();
    // The token is filled in from the store; with no uid stored, the number 0 is sent in its
    // place.
    expect(control.requests[0].fields).toEqual({ date: '2017-03-15', token: 'tok-g', uid: 0 });
    expect(cb).toHaveBeenCalledOnce();
    expect(control.waiting.open).toBe(false);
  });

  it('at readiness writes the online flag and initialises isPushDrive without wiping a running recording', async () => {
    const fresh = await loadGlobals();
    fresh.control.fireReady();
    // Both flags are kept as the texts "true" and "false", so a plain truthiness check on them
    // would mislead.
    expect(fresh.control.kv.getItem('isPushDrive')).toBe('false');
    expect(fresh.control.kv.getItem('networkState')).toBe('true');

    const kv = new MemoryStore();
    // Simulates a page opened while a recording runs: isPushDrive must survive readiness, while
    // the stale networkState must be overwritten.
    kv.setItem('isPushDrive', 'true');
    kv.setItem('networkState', 'false');
    const recording = await loadGlobals({ kv });
    recording.control.fireReady();
    expect(kv.getItem('isPushDrive')).toBe('true');
    expect(kv.getItem('networkState')).toBe('true');
    recording.control.setNetwork('none');
    expect(kv.getItem('networkState')).toBe('false');
    recording.control.setNetwork('wifi');
    expect(kv.getItem('networkState')).toBe('true');
  });

  it('a page that starts without a connection stores the flag "false" and refuses its calls', async () => {
    const { control, request } = await loadGlobals({ network: 'none' });
    control.route('/stroke/dayStatistics', { errCode: 200 });
    const cb = vi.fn();
    // Called before readiness, so the refusal can come only once the runtime is ready and the
    // connection is found missing.
    request(URL, { date: '2017-03-15' }, 'post', '', false, cb);
    control.fireReady();
    await settle();
    expect(control.kv.getItem('networkState')).toBe('false');
    expect(control.requests).toEqual([]);
    expect(control.toasts).toEqual(['网络不给力，请检查网络设置']);
    expect(cb).not.toHaveBeenCalled();
  });

  it('offers its names page-wide', async () => {
    const m = await loadGlobals({ userAgent: UA_20 });
    expect(m.immersed).toBe(20);
    expect(g.immersed).toBe(20);
    expect(g.netToast).toBe('网络不给力，请检查网络设置');
    expect(g.request).toBe(m.request);
    expect(g.checkInput.mytel('13800138000', (x: string) => x)).toBe('');
    // Time 0 falls on 31 December 1969 or 1 January 1970 depending on the local time zone, so both
    // years are accepted.
    expect(g.getYYYYmmssDateStr(0, '.')).toMatch(/^19(69|70)\.\d\d\.\d\d$/);
    expect(typeof g.mklog()).toBe('number');
    expect(g.createOrderForm).toBe(m.createOrderForm);
    expect(g.payAction).toBe(m.payAction);
    // The namespace form's profiles do carry wxAppId; this is how the last test tells the two sets
    // apart.
    expect(m.portProfiles).not.toHaveProperty('wxAppId');
    expect(m.txCloudProfiles.bucketnames.userhead).toBe('userhead');
  });
});

describe('a page that loads both forms, the globals form first', () => {
  it('keeps both openNew forms, takes the namespace profiles and lays out once more', async () => {
    const { platform, control } = createTestPlatform({
      id: 'pages/myself/set',
      userAgent: 'Mozilla/5.0 TestRuntime/2.0.6 (Immersed/0)',
    });
    // The elements must exist before the imports, because the layout is applied at load: the
    // heights below are checked before readiness is fired.
    document.body.innerHTML = '<header class="nav-bar"></header><div class="content"></div>';
    vi.resetModules();
    const common = await import('./common');
    // No module reset between the two imports, so they share one registry as on a real page. The
    // order matters: the form loaded second replaces the global portProfiles.
    const { publicMethod, portProfiles } = await import('./common_copy');

    expect(g.portProfiles).toBe(portProfiles);
    expect(g.portProfiles).toMatchObject({ wxScope: 'snsapi_userinfo' });
    expect(g.portProfiles.wxAppId).toBeTruthy();
    expect(g.portProfiles.authServer).toBe(common.portProfiles.authServer);
    expect(common.immersed).toBe(0);
    // With a status bar of 0 the header is 44px, and laying out a second time must not add to it.
    expect((document.querySelector('header') as HTMLElement).style.height).toBe('44px');
    expect((document.querySelector('.content') as HTMLElement).style.top).toBe('44px');

    // The global openNew remains that of the globals form, with 150 ms, while the namespace's own
    // uses 300 ms; loading the second form must not replace the first one's function.
    g.openNew('myBox');
    publicMethod.openNew('myBox');
    expect(control.windowsById('myBox').map((w) => w.options)).toEqual([
      { animation: 'fade-in', durationMs: 150 },
      { animation: 'fade-in', durationMs: 300 },
    ]);

    control.route('/stroke/dayStatistics', { errCode: 200 });
    const order: string[] = [];
    // Registered after both forms, so it records "function" only if the namespace has added
    // `request` by then.
    platform.runtime.onReady(() => order.push(typeof publicMethod.request));
    control.fireReady();
    common.request(URL, {}, 'post', 0, false, () => order.push('globals reply'));
    publicMethod.request?.(URL, {}, 'post', 0, false, () => order.push('namespace reply'));
    await settle();
    // Each form sends its own request and gets its own reply, in the order of the calls.
    expect(order).toEqual(['function', 'globals reply', 'namespace reply']);
    // The globals form's readiness work still runs when the namespace form is loaded beside it.
    expect(control.kv.getItem('isPushDrive')).toBe('false');
  });
});
