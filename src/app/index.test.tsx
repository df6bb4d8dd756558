/*
 * Starts the main frame page on a test platform and checks what it does to windows, requests,
 * stored keys, toasts and the DOM. Most tests go through startFrame, which seeds a session,
 * default server replies and a fake map, then hands back the controls that record the effects.
 * Fake timers run throughout, so a test moves the clock itself. Advancing by 0 ms lets settled
 * promises and pending re-renders finish, and DOM checks after an event depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormRequest, HttpOutcome, OsKind } from '../platform';
import { createTestPlatform, jsonReply, type TestControl, type TestWindow } from '../platform/testing';
import type { FakeMapService } from '../ui/map/fake';
import { renderPage } from './renderPage';

/**
 * These ids serve twice: as window ids for `one` and `win`, and as the `data-tab` value that `tab`
 * looks up.
 */
const HOME = 'home';
const DRIVE = 'pages/stroke/drive';
const MALL = 'pages/mall/mall';
const USER = 'pages/myself/user';

interface StartOptions {
  os?: OsKind;
  kv?: Record<string, string>;
  /**
   * Handed to the route as it stands, so it may be a reply body or a transport outcome such as {
   * kind: 'timeout' }.
   */
  unread?: unknown;
  userAgent?: string;
  geocoder?: FakeMapService['geocoder'];
  noGeolocation?: boolean;
  /**
   * Called after the default routes and stored keys are set, so it can override them, and before
   * the fake map is installed.
   */
  before?: (c: TestControl, p: ReturnType<typeof createTestPlatform>['platform']) => void;
}

const SESSION = { uid: '1001', token: 'tok-0', phone: '13800138000' };

async function startFrame(opts: StartOptions = {}) {
  // Assigned inside the `before` callback. The `!` tells the compiler that it has a value by the
  // time renderPage resolves.
  let map!: FakeMapService;
  // The page is passed as a function because its import runs the page; the stored keys and routes
  // have to be in place first.
  const { control, platform } = await renderPage(() => import('./index.page'), {
    id: 'index',
    os: opts.os ?? 'android',
    userAgent: opts.userAgent,
    before: async (platform, control) => {
      // The session is spread first, so a test's `kv` wins on an equal key. A null `select` case
      // therefore passes no key at all.
      for (const [k, v] of Object.entries({ ...SESSION, ...opts.kv })) control.kv.setItem(k, v);
      if (opts.noGeolocation) control.position = null;
      control.route('/message/getUserFlag', opts.unread ?? { errCode: 200, errMsg: '成功', result: 0 });
      control.route('/version/checkcode', { errCode: 1013, errMsg: '当前已是最新版本' });
      opts.before?.(control, platform);
      // Imported here and not at the top of the file, where only the type is taken. After a module
      // registry reset, an instance held from earlier would differ from the one a fresh import
      // gets, and the fake would be set on the wrong one.
      const mapModule = await import('../ui/map');
      const { FakeMapService } = await import('../ui/map/fake');
      map = new FakeMapService(opts.geocoder ? { geocoder: opts.geocoder } : {});
      mapModule.setMapService(map);
    },
  });
  return { control, platform, map };
}

/**
 * Counts requests as sent, whatever came back, so a timed-out renewal is included.
 */
const renewals = (c: TestControl) => c.requests.filter((r) => r.url.endsWith('/user/autologin'));
const win = (c: TestControl, id: string) => c.windowsById(id).filter((w) => !w.isClosed());
/**
 * Fails on no open window and also on two, so each use checks as well that no duplicate was
 * created.
 */
const one = (c: TestControl, id: string): TestWindow => {
  const list = win(c, id);
  expect(list).toHaveLength(1);
  return list[0];
};
/**
 * The attribute value is quoted because the ids contain slashes. The `!` only quiets the compiler;
 * a missing tab shows up as a null error on use.
 */
