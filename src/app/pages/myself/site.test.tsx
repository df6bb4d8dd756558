/*
 * Loads the settings page on a scripted platform and judges it by what comes out: the switches and
 * rows in the document, the requests sent, the key-value store, the toasts and the plugin calls. A
 * test calls start() for the stored session and the canned replies, clicks, lets settle() move the
 * fake clock, then reads the returned control. Time matters here, since a change of mode ends
 * either by its reply or by a 20 s watchdog. Just one table skips the page and calls logoutFields
 * directly.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsKind } from '../../../platform';
import type { TestControl } from '../../../platform/testing';
import { renderPage, requestsTo } from '../../renderPage';
import { logoutFields } from './site.model';

const STATUS = '/dna/getdnastatus';
const UPDATE = '/dna/updatednastatus';
const BIND = '/ter/bind';
const LOGOUT = '/user/logout';

/**
 * What a test changes about the page's surroundings. store and routes are spread over the defaults
 * in start(), so naming one key replaces that entry and leaves the others: { flag: '2' } keeps the
 * uid and token.
 */
interface Start {
  os?: OsKind;
  store?: Record<string, string>;
  routes?: Record<string, unknown>;
}

/**
 * The page module builds its model and renders as soon as it is evaluated, so the import sits in a
 * callback that renderPage runs, not at the top of the file. The defaults describe an Android user
 * with flag '1', who sees the mode switches, with automatic on (1), power saving off (0) and each
 * endpoint accepting.
 */
async function start(opts: Start = {}) {
  const { control, routes } = await renderPage(() => import('./site.page'), {
    id: 'site',
    page: 'pages/myself/site',
    opener: 'pages/myself/user',
    os: opts.os ?? 'android',
    deviceId: 'dev-1',
    appVersion: '2.1.0',
    store: { uid: '10001', token: 'tok-1', flag: '1', customer_phone: '400-111-2222', ...opts.store },
    routes: {
      [STATUS]: { errCode: 0, data: { drive_auto_mode: 1, drive_powersave_mode: 0 } },
      [UPDATE]: { errCode: 0 },
      [BIND]: { errCode: 0 },
      [LOGOUT]: { errCode: 0 },
      ...opts.routes,
    },
    settleMs: 50,
  });
  // routes is returned because it stays live: a test may delete a canned reply after the page has
  // loaded.
  return { control, routes };
}

/**
 * Fake time must be moved by the async variant, which also lets promise callbacks run between
 * timers; replies would otherwise not reach the page.
 */
const settle = (ms = 50) => vi.advanceTimersByTimeAsync(ms);
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel);
/**
 * Valid only while the modes block is rendered. For a box user the query finds nothing, and the
 * assertion operator would hide that until the first use.
 */
const sw = (id: 'auto' | 'save') => $<HTMLButtonElement>(`[role="switch"][aria-labelledby="site-${id}"]`)!;
/**
 * Reads the rendered aria-checked and not the model, so the redraw is tested too.
 */
const on = (id: 'auto' | 'save') => sw(id).getAttribute('aria-checked') === 'true';
/**
 * Matches by inclusion because a row's text also holds its value: the service row reads "联系客服"
 * followed by the number.
 */
const row = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.site-row__button')].find((b) =>
    b.textContent?.includes(label),
  )!;
/**
 * Keeps the order of the calls, so comparing with an array also checks which plugin step came
 * first.
 */
const calls = (c: TestControl) => c.pluginCalls.map((x) => `${x.plugin}.${x.operation}`);

// Must come before the page loads, so that the timers it starts are fake ones.
beforeEach(() => {
  vi.useFakeTimers();
});
// 31 s outlasts the 20 s watchdog, so a timer still pending runs out on the fake clock before real
// time returns and cannot fire during the next test.
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(31000);
  vi.useRealTimers();
});

