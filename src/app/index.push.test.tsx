/*
 * Exercises the main frame's push handling on two levels: the two parsers are called directly, and
 * the rest runs through a started frame. A test delivers an arrival or a tap through the control,
 * advances the fake clock, then reads what the control recorded: windows, events, sounds, push
 * calls, requests and stored values. Those records belong to one started frame, so cases that loop
 * over systems start a new frame for each round. The clock must move before the expectations,
 * because the silence check and the score request are awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsKind } from '../platform';
import type { TestControl } from '../platform/testing';
import { LOGOUT_TEXT, parseArrival, parseTap } from './index.push';
import { renderPage } from './renderPage';

/**
 * The token differs from the `tok-new` that the login route hands out, so a request carrying
 * `tok-0` shows that no renewal replaced it beforehand. A renewal sends `phone`.
 */
const SESSION = { uid: '1001', token: 'tok-0', phone: '13800138000' };
const USER = 'pages/myself/user';

/**
 * The default data has no `alarmtype`; tests that depend on the alarm sound use ALARM or SHOCK.
 */
const msg = (type: string, data: Record<string, unknown> = { pushhead: '标题', pushbody: '正文' }) => ({
  msg: type,
  data,
});
const ALARM = msg('notifydevicealarm', {
  pushhead: '车辆启动',
  pushbody: '您的车辆已启动',
  alarmtype: 'acc',
});
/**
 * Only `acc` selects the ignition sound; `shock`, like any other value, takes the other branch.
 */
const SHOCK = msg('notifydevicealarm', {
  pushhead: '车辆震动',
  pushbody: '您的车辆发生震动',
  alarmtype: 'shock',
});

/** The payload of an arrival in the OS's usual shape. */
const arrival = (os: OsKind, content: unknown) => (os === 'ios' ? content : JSON.stringify(content));
/**
 * Built without `tapPayload`, so the tray check compares the handler's payload with one made
 * separately. On Android that is a comparison of texts, so the key order `msg`, `data` matters.
 */
const tapOf = (os: OsKind, content: unknown) =>
  os === 'ios' ? { pushinfo: JSON.stringify(content) } : JSON.stringify(content);

interface Start {
  os?: OsKind;
  /**
   * Laid over SESSION, so a test can also replace a session value, as with `uid: ''`.
   */
  kv?: Record<string, string>;
  /**
   * Whether the user tab's window exists; the second badge event is fired only if it does.
   */
  userTab?: boolean;
  /**
   * The scripted answer of `/user/info`; left out, it is a success with empty data.
   */
  info?: unknown;
}

/**
 * The page module prepares and starts its frame as soon as it is evaluated, so it is imported
 * inside the callback and not at the top.
 */
async function startFrame(o: Start = {}) {
  const { control } = await renderPage(() => import('./index.page'), {
    id: 'index',
    os: o.os ?? 'android',
    store: { ...SESSION, ...o.kv },
    routes: {
      '/message/getUserFlag': { errCode: 200, result: 0 },
      '/version/checkcode': { errCode: 1013, errMsg: '当前已是最新版本' },
      '/user/autologin': { errCode: 0, data: { token: 'tok-new' } },
      '/user/info': o.info ?? { errCode: 0, data: {} },
    },
    before: async (_p, control) => {
      if (o.userTab) control.existing(USER, { show: false });
      const { FakeMapService } = await import('../ui/map/fake');
      (await import('../ui/map')).setMapService(new FakeMapService({}));
    },
    settleMs: 10,
  });
  return control;
}

/**
 * Closed windows are left out, so the length is the number of dialogs open now.
 */
const dialogs = (c: TestControl) => c.windowsById('tuisong').filter((w) => !w.isClosed());
/**
 * Keeps the order of firing and the target, as in `addIndexBadge>index`; score events are filtered
 * out.
 */
const pushEventsOf = (c: TestControl) =>
  c.fired
    .filter((e) => e.name === 'addIndexBadge' || e.name === 'addUserBadge')
    .map((e) => `${e.name}>${e.target}`);