const tab = (id: string) => document.querySelector<HTMLButtonElement>(`.frame-tab[data-tab="${id}"]`)!;
const title = () => document.querySelector('.frame-title')!.textContent;
const cityText = () => document.querySelector('.frame-city-name')!.textContent;
/**
 * The view sets no inline display while the icons are shown, so anything other than 'none' counts
 * as shown.
 */
const iconsShown = () => document.querySelector<HTMLElement>('.frame-header-left')!.style.display !== 'none';
const badge = () => document.querySelector('.frame-badge') !== null;

async function tap(id: string) {
  // The click handler runs at once, but the re-render and any promise chain need the flush that
  // follows.
  tab(id).click();
  await vi.advanceTimersByTimeAsync(0);
}

/** Renewal replies the test releases by hand. */
function deferredRenewals(c: TestControl) {
  // Grows by one with each renewal sent, so its length is the number of requests and pending[n]
  // answers request n, counted from 0.
  const pending: ((o: HttpOutcome) => void)[] = [];
  // Installed after startFrame has returned, which is early enough because start-up sends no
  // renewal of its own.
  c.onHttp((req: FormRequest) => {
    if (!req.url.endsWith('/user/autologin')) return undefined;
    return new Promise<HttpOutcome>((resolve) => pending.push(resolve));
  });
  return pending;
}

beforeEach(() => {
  // Must come before the page loads: timers it creates under the real clock would not obey
  // advanceTimersByTimeAsync.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it('creates home shown and the drive tab hidden with the tab geometry, and preloads province and act', async () => {
    const { control } = await startFrame();
    const home = one(control, HOME);
    const drive = one(control, DRIVE);
    expect(home.kind).toBe('child');
    expect(home.isVisible()).toBe(true);
    expect(home.style).toEqual({ top: 44, bottom: 50, scrollIndicator: 'none' });
    expect(drive.isVisible()).toBe(false);
    // Top is 0 where home has 44, so the drive window also takes the header's area and leaves only
    // the 50 of the tab bar free.
    expect(drive.style).toEqual({ top: 0, bottom: 50, scrollIndicator: 'none' });
    // Tabs 3 and 4 have no window until their first tap.
    expect(win(control, MALL)).toHaveLength(0);
    expect(win(control, USER)).toHaveLength(0);
    for (const id of ['province', 'act']) {
      const w = one(control, id);
      expect(w.kind).toBe('open');
      expect(w.isVisible()).toBe(false);
    }
    expect(control.app.fullscreen).toEqual([false]);
    expect(control.app.screenOn).toEqual([true]);
    expect(title()).toBe('Quellaro');
    // Comes from the default position through the fake geocoder, not from a stored city;
    // startFrame stores none.
    expect(cityText()).toBe('北京');
    expect(document.querySelector('.frame-loading')!.textContent).toBe('加载中...');
  });

  it('places the tabs below a status bar read from the user agent', async () => {
    const { control } = await startFrame({
      userAgent: 'Mozilla/5.0 (Linux; Android 13) TestRuntime/2.0.6 (Immersed/24.5)',
    });
    // 44 for the header plus 24.5 from "Immersed/24.5" gives 68.5. The drive window ignores the
    // status bar and stays at 0.
    expect(one(control, HOME).style.top).toBe(68.5);
    expect(one(control, DRIVE).style.top).toBe(0);
  });

  it('closes, 1000 ms after start and without animation, the windows that show the login page', async () => {
    const { control } = await startFrame({
      before: (_c, p) => {
        p.windows.open('login');
        // Another path to the same page. The closing rule has to match on the page, so the filter
        // below uses `page` and expects both.
        p.windows.open('../../login');
        p.windows.open('register');
      },
    });
    const logins = control.windows.filter((w) => w.page === 'login');
    expect(logins).toHaveLength(2);
    // One millisecond short, then one more: together the two steps pin the delay to exactly 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(logins.every((w) => !w.isClosed())).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(logins.map((w) => w.closedWith)).toEqual(['none', 'none']);
    expect(one(control, 'register').isClosed()).toBe(false);
  });

  it('asks for the update at ready, logs out a WeChat authorisation on Android', async () => {
    const { control } = await startFrame({
      before: (c) => {
        // Set before the page loads because the logout happens during start-up.
        c.wechat.hasAuth = true;
      },
    });
    expect(control.requests.filter((r) => r.url.endsWith('/version/checkcode'))).toHaveLength(1);
    expect(control.wechat.logouts).toBe(1);
  });

  it('on iOS switches the edge swipe off and sets the green status bar', async () => {
    const { control } = await startFrame({ os: 'ios' });
    expect(control.edgeSwipe).toEqual([false]);
    expect(control.app.statusBarStyle).toEqual(['UIStatusBarStyleBlackOpaque']);
    expect(control.app.statusBarBackground).toEqual(['#00B080']);
    expect(control.wechat.logouts).toBe(0);
  });
});