describe('recording modes', () => {
  it('a box user sees no block and the page asks nothing', async () => {
    const { control } = await start({ store: { flag: '2' } });
    expect($('.site-modes')).toBeNull();
    expect(requestsTo(control, STATUS)).toHaveLength(0);
  });

  // An update carries both modes, not just the one clicked: automatic goes along at the 1 that was
  // read, power saving at its new 1. The store then holds them as the text '1'.
  it('reads the modes by GET with the session; turning 省电模式 on sends 1 and 1', async () => {
    const { control } = await start();
    const read = requestsTo(control, STATUS)[0];
    expect(read).toMatchObject({ method: 'GET', fields: { uid: '10001', token: 'tok-1' } });
    expect([on('auto'), on('save')]).toEqual([true, false]);
    fireEvent.click(sw('save'));
    await settle();
    expect(requestsTo(control, UPDATE)[0].fields).toMatchObject({
      drive_auto_mode: 1,
      drive_powersave_mode: 1,
    });
    expect(control.kv.getItem('autoDrive')).toBe('1');
    expect(control.kv.getItem('savePower')).toBe('1');
    expect(on('save')).toBe(true);
  });

  // Two ways to have no usable status: the server answers with a non-zero errCode, or the request
  // itself fails. Both must leave the switches locked, because an update sends both modes and the
  // other one would be unknown.
  it.each([
    ['refused', { errCode: 100001, errMsg: 'x' }],
    ['unreadable', { kind: 'failure' }],
  ])('a %s status read leaves the switches off and takes no change', async (_case, reply) => {
    const { control } = await start({ routes: { [STATUS]: reply } });
    expect([on('auto'), on('save')]).toEqual([false, false]);
    expect(sw('auto').disabled).toBe(true);
    fireEvent.click(sw('save'));
    await settle();
    expect(requestsTo(control, UPDATE)).toHaveLength(0);
    expect(control.waiting.open).toBe(false);
  });

  // Automatic starts at 1, so the click asks for 0 and the refusal brings it back to 1. The single
  // request shows that the way back is local, and the null key that the store is written only
  // after a success.
  it('a refused change toasts "设置失败" and turns the switch back, sending nothing more', async () => {
    const { control } = await start({ routes: { [UPDATE]: { errCode: 100001, errMsg: '参数错误' } } });
    fireEvent.click(sw('auto'));
    await settle();
    expect(control.toasts).toEqual(['设置失败']);
    expect(on('auto')).toBe(true);
    expect(requestsTo(control, UPDATE)).toHaveLength(1);
    expect(control.kv.getItem('autoDrive')).toBeNull();
  });

  it('no reply in 20 s: "操作失败", the switch back, the indicator closed', async () => {
    // The request gives up after its 5 s with its own toast; the switch waits for the watchdog.
    const { control } = await start({ routes: { [UPDATE]: { kind: 'timeout' } } });
    fireEvent.click(sw('auto'));
    // 100 ms short of the watchdog: the switch still shows the wanted position, although the
    // request's own toast came long before. The next 100 ms complete the 20 s.
    await settle(19900);
    expect(on('auto')).toBe(false);
    expect(control.toasts).toEqual(['请求超时：请检查网络']);
    await settle(100);
    expect(control.toasts.at(-1)).toBe('操作失败');
    expect(on('auto')).toBe(true);
    expect(control.waiting.open).toBe(false);
    expect(requestsTo(control, UPDATE)).toHaveLength(1);
  });

  // The stored dna_id lets the Android hand-over go straight to autoDriving, without a
  // registration in between.
  it('a success after the watchdog: switch, store and recorder take what the server now holds', async () => {
    let answer: ((v: unknown) => void) | undefined;
    const { control, routes } = await start({ store: { dna_id: 'DNA-1' } });
    // The canned reply has to go, so that the handler below answers the update instead. Its
    // undefined for other addresses leaves those to their routes.
    delete routes[UPDATE];
    control.onHttp((req) =>
      req.url.endsWith(UPDATE)
        ? (new Promise((done) => {
            // Keeps the resolver, so the test decides when the reply arrives: here after the 20 s
            // are over.
            answer = done;
          }) as never)
        : undefined,
    );
    fireEvent.click(sw('auto'));
    await settle(20000);
    expect(on('auto')).toBe(true);
    // By now the switch has gone back to on. The late success still counts, since the server has
    // stored 0: the switch turns off, the key becomes '0' and the recorder is told.
    answer?.({ kind: 'response', status: 200, body: '{"errCode":0}' });
    await settle();
    expect(on('auto')).toBe(false);
    expect(control.kv.getItem('autoDrive')).toBe('0');
    expect(calls(control)).toContain('DNAHelper.autoDriving');
  });
});