/**
 * Even with 0 ms this lets pending promises run on, which the awaited silence check needs before a
 * sound or dialog can appear.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

// Must come before the frame starts, or its timers would run on the real clock and `settle` could
// not move them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('push payloads', () => {
  const content = msg('infomation');
  const text = JSON.stringify(content);
  it.each([
    ['android arrival: JSON text', 'android', text],
    ['ios arrival: the object', 'ios', content],
    ['ios arrival: JSON text', 'ios', text],
    ['ios arrival: JSON text in payload', 'ios', { title: 't', payload: text }],
  ] as const)('%s', (_, os, payload) => {
    expect(parseArrival(os, payload)).toEqual({ ok: true, content });
  });

  it.each([
    ['android tap: JSON text', 'android', text],
    ['ios tap: pushinfo', 'ios', { pushinfo: text }],
  ] as const)('%s', (_, os, payload) => {
    expect(parseTap(os, payload)).toEqual({ ok: true, content });
  });

  // The reasons follow the order of the checks: shape, then `msg`, then the type. `[1]` is valid
  // JSON but fails as a list. `{ aps: {} }` has no `payload` to fall back on and ends at `no msg`,
  // while `{ payload: 'x' }` is followed into the text `x`, which does not parse.
  it.each([
    ['not JSON', 'android', '{msg:', 'not a JSON object'],
    ['a JSON list', 'android', '[1]', 'not a JSON object'],
    ['no msg', 'android', JSON.stringify({ data: {} }), 'no msg'],
    ['an unknown type', 'ios', { msg: 'notifyweather', data: {} }, 'unknown type notifyweather'],
    ['ios without msg or payload', 'ios', { aps: {} }, 'no msg'],
    ['ios payload that is not JSON', 'ios', { payload: 'x' }, 'not a JSON object'],
  ] as const)('drops %s', (_, os, payload, why) => {
    expect(parseArrival(os, payload)).toEqual({ ok: false, why });
  });

  it('reads an iOS tap only from pushinfo', () => {
    // The same text is a valid iOS arrival; as a tap it parses to an object without `pushinfo`,
    // which leaves nothing to read.
    expect(parseTap('ios', text).ok).toBe(false);
    expect(parseTap('ios', { pushinfo: content }).ok).toBe(true);
  });

  it('a message without data reads as empty data', () => {
    expect(parseArrival('android', '{"msg":"infomation"}')).toEqual({
      ok: true,
      content: { msg: 'infomation', data: {} },
    });
  });
});

describe('arrivals', () => {
  const TARGET = { url: 'pages/myself/msg', kind: 'target', btn: ['关闭', '查看'], hd: '标题', text: '正文' };
  // Columns: type, start options, exact extras, badge events. The logout row has no `hd` and shows
  // the fixed text, although the message carries a heading and body.
  it.each([
    ['infomation', {}, { btn: ['关闭', '查看'], hd: '标题', text: '正文', kind: 'info' }, []],
    ['notifysystemmessage', {}, TARGET, []],
    ['notifyusermessage', {}, TARGET, ['addIndexBadge>index']],
    ['notifyusermessage', { userTab: true }, TARGET, ['addIndexBadge>index', `addUserBadge>${USER}`]],
    ['forceuserlogout', {}, { btn: ['重新登录', '退出登录'], text: LOGOUT_TEXT, kind: 'logout' }, []],
  ])(
    '%s %o opens the dialog, in front and in the background, on both systems',
    async (type, o, extras, events) => {
      // Two systems times in front or behind gives four fresh frames per row.
      for (const os of ['android', 'ios'] as const) {
        for (const background of [false, true]) {
          const c = await startFrame({ os, ...o });
          if (background) c.pause();
          c.push.arrive(arrival(os, msg(type)));
          await settle();
          const [d, ...more] = dialogs(c);
          expect(more).toEqual([]);
          expect(d.extras).toEqual(extras);
          expect(d.options).toMatchObject({
            animation: 'fade-in',
            durationMs: 300,
            style: { top: 0, bottom: 0, background: 'transparent' },
          });
          expect(pushEventsOf(c)).toEqual(events);
          expect(c.sound).toEqual({ sounds: [], vibrations: [] });
          // An arrival leaves the tray alone here, even in the background; only taps and
          // background alarms touch it.
          expect(c.push.calls).toEqual([]);
          // Read before any resume, which would end the hold-off and give the old value back.
          expect(c.kv.getItem('select')).toBe('false');
        }
      }
    },
  );

  it('each message opens one more dialog', async () => {
    const c = await startFrame();
    c.push.arrive(arrival('android', msg('infomation')));
    c.push.arrive(arrival('android', msg('notifysystemmessage')));
    await settle();
    expect(dialogs(c)).toHaveLength(2);
  });

  it.each([
    ['not JSON', '{'],
    ['without msg', '{"data":{}}'],
    ['of an unknown type', '{"msg":"hello"}'],
  ])('drops a payload %s and logs it', async (_, payload) => {
    const c = await startFrame();
    c.push.arrive(payload);
    // Longer than the 1 s score delay, so a late effect would show as well.
    await settle(2000);
    expect(dialogs(c)).toEqual([]);
    // Parsing fails before the hold-off is set, so a dropped payload does not suppress the next
    // renewal.
    expect(c.kv.getItem('select')).toBeNull();
    expect(c.log.some((l) => l.includes('push: dropped'))).toBe(true);
  });

  // The post needs both iOS and a stored `isPushDrive` of exactly `true`; the dialog opens in all
  // three cases.
  it('forced logout on iOS tells the recorder only while it records', async () => {
    for (const [os, isPushDrive, posts] of [
      ['ios', 'true', ['SendDataToNative']],
      ['ios', 'false', []],
      ['android', 'true', []],
    ] as const) {
      const c = await startFrame({ os, kv: { isPushDrive } });
      c.push.arrive(arrival(os, msg('forceuserlogout')));
      await settle();
      expect(c.iosPosts).toEqual(posts);
      expect(dialogs(c)).toHaveLength(1);
    }
  });

  it('server text stays text in the dialog extras', async () => {
    const c = await startFrame();
    const evil = '<img src=x onerror=alert(1)>';
    c.push.arrive(arrival('android', msg('infomation', { pushhead: evil, pushbody: evil })));
    await settle();
    // A string passes into the extras character for character, with no escaping or stripping on
    // the way.
    expect(dialogs(c)[0].extras).toMatchObject({ hd: evil, text: evil });
  });
});

describe('device alarms', () => {
  it.each([
    // os, background, silenced, alarm, sound, vibration
    ['android', false, false, ALARM, ['audio/acc_alarm.mp3'], []],
    ['android', false, false, SHOCK, ['audio/shock_alarm.mp3'], []],
    ['android', false, true, SHOCK, [], [2000]],
    ['ios', false, false, ALARM, ['audio/acc_alarm.mp3'], []],
    ['ios', false, true, ALARM, [], [2000]],
    ['android', true, true, ALARM, [], [2000]],
    ['ios', true, false, SHOCK, ['audio/shock_alarm.mp3'], []],
  ] as const)(
    '%s, background %s, silenced %s: %o',
    async (os, background, silent, alarm, sounds, vibrations) => {
      const c = await startFrame({ os });
      // Android's silent mode is read directly from the platform, while iOS answers through a
      // plugin call that has to be awaited.
      if (os === 'android') c.androidUtil.silent = silent;
      else c.scriptPlugin('NativeHybrid', 'checkSoundSwitch', { ok: true, value: silent ? 'yes' : 'no' });
      if (background) c.pause();
      const id = c.push.arrive(arrival(os, alarm), {
        inTray: background,
        title: String(alarm.data.pushhead),
      });
      await settle();
      expect(c.sound).toEqual({ sounds, vibrations });
      // The wake-up is taken on Android before the silent mode is read, so it counts once whether
      // or not the phone is silenced.
      expect(c.androidUtil.wakeUps).toBe(os === 'android' ? 1 : 0);
      if (background) {
        expect(dialogs(c)).toEqual([]);
        // The arrived notice is removed before the local one is posted, so the tray ends with a
        // single entry for the alarm.
        expect(c.push.calls).toEqual([`remove ${id}`, 'post']);
        // The local notice is silent because the frame has already played the sound or vibrated.
        // Its payload has the shape of a tap, so tapping it can be parsed again.
        expect(c.push.tray).toEqual([
          {
            id: expect.any(String),
            title: alarm.data.pushhead,
            content: alarm.data.pushbody,
            payload: tapOf(os, alarm),
            local: true,
            sound: false,
          },
        ]);
      } else {
        expect(c.push.calls).toEqual([]);
        expect(dialogs(c).map((d) => d.extras)).toEqual([
          {
            btn: ['关闭', '查看位置'],
            hd: alarm.data.pushhead,
            text: alarm.data.pushbody,
            url: 'pages/stroke/location',
            kind: 'target',
          },
        ]);
      }
    },
  );

  it('waits for the iOS silence answer, and a failed check plays the sound', async () => {
    const c = await startFrame({ os: 'ios' });
    // The rejected check counts as not silenced, so the alarm is heard rather than missed.
    c.scriptPlugin('NativeHybrid', 'checkSoundSwitch', { ok: false, value: 'no such switch' });
    c.push.arrive(ALARM);
    await settle();
    expect(c.sound.sounds).toEqual(['audio/acc_alarm.mp3']);
    expect(c.sound.vibrations).toEqual([]);
  });

  it('a tap on the local notice opens the dialog without sound and clears the tray', async () => {
    const c = await startFrame();
    c.androidUtil.silent = true;
    c.pause();
    c.push.arrive(arrival('android', ALARM), { inTray: true });
    await settle();
    c.resume();
    // The arrived notice is gone by now, so the first tray entry is the local one.
    expect(c.push.tapNotice(c.push.tray[0].id)).toBe(true);
    await settle();
    expect(dialogs(c).map((d) => d.extras.btn)).toEqual([['关闭', '查看位置']]);
    // Still the single vibration from the arrival: a tap opens the dialog directly and skips the
    // alarm step.
    expect(c.sound.vibrations).toEqual([2000]);
    expect(c.push.calls.at(-1)).toBe('clear');
  });
});

describe('taps on notices', () => {
  // A null button list means that the tap opens no dialog.
  it.each([
    ['notifydevicealarm', ['关闭', '查看位置'], []],
    ['infomation', ['关闭', '查看'], []],
    ['notifysystemmessage', ['关闭', '查看'], []],
    ['notifyusermessage', ['关闭', '查看'], ['addIndexBadge>index']],
    ['forceuserlogout', null, []],
    ['notifystrokeend', null, []],
  ])('%s', async (type, btn, events) => {
    for (const os of ['android', 'ios'] as const) {
      // With `isPushDrive` set, an arriving logout would post to the recorder on iOS, so the empty
      // `iosPosts` below shows that a tap does not.
      const c = await startFrame({ os, kv: { isPushDrive: 'true' } });
      c.push.tap(tapOf(os, msg(type)));
      await settle(2000);
      expect(dialogs(c).map((d) => d.extras.btn)).toEqual(btn ? [btn] : []);
      expect(pushEventsOf(c)).toEqual(events);
      // The tray is cleared once per tap, also for the types that open nothing.
      expect(c.push.calls).toEqual(['clear']);
      expect(c.sound).toEqual({ sounds: [], vibrations: [] });
      expect(c.iosPosts).toEqual([]);
      expect(c.requests.filter((r) => r.url.endsWith('/user/info'))).toEqual([]);
    }
  });

  it('an unreadable tap opens nothing but still clears the tray', async () => {
    const c = await startFrame({ os: 'ios' });
    c.push.tap({ pushinfo: 'nope' });
    await settle();
    expect(dialogs(c)).toEqual([]);
    expect(c.push.calls).toEqual(['clear']);
  });
});

describe('score refresh after a trip', () => {
  const before = {
    rank: '3',
    stroke_totle_score: '80',
    stroke_totle_mileage: '120.5',
    user_exp: '1',
    user_next_exp: '9',
  };
  const refreshes = (c: TestControl) => c.fired.filter((e) => e.name === 'refreshScore');

  it('stores the new figures as text and tells home 1 s later, from the store', async () => {
    const c = await startFrame({
      kv: before,
      info: {
        errCode: 0,
        data: {
          rank: 2,
          user_exp: 40,
          user_next_exp: 100,
          stroke_totle_score: 86,
          stroke_totle_mileage: 130.2,
        },
      },
    });
    c.push.arrive(arrival('android', msg('notifystrokeend')));
    // Enough for the reply to be stored, but well short of the 1000 ms delay, so home has not been
    // told yet.
    await settle(10);
    const [req] = c.requests.filter((r) => r.url.endsWith('/user/info'));
    expect(req.fields).toEqual({ token: 'tok-0', uid: '1001' });
    expect(c.kv.getItem('stroke_totle_mileage')).toBe('130.2');
    expect(c.kv.getItem('rank')).toBe('2');
    expect(c.kv.getItem('user_next_exp')).toBe('100');
    expect(refreshes(c)).toEqual([]);
    await settle(1000);
    // The figures are read back from the store when the timer fires, hence text: the number 86
    // arrives as `86` in quotes.
    expect(refreshes(c)).toEqual([
      {
        target: 'home',
        name: 'refreshScore',
        detail: { newUserInfo: { newScore: '86', newMileage: '130.2', newRank: '2' } },
      },
    ]);
    expect(dialogs(c)).toEqual([]);
  });

  // A refusal skips the writes but still starts the timer, so the old figures go out. A timeout
  // returns before the timer is set.
  it('a refusal still tells home, with the figures stored before; no answer tells nothing', async () => {
    const c = await startFrame({ kv: before, info: { errCode: 100017, errMsg: 'token失效' } });
    c.push.arrive(arrival('android', msg('notifystrokeend')));
    await settle(1100);
    expect(refreshes(c).map((e) => e.detail)).toEqual([
      { newUserInfo: { newScore: '80', newMileage: '120.5', newRank: '3' } },
    ]);
    const t = await startFrame({ kv: { uid: '' }, info: { kind: 'timeout' } });
    t.push.arrive(arrival('android', msg('notifystrokeend')));
    await settle(5000);
    // An empty stored `uid` is sent as the number 0.
    expect(t.requests.find((r) => r.url.endsWith('/user/info'))?.fields).toMatchObject({ uid: 0 });
    expect(refreshes(t)).toEqual([]);
  });
});

describe('the renewal hold-off of a push', () => {
  const renewals = (c: TestControl) => c.requests.filter((r) => r.url.endsWith('/user/autologin'));

  it('holds off the next return to the front only', async () => {
    const c = await startFrame();
    c.pause();
    c.push.arrive(arrival('android', msg('infomation')));
    await settle();
    expect(c.kv.getItem('select')).toBe('false');
    c.resume();
    await settle(10);
    expect(renewals(c)).toHaveLength(0);
    // There was no `select` before the push, so ending the hold-off removes the key instead of
    // writing a value.
    expect(c.kv.getItem('select')).toBeNull();
    c.pause();
    c.resume();
    await settle(10);
    // The hold-off covered one return; the second one renews as usual.
    expect(renewals(c)).toHaveLength(1);
  });

  // The value found at the first push is remembered and written back after the resume, provided
  // `select` still reads `false` by then.
  it('gives back the value the profile editor had written', async () => {
    const c = await startFrame({ kv: { select: 'true' } });
    c.push.arrive(arrival('android', msg('infomation')));
    await settle();
    c.resume();
    await settle(10);
    expect(c.kv.getItem('select')).toBe('true');
  });
});