describe('token renewal', () => {
  it('renews every 1800000 ms, not before, straight to the server without token or spinner', async () => {
    const { control } = await startFrame();
    // Setting the route after start-up is soon enough, since the first renewal leaves only at
    // 1800000 ms.
    control.route('/user/autologin', { errCode: 0, data: { token: 'tok-1' } });
    await vi.advanceTimersByTimeAsync(1799999);
    expect(renewals(control)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const [req] = renewals(control);
    expect(req.method).toBe('POST');
    expect(req.timeoutMs).toBe(3000);
    // toEqual fails on an additional field, so this also proves that no token is sent.
    expect(req.fields).toEqual({
      phone: '13800138000',
      password: '',
      deviceid: 'test-device-1',
      pushid: 'test-push-1',
      env_type: 'app',
    });
    // A timed renewal stays silent; only one caused by a return to the foreground shows the
    // indicator.
    expect(control.waiting.shows).toBe(0);
    expect(control.kv.getItem('token')).toBe('tok-1');
    // A second full period gives a second request, so the timer repeats instead of firing once.
    await vi.advanceTimersByTimeAsync(1800000);
    expect(renewals(control)).toHaveLength(2);
  });

  it('rewrites the token inside personInfo when that record exists, leaving its other fields', async () => {
    const info = { uid: '1001', token: 'tok-0', client_ip: '10.0.0.1', from: 'android' };
    const { control } = await startFrame({ kv: { personInfo: JSON.stringify(info) } });
    // The code is the string '0' here and the number 0 in the test above; both have to count as
    // success.
    control.route('/user/autologin', { errCode: '0', data: { token: 'tok-9' } });
    await vi.advanceTimersByTimeAsync(1800000);
    expect(control.kv.getItem('token')).toBe('tok-9');
    expect(JSON.parse(control.kv.getItem('personInfo')!)).toEqual({ ...info, token: 'tok-9' });
  });

  // Null means the key is not stored. Only the text 'false' switches renewal on resume off; a
  // missing key behaves like 'true'.
  it.each([
    { select: null, renews: true },
    { select: 'true', renews: true },
    { select: 'false', renews: false },
  ])(
    'on resume with select $select: renews $renews, and any open indicator is closed',
    async ({ select, renews }) => {
      const { control, platform } = await startFrame(select === null ? {} : { kv: { select } });
      const pending = deferredRenewals(control);
      control.pause();
      expect(control.app.screenOn).toEqual([true, false]);
      // Stands for an indicator left open by something else. Resume has to close it even when no
      // renewal follows.
      platform.feedback.showWaiting('other');
      control.resume();
      expect(control.app.screenOn).toEqual([true, false, true]);
      // Checked before the flush, so the closing happens within resume itself, ahead of the
      // renewal's own indicator.
      expect(control.waiting.closes).toBe(1);
      await vi.advanceTimersByTimeAsync(0);
      expect(renewals(control)).toHaveLength(renews ? 1 : 0);
      expect(control.waiting.open).toBe(renews);
      // With no renewal sent, pending[0] is undefined and calling it would throw.
      if (!renews) return;
      pending[0](jsonReply({ errCode: 0, data: { token: 'tok-2' } }));
      await vi.advanceTimersByTimeAsync(0);
      expect(control.waiting.open).toBe(false);
      expect(control.kv.getItem('token')).toBe('tok-2');
    },
  );

  it('a refused renewal ends the session: autoLoginFlag "false", a toast and the login page', async () => {
    // Starts as 'true' so that the change to 'false' can be seen.
    const { control } = await startFrame({ kv: { autoLoginFlag: 'true' } });
    control.route('/user/autologin', { errCode: 100017, errMsg: 'token无效' });
    control.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(control.kv.getItem('autoLoginFlag')).toBe('false');
    expect(control.toasts).toContain('请重新登录');
    const login = one(control, 'login');
    expect(login.options).toMatchObject({ animation: 'fade-in', durationMs: 300 });
    // The indicator opened on resume must also go when the answer is a refusal, or it would cover
    // the login page.
    expect(control.waiting.open).toBe(false);
  });

  it.each([
    ['time-out', { kind: 'timeout' } as HttpOutcome],
    ['no connection', { kind: 'network-error', message: 'offline' } as HttpOutcome],
    ['an empty reply', jsonReply({})],
  ])('%s changes nothing', async (_name, outcome) => {
    const { control } = await startFrame({ kv: { autoLoginFlag: 'true' } });
    control.route('/user/autologin', outcome);
    // Taken after start-up, because start-up itself writes lat, lng and location.
    const before = control.kv.toObject();
    await vi.advanceTimersByTimeAsync(1800000);
    expect(renewals(control)).toHaveLength(1);
    expect(control.kv.toObject()).toEqual(before);
    expect(control.toasts).toEqual([]);
    expect(win(control, 'login')).toHaveLength(0);
  });

  it('a renewal asked while one is in flight waits for it, so the last token issued is kept', async () => {
    const { control } = await startFrame();
    const pending = deferredRenewals(control);
    await vi.advanceTimersByTimeAsync(1800000); // timed renewal, in flight
    for (let i = 0; i < 3; i++) {
      control.pause();
      control.resume(); // three returns meanwhile: one renewal after it
    }
    await vi.advanceTimersByTimeAsync(0);
    // The three returns sent nothing, since the timed renewal is still unanswered. Two in flight
    // could be answered out of order, and a late tok-1 would then overwrite tok-2.
    expect(pending).toHaveLength(1);
    // The waiting renewal has not begun, so its indicator is not up yet.
    expect(control.waiting.open).toBe(false);
    pending[0](jsonReply({ errCode: 0, data: { token: 'tok-1' } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(control.kv.getItem('token')).toBe('tok-1');
    // One more and not three: the returns collapse into a single renewal, sent once the first has
    // been answered and its token stored.
    expect(pending).toHaveLength(2);
    // The waiting one came from a return to the foreground: it shows the indicator.
    expect(control.waiting.open).toBe(true);
    pending[1](jsonReply({ errCode: 0, data: { token: 'tok-2' } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(control.kv.getItem('token')).toBe('tok-2');
    expect(control.waiting.open).toBe(false);
    // Shows that the waiting mark was cleared: a mark left behind would hold this renewal back or
    // send an additional one.
    control.resume(); // nothing in flight: at once
    await vi.advanceTimersByTimeAsync(0);
    expect(pending).toHaveLength(3);
  });

  // The third value is the token expected at the end, and it also tells the cases apart. A
  // time-out lets the waiting renewal run and store 'tok-2'; a refusal drops it and leaves the
  // seeded 'tok-0'.
  it.each<[string, HttpOutcome, string]>([
    ['no answer', { kind: 'timeout' }, 'tok-2'],
    ['a refusal', jsonReply({ errCode: 100017, errMsg: 'token无效' }), 'tok-0'],
  ])('after %s the waiting renewal runs only if the session goes on', async (_n, first, token) => {
    const { control } = await startFrame({ kv: { autoLoginFlag: 'true' } });
    const pending = deferredRenewals(control);
    await vi.advanceTimersByTimeAsync(1800000);
    control.resume();
    await vi.advanceTimersByTimeAsync(0);
    pending[0](first);
    await vi.advanceTimersByTimeAsync(0);
    const refused = token === 'tok-0';
    expect(pending).toHaveLength(refused ? 1 : 2);
    // After a refusal there is no second request to answer.
    if (!refused) pending[1](jsonReply({ errCode: 0, data: { token: 'tok-2' } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(control.kv.getItem('token')).toBe(token);
    expect(win(control, 'login')).toHaveLength(refused ? 1 : 0);
  });
});

describe('back key (Android)', () => {
  it('a second press within 1000 ms sends the app to the background; the frame stays', async () => {
    const { control } = await startFrame();
    control.back();
    expect(control.toasts).toEqual(['再按一次退出应用']);
    // 999 ms is the last moment that still counts as a second press; the next test shows that 1000
    // ms is already too late.
    await vi.advanceTimersByTimeAsync(999);
    control.back();
    expect(control.app.movedToBack).toBe(1);
    expect(control.self.isClosed()).toBe(false);
  });

  it('presses 1000 ms apart give two toasts and the app stays in the foreground', async () => {
    const { control } = await startFrame();
    control.back();
    await vi.advanceTimersByTimeAsync(1000);
    control.back();
    // The late press is treated as a first press again, hence the second toast.
    expect(control.toasts).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(control.app.movedToBack).toBe(0);
    expect(control.self.isClosed()).toBe(false);
  });
});

describe('recorder start rule', () => {
  const cases: { os: OsKind; autoDrive: string; flag: string; dna_id: string; starts: boolean }[] = [];
  // Builds all 16 combinations, of which only two start: autoDrive '1', flag '1' and dna_id
  // 'DNA-7', once per system. `as const` keeps `os` narrow enough for OsKind.
  for (const os of ['android', 'ios'] as const)
    for (const autoDrive of ['1', '0'])
      for (const flag of ['1', '2'])
        for (const dna_id of ['DNA-7', ''])
          cases.push({
            os,
            autoDrive,
            flag,
            dna_id,
            starts: autoDrive === '1' && flag !== '2' && dna_id !== '',
          });

  it.each(cases)('$os autoDrive $autoDrive flag $flag dna_id "$dna_id": starts $starts', async (c) => {
    const { control } = await startFrame({
      os: c.os,
      kv: { autoDrive: c.autoDrive, flag: c.flag, dna_id: c.dna_id },
    });
    const calls = control.pluginCalls.map((x) => `${x.plugin}.${x.operation}`);
    // An empty list rules out calls to any plugin, not just to the recorder.
    if (!c.starts) expect(calls).toEqual([]);
    else if (c.os === 'ios') expect(calls).toEqual(['NativeHybrid.setDriveConfig']);
    else {
      expect(calls).toEqual(['DNAHelper.autoDriving']);
      // The Android call carries the stored dna_id as its second argument.
      expect(control.pluginCalls[0].args[1]).toBe('DNA-7');
    }
  });
});

describe('tabs', () => {
  it('a tap on the tab already shown changes nothing', async () => {
    const { control } = await startFrame();
    const windowsBefore = control.windows.length;
    await tap(HOME);
    expect(title()).toBe('Quellaro');
    expect(control.fired).toEqual([]);
    expect(control.windows.length).toBe(windowsBefore);
    // Home is visible from its creation, so an empty list means that the tap did not show it
    // again.
    expect(one(control, HOME).shownWith).toEqual([]);
  });

  it('taps before the shell is ready do nothing', async () => {
    // Set up by hand instead of through startFrame, because nothing may signal that the shell is
    // ready.
    const { control } = createTestPlatform({ id: 'index' });
    control.route('/message/getUserFlag', { errCode: 200, result: 0 });
    document.body.innerHTML = '<div id="app"></div>';
    // Without the reset, the import could return the module cached by an earlier test, and the
    // page would not run again on this platform.
    vi.resetModules();
    await import('./index.page');
    await tap(USER);
    expect(win(control, USER)).toHaveLength(0);
    expect(title()).toBe('Quellaro');
  });

  it('tab 4: the first tap creates it and drops its events, a later switch delivers them in order', async () => {
    const { control } = await startFrame();
    await tap(USER);
    const user = one(control, USER);
    expect(user.style).toEqual({ top: 44, bottom: 50, scrollIndicator: 'none' });
    // The window exists, yet the two events fired right after its creation did not reach it.
    expect(user.received).toEqual([]);
    expect(control.fired.map((f) => f.name)).toEqual(['getRedPacket', 'checkServiceStatus']);
    expect(one(control, HOME).isVisible()).toBe(false);
    expect(title()).toBe('我的');
    expect(iconsShown()).toBe(false);
    expect(tab(USER).classList.contains('is-active')).toBe(true);

    await tap(HOME);
    // Home exists from start-up, so its event arrives on the first switch back.
    expect(one(control, HOME).received.map((e) => e.name)).toEqual(['refresh_home']);
    expect(user.isVisible()).toBe(false);
    expect(iconsShown()).toBe(true);
    expect(title()).toBe('Quellaro');

    await tap(USER);
    // The same object, so the window was hidden and shown again, not recreated.
    expect(one(control, USER)).toBe(user);
    expect(user.isVisible()).toBe(true);
    // One pair only: the events of the first tap were lost, not queued for later.
    expect(user.received).toEqual([
      { name: 'getRedPacket', detail: undefined },
      { name: 'checkServiceStatus', detail: undefined },
    ]);
  });

  it('tab 2 shows the drive window with driveData; tab 3 is created without an event', async () => {
    const { control } = await startFrame();
    await tap(DRIVE);
    const drive = one(control, DRIVE);
    expect(drive.isVisible()).toBe(true);
    // Unlike tab 4, this window was created at start-up, so the first tap already delivers its
    // event.
    expect(drive.received).toEqual([{ name: 'driveData', detail: undefined }]);
    expect(title()).toBe('日视图');
    expect(iconsShown()).toBe(false);

    await tap(MALL);
    const mall = one(control, MALL);
    expect(mall.style).toEqual({ top: 44, bottom: 50, scrollIndicator: 'none' });
    expect(mall.received).toEqual([]);
    expect(drive.isVisible()).toBe(false);
    expect(title()).toBe('商城');
  });

  it('godrive switches to tab 2 and moves the highlight; while tab 2 is shown it changes nothing', async () => {
    const { control } = await startFrame();
    control.deliver('godrive');
    // Holds without a flush because the window switches synchronously; the tab's class changes
    // only with the re-render.
    expect(one(control, DRIVE).isVisible()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(tab(DRIVE).classList.contains('is-active')).toBe(true);
    const firedBefore = control.fired.length;
    control.deliver('godrive');
    expect(control.fired.length).toBe(firedBefore);
  });

  it('showIcon hides and shows the city label and the activity icon', async () => {
    await startFrame();
    // Imported after the page has started, so that the call goes to the module instance the page
    // uses.
    const { publicMethod } = (await import('../lib/common_copy')) as unknown as {
      publicMethod: { showIcon(d: string): void };
    };
    publicMethod.showIcon('none');
    await vi.advanceTimersByTimeAsync(0);
    expect(iconsShown()).toBe(false);
    publicMethod.showIcon('block');
    await vi.advanceTimersByTimeAsync(0);
    expect(iconsShown()).toBe(true);
  });
});

describe('header', () => {
  it('the city label and the activity icon open province and act as new windows (fade-in 150 ms)', async () => {
    const { control } = await startFrame();
    document.querySelector<HTMLElement>('.frame-city')!.click();
    document.querySelector<HTMLElement>('.frame-activity')!.click();
    for (const id of ['province', 'act']) {
      // Two open windows share the id here, so `one` would fail. The order relies on the preloaded
      // window being listed first.
      const [preloaded, opened] = win(control, id);
      expect(preloaded.isVisible()).toBe(false);
      expect(opened.options).toMatchObject({ animation: 'fade-in', durationMs: 150 });
    }
  });

  it('changeProvince shows the picked city as text', async () => {
    // Without a position the label starts on its placeholder, so the city seen later can only come
    // from the event.
    const { control } = await startFrame({ noGeolocation: true });
    expect(cityText()).toBe('位置');
    control.deliver('changeProvince', { province: '<b>上海</b>' });
    await vi.advanceTimersByTimeAsync(0);
    expect(cityText()).toBe('<b>上海</b>');
    // No b element exists, so the name was inserted as text and its markup was not parsed.
    expect(document.querySelector('.frame-city b')).toBeNull();
  });

  // The badge needs both code 200, as number or string, and a result other than 0. Code 500 with
  // result 3 shows none.
  it.each([
    { name: 'no unread messages', unread: { errCode: 200, result: 0 }, shown: false },
    { name: 'unread messages', unread: { errCode: '200', result: 3 }, shown: true },
    { name: 'another code', unread: { errCode: 500, result: 3 }, shown: false },
    { name: 'a failure', unread: { kind: 'timeout' }, shown: false },
  ])('badge at start with $name: $shown', async ({ unread, shown }) => {
    const { control } = await startFrame({ unread });
    const req = control.requests.find((r) => r.url.endsWith('/message/getUserFlag'))!;
    expect(req.method).toBe('GET');
    expect(req.fields).toEqual({ uid: '1001', token: 'tok-0' });
    expect(badge()).toBe(shown);
    // The key is written only along with the badge; otherwise it stays absent and is not set to
    // 'false'.
    expect(control.kv.getItem('msgCount')).toBe(shown ? 'true' : null);
  });

  it('removeIndexBadge removes the badge only for msg true; addIndexBadge shows it', async () => {
    const { control } = await startFrame();
    control.deliver('addIndexBadge', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(badge()).toBe(true);
    control.deliver('removeIndexBadge', { msg: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(badge()).toBe(false);
    // The badge is already gone at this point, so msg false does more than leave it alone: it
    // brings it back.
    control.deliver('removeIndexBadge', { msg: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(badge()).toBe(true);
  });
});

describe('position', () => {
  it('Android: stores the point and shows the geocoded city without its first "市"', async () => {
    const { control, map } = await startFrame({ kv: { location: '广州' } });
    // The geocoder takes longitude first, while the point is stored under separate lat and lng
    // keys.
    expect(map.callsOf('reverseGeocode')[0].args[0]).toEqual([116.39, 39.9]);
    expect(control.kv.getItem('lat')).toBe('39.9');
    expect(control.kv.getItem('lng')).toBe('116.39');
    expect(control.kv.getItem('location')).toBe('北京');
    expect(cityText()).toBe('北京');
  });

  it('Android: a failed geocoding keeps the stored city and asks the user to choose', async () => {
    const { control } = await startFrame({ kv: { location: '广州' }, geocoder: 'fail' });
    expect(control.toasts).toEqual(['获取定位失败，请点击手动选择城市']);
    // The point is stored although geocoding failed, so storing it does not depend on a city being
    // found.
    expect(control.kv.getItem('lat')).toBe('39.9');
    expect(cityText()).toBe('广州');
  });

  it('iOS: the city of the position goes to the label; a failure is only logged', async () => {
    const ok = await startFrame({
      os: 'ios',
      before: (c) => {
        c.position = { latitude: 31.2, longitude: 121.5, city: '上海市' };
      },
    });
    expect(ok.control.kv.getItem('location')).toBe('上海');
    // The city comes with the position on iOS, so the map service is not asked at all.
    expect(ok.map.calls).toEqual([]);
    const failed = await startFrame({ os: 'ios', noGeolocation: true });
    expect(failed.control.toasts).toEqual([]);
    // The label belongs to the second frame. The 上海 stored by the first one has not carried over.
    expect(cityText()).toBe('位置');
  });
});