describe('hand-over to the recorder', () => {
  // Turns one mode on and returns the control. Both modes start at 0, so a click always means
  // "on". The plugins are scripted after loading but before the click that may need them: iOS
  // answers with the bare id, Android with JSON text holding dnauserid.
  const change = async (
    opts: Start,
    which: 'auto' | 'save',
    status = { drive_auto_mode: 0, drive_powersave_mode: 0 },
  ) => {
    const s = await start({ ...opts, routes: { [STATUS]: { errCode: 0, data: status }, ...opts.routes } });
    s.control.scriptPlugin('NativeHybrid', 'registDriveDNA', { ok: true, value: 'DNA-IOS' });
    s.control.scriptPlugin('DNAHelper', 'registerDNA', {
      ok: true,
      value: JSON.stringify({ code: 0, dnauserid: 'DNA-AND' }),
    });
    fireEvent.click(sw(which));
    await settle(100);
    return s.control;
  };

  // Columns: case, system, switch clicked, stored id, plugin calls in order, number of binds, id
  // stored afterwards. iOS registers only when automatic goes on without an id; Android registers
  // for power saving as well. With 'DNA-1' stored, neither registers nor binds.
  it.each([
    [
      'iOS, automatic on, no id',
      'ios',
      'auto',
      '',
      ['NativeHybrid.registDriveDNA', 'NativeHybrid.setDriveConfig'],
      1,
      'DNA-IOS',
    ],
    ['iOS, power saving on, no id', 'ios', 'save', '', ['NativeHybrid.setDriveConfig'], 0, ''],
    ['iOS, automatic on, an id', 'ios', 'auto', 'DNA-1', ['NativeHybrid.setDriveConfig'], 0, 'DNA-1'],
    [
      'Android, no id',
      'android',
      'save',
      '',
      ['DNAHelper.registerDNA', 'DNAHelper.autoDriving'],
      1,
      'DNA-AND',
    ],
    ['Android, an id', 'android', 'auto', 'DNA-1', ['DNAHelper.autoDriving'], 0, 'DNA-1'],
    ['another system', 'other', 'auto', '', [], 0, ''],
  ] as const)('%s', async (_case, os, which, id, plugins, binds, stored) => {
    const control = await change({ os, store: id ? { dna_id: id } : {} }, which);
    expect(calls(control)).toEqual(plugins);
    expect(requestsTo(control, BIND)).toHaveLength(binds);
    // A missing key and an empty id count as the same here, as the table writes both as ''.
    expect(control.kv.getItem('dna_id') ?? '').toBe(stored);
    expect(control.toasts).toEqual(os === 'other' ? [] : ['设置成功']);
    expect(control.waiting.open).toBe(false);
  });

  // The last plugin call must carry the id just bound, although the store had none when the switch
  // was clicked. iOS takes it inside one object, Android as one of several arguments.
  it('binds the new id in the fields of each system, and hands Android the new id', async () => {
    const ios = await change({ os: 'ios' }, 'auto');
    expect(requestsTo(ios, BIND)[0].fields).toMatchObject({
      pn: 'DNA-IOS',
      token: 'tok-1',
      type: 1,
      uid: '10001',
    });
    expect(ios.pluginCalls.at(-1)?.args[0]).toMatchObject({ dnaUserId: 'DNA-IOS', autoDrive: '1' });
    const android = await change({ os: 'android' }, 'auto');
    expect(requestsTo(android, BIND)[0].fields).toMatchObject({ pn: 'DNA-AND', sn: 'DNA-AND', type: 1 });
    expect(android.pluginCalls.at(-1)?.args).toContain('DNA-AND');
  });

  // The bind comes between registering and storing, so a refusal there stops the rest: no id is
  // kept, and the success toast gives way to the bind message.
  it.each(['ios', 'android'] as const)('%s: a refused bind says so and stores no id', async (os) => {
    const control = await change({ os, routes: { [BIND]: { errCode: 100020 } } }, 'auto');
    expect(control.toasts).toEqual(['设置失败，绑定驾驶DNA异常！']);
    expect(control.kv.getItem('dna_id')).toBeNull();
    expect(calls(control)).not.toContain('DNAHelper.autoDriving');
  });
});

describe('logout', () => {
  it.each([
    [
      'Android',
      { os: 'android', osVersion: '13', deviceId: 'dev-1', inWeChat: false },
      {
        env_type: 'app',
        deviceid: 'dev-1',
        device_id: 'dev-1',
        phone_type: 1,
        device_type: 1,
        device_system: '13',
        channel_id: 'rozodarediz',
        appversion: '2.1.0',
        app_version: '2.1.0',
      },
    ],
    [
      'iOS',
      { os: 'ios', osVersion: '17.2', deviceId: '', inWeChat: false },
      {
        env_type: 'app',
        deviceid: '',
        device_id: '',
        phone_type: 2,
        device_type: 2,
        device_system: '17.2',
        channel_id: 'appstore',
        appversion: '2.1.0',
        app_version: '2.1.0',
      },
    ],
    [
      'another system',
      { os: 'other', osVersion: '1', deviceId: 'd', inWeChat: false },
      {
        env_type: 'app',
        deviceid: 'd',
        device_id: 'd',
        device_system: '1',
        channel_id: '',
        appversion: '2.1.0',
        app_version: '2.1.0',
      },
    ],
    [
      "WeChat's browser",
      { os: 'android', osVersion: '13', deviceId: 'dev-1', inWeChat: true },
      {
        env_type: 'wx_gzh',
        deviceid: 'wx_gzh',
        device_id: 'wx_gzh',
        phone_type: 0,
        device_type: 0,
        device_system: 'wx_gzh',
        channel_id: 'wx_gzh',
        appversion: '',
        app_version: '',
      },
    ],
  ] as const)('the device fields on %s', (_case, device, fields) => {
    // toStrictEqual tells an absent key from an undefined one, which matters for the other system:
    // it has no phone_type or device_type at all. In the WeChat row inWeChat outweighs os, giving
    // phone_type 0 despite 'android', and the '2.1.0' passed in becomes ''.
    expect(logoutFields(device, '2.1.0')).toStrictEqual(fields);
  });

  it('logs out: toast, autoLoginFlag "false", the login page by "../../login"', async () => {
    const { control } = await start();
    fireEvent.click($('.site-logout')!);
    // The page's own button has the same text, so the search is limited to the sheet's items,
    // which the click before has opened.
    fireEvent.click([...document.querySelectorAll('.pop_item')].find((b) => b.textContent === '退出登录')!);
    await settle();
    expect(requestsTo(control, LOGOUT)[0].fields).toMatchObject({
      deviceid: 'dev-1',
      appversion: '2.1.0',
      phone_type: 1,
    });
    expect(control.toasts).toEqual(['您已退出，请重新登录']);
    expect(control.kv.getItem('autoLoginFlag')).toBe('false');
    // The window keeps the relative path as its id, while its page is resolved from pages/myself:
    // two levels up gives 'login'.
    const login = control.windowsById('../../login')[0];
    expect(login.page).toBe('login');
    expect(login.options).toMatchObject({ animation: 'fade-in', durationMs: 500 });
  });

  // Toast, flag and login window all depend on the server accepting, so after a refusal the user
  // stays on the page with the session as it was.
  it('a refused logout changes nothing', async () => {
    const { control } = await start({ routes: { [LOGOUT]: { errCode: 100001 } } });
    fireEvent.click($('.site-logout')!);
    fireEvent.click([...document.querySelectorAll('.pop_item')].find((b) => b.textContent === '退出登录')!);
    await settle();
    expect(control.toasts).toEqual([]);
    expect(control.kv.getItem('autoLoginFlag')).toBeNull();
    expect(control.windowsById('../../login')).toEqual([]);
  });
});

describe('rows', () => {
  it('without a stored service number the hotline is shown and dialled', async () => {
    // An empty stored number counts as none, so the fallback is used, and the number shown and the
    // number dialled must agree.
    const { control } = await start({ store: { customer_phone: '' } });
    expect(row('联系客服').textContent).toContain('400-600-8899');
    fireEvent.click(row('联系客服'));
    expect(control.app.dialled).toEqual(['400-600-8899']);
  });

  it('on Android the rating row is hidden; on iOS it opens the store page', async () => {
    await start();
    // The hidden attribute sits on the list item around the button, hence the step to the parent;
    // the row itself is still in the document.
    expect(row('赏个好评吧').parentElement!.hidden).toBe(true);
    const { control } = await start({ os: 'ios' });
    fireEvent.click(row('赏个好评吧'));
    expect(control.app.openedUrls).toEqual(['https://appstore.orvex.example/app/carbox']);
    fireEvent.click(row('关于'));
    expect(control.windowsById('about')[0].options).toMatchObject({ animation: 'fade-in', durationMs: 150 });
  });
});
