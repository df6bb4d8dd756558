/*
 * Drives home's model without rendering, against a test platform that records requests, opened
 * windows, toasts and fired events. Tests start the model through `startHome`, act through
 * `home.actions` or delivered events, and read the signals in `home.state`. Time is faked, so
 * replies and timers move on just when a test advances the clock. Most cases begin after
 * readiness; those about start-up order pass `ready: false` and fire it themselves or leave it
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormRequest, HttpOutcome, OsKind } from '../platform';
import { createTestPlatform, type TestControl } from '../platform/testing';

/**
 * Seeds the key-value store as text. A flag of '1' starts with box mode off, and the score and
 * mileage feed the first gauge drawing and the mileage figure.
 */
const SESSION = {
  uid: '10001',
  token: 'tok-home-1',
  stroke_totle_score: '86',
  stroke_totle_mileage: '1268.4',
  flag: '1',
};

const ADVERTS = {
  errCode: 200,
  result: {
    list: [1, 2, 3].map((n) => ({
      url: `https://ads.test/${n}.html`,
      advert_title: `广告${n}`,
      advert_info: `说明${n}`,
      advert_img_url: `https://ads.test/${n}.png`,
    })),
  },
};
const NEWS = {
  errCode: 200,
  result: {
    list: [
      {
        id: 'n1',
        url: 'https://news.test/1',
        title: '标题一',
        digest: '摘要一',
        imageMediaId: 'm1',
        createTime: '2027-01-01',
      },
      {
        id: 'n2',
        url: 'https://news.test/2',
        title: '标题二',
        digest: '摘要二',
        imageMediaId: '',
        createTime: '2026-12-30',
      },
    ],
  },
};
/**
 * These figures are the starting point of the draw tests: 12.5 coins and 3 draws left.
 */
const BALANCE = { result: '200', msg: { lottery_money: 12.5, lottery_chance_left_cnt: 3 } };
const SERVICE = { errCode: 0, data: { service_status: 0 } };
/**
 * The outer `errCode` says the call succeeded, while the inner `result` says the draw was won.
 * Both must be 200, as number or text, for a win.
 */
const WIN = { errCode: 200, errMsg: '成功', msg: { result: '200', money: '0.88', doubleburst: 'false' } };

interface Start {
  os?: OsKind;
  /**
   * Merged over SESSION key by key, so a test names just the entries it changes.
   */
  kv?: Record<string, string>;
  /** Replies by path ending, before the defaults. */
  routes?: Record<string, unknown>;
  screen?: { width: number; height: number };
  ready?: boolean;
  /** Runs before the default replies are routed (held replies). */
  before?: (c: TestControl) => void;
}

/**
 * Builds a platform, seeds it, routes the replies, loads fresh modules and creates home. By
 * default it also fires readiness and lets the replies settle, so the returned state already holds
 * the balance, adverts and news.
 */
async function startHome(opts: Start = {}) {
  const { platform, control } = createTestPlatform({ id: 'home', os: opts.os ?? 'android' });
  for (const [k, v] of Object.entries({ ...SESSION, ...opts.kv })) control.kv.setItem(k, v);
  // Must be replaced before `createHome`, which reads the screen once to set the gauge size.
  if (opts.screen) platform.device.screen = () => opts.screen!;
  const frame = control.windows[0];
  // The mileage tap fires its event at the opener, so the opener is set to the one window that
  // exists at this point.
  platform.windows.opener = () => frame;
  const routes: Record<string, unknown> = {
    '/advert/v2': ADVERTS,
    '/wechat/v2': NEWS,
    '/redPacket/getRedPacket': BALANCE,
    '/terminal/service/check': SERVICE,
    '/redPacket/grabRedPacket': WIN,
  };
  // Handlers set here come ahead of the routes below, and a test's own routes come ahead of the
  // defaults, so the more specific reply is the one used.
  opts.before?.(control);
  for (const [path, reply] of Object.entries(opts.routes ?? {})) control.route(path, reply);
  for (const [path, reply] of Object.entries(routes)) control.route(path, reply);
  // Drops cached modules so that module-level state from an earlier test cannot leak in. The
  // imports have to be dynamic and come after this call to get the new instances.
  vi.resetModules();
  const { publicMethod, serverCall } = await import('../lib/common_copy');
  const { createHome } = await import('./home.model');
  // The fixed offset of 120 is what the win test expects as the packet's `top`.
  const home = createHome({ platform, publicMethod, call: serverCall, scrollOffset: () => 120 });
  // Advancing by 0 ms flushes settled promises and zero-delay timers, including the iOS gauge
  // drawing, without reaching the 2500 ms Android one.
  await vi.advanceTimersByTimeAsync(0);
  const ready = async () => {
    control.fireReady();
    await vi.advanceTimersByTimeAsync(0);
  };
  if (opts.ready !== false) await ready();
  return { control, platform, publicMethod, home, ready, s: home.state, a: home.actions, frame };
}

/**
 * Strips the first path segment, so "/httpAppServer/advert/v2" becomes "/advert/v2" and the lists
 * below don't depend on the server's prefix.
 */
const paths = (c: TestControl) => c.requests.map((r) => new URL(r.url).pathname.replace(/^\/[^/]+/, ''));
const sent = (c: TestControl, path: string) => c.requests.filter((r) => r.url.endsWith(path));
/**
 * Flattens each opened window's options next to its id and extras, which lets one `toEqual` check
 * target, animation, duration and passed data together.
 */
const opened = (c: TestControl) =>
  c.windows
    .filter((w) => w.kind === 'open')
    .map((w) => ({ id: w.id, ...(w.options as object), extras: w.extras }));

/** Replies to one path that the test releases by hand. */
function held(c: TestControl, path: string) {
  // Resolvers of unanswered requests, oldest first. Its length also tells a test how many requests
  // are waiting.
  const pending: ((o: HttpOutcome) => void)[] = [];
  // Returning undefined for other paths lets them fall through to the routed replies.
  c.onHttp((req: FormRequest) =>
    req.url.endsWith(path) ? new Promise<HttpOutcome>((r) => pending.push(r)) : undefined,
  );
  return {
    pending,
    reply: async (body: unknown) => {
      // Answers the oldest waiting request. It throws if nothing is pending, so a test must have
      // sent the request first.
      pending.shift()!({ kind: 'response', status: 200, body: JSON.stringify(body) });
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

beforeEach(() => {
  // Needed before home is created: the gauge delay and the hold after a draw are both `setTimeout`
  // calls that the tests step through to the millisecond.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  // The order of the last two requests comes from registration: `checkService` is the first ready
  // handler and the balance read sits in the second. Adverts and news are sent while home is being
  // created.
  it('asks for adverts and news before ready; the service check, then the balance, at ready', async () => {
    const { control, s, a, ready } = await startHome({ ready: false });
    expect(paths(control)).toEqual(['/advert/v2', '/wechat/v2']);
    // The content calls carry the session in their fields, and each has its own time limit and
    // page size.
    expect(control.requests.map((r) => [r.method, r.timeoutMs, r.fields])).toEqual([
      ['POST', 10000, { uid: '10001', token: 'tok-home-1', pageNum: 1, pageSize: 4 }],
      ['POST', 30000, { uid: '10001', token: 'tok-home-1', pageNum: 1, pageSize: 5 }],
    ]);
    expect([s.mileage.value, s.coins.value, s.draws.value, s.boxMode.value]).toEqual([
      '1268.4',
      '0',
      '0',
      false,
    ]);
    expect(control.app.splashClosed).toBe(0);
    // The mileage tap and the start button wait for readiness.
    a.tapMileage();
    a.tapStart();
    // Both taps return early until the second ready handler has run, so nothing is fired at the
    // frame.
    expect(control.fired).toEqual([]);

    await ready();
    // The first two requests were sent before readiness, so slicing them off leaves what readiness
    // itself caused.
    expect(paths(control).slice(2)).toEqual(['/terminal/service/check', '/redPacket/getRedPacket']);
    expect(sent(control, '/terminal/service/check')[0]).toMatchObject({ method: 'POST', timeoutMs: 5000 });
    expect(control.waiting.shows).toBe(1);
    expect(control.app.splashClosed).toBe(1);
    expect([s.coins.value, s.draws.value]).toEqual(['12.5', '3']);
    expect(s.adverts.value).toHaveLength(3);
    expect(s.news.value).toHaveLength(2);
  });

  it.each([
    ['2', true],
    ['1', false],
    ['', false],
  ])('flag %j: box mode %s', async (flag, on) => {
    const { s } = await startHome({ kv: { flag } });
    expect(s.boxMode.value).toBe(on);
  });

  // Skips `startHome`, because that would seed a mileage from SESSION. All requests fail here,
  // which leaves the stored value as the sole source of the figure.
  it('a mileage that was never stored shows 0', async () => {
    const { control, platform } = createTestPlatform({ id: 'home' });
    vi.resetModules();
    const { publicMethod, serverCall } = await import('../lib/common_copy');
    const { createHome } = await import('./home.model');
    control.onHttp(() => ({ kind: 'network-error', message: 'off' }));
    expect(createHome({ platform, publicMethod, call: serverCall }).state.mileage.value).toBe('0');
  });
});

describe('gauge', () => {
  it('Android draws the stored score after 2500 ms, iOS at once', async () => {
    const android = await startHome({ os: 'android' });
    expect(android.s.gauge.value.drawing).toBeNull();
    await vi.advanceTimersByTimeAsync(2499);
    expect(android.s.gauge.value.drawing).toBeNull();
    // This last millisecond makes 2500 in total, since `startHome` itself advances the clock by 0.
    // The id goes from 0 to 1 with the first drawing.
    await vi.advanceTimersByTimeAsync(1);
    expect(android.s.gauge.value).toMatchObject({ drawing: { score: 86, empty: false }, id: 1 });

    // Readiness is left out on purpose: the first drawing hangs on a timer alone, with a zero
    // delay on iOS.
    const ios = await startHome({ os: 'ios', ready: false });
    expect(ios.s.gauge.value).toMatchObject({ drawing: { score: 86 }, id: 1 });
  });

  // The refresh draws first and marks the score as refreshed. When the 2500 ms timer fires it sees
  // that mark and skips the stored 86, so the id stays 1.
  it('a refreshScore before the Android drawing is not overwritten by the stored score', async () => {
    const { control, s } = await startHome();
    control.deliver('refreshScore', { newUserInfo: { newScore: 59, newMileage: 1300.2, newRank: 4 } });
    expect(s.gauge.value).toMatchObject({ drawing: { score: 59, color: '#fd373b' }, id: 1 });
    expect(s.mileage.value).toBe('1300.2');
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.gauge.value).toMatchObject({ drawing: { score: 59 }, id: 1 });
  });

  // Start-up on iOS has already made drawing 1, so the first event makes drawing 2. An undefined
  // detail stops at the guard on `newUserInfo`; an empty one passes it but holds neither a score
  // nor a mileage.
  it('each refreshScore draws again, even with the same score; a detail without figures changes nothing', async () => {
    const { control, s } = await startHome({ os: 'ios' });
    control.deliver('refreshScore', { newUserInfo: { newScore: 86 } });
    expect(s.gauge.value.id).toBe(2);
    control.deliver('refreshScore', undefined);
    control.deliver('refreshScore', { newUserInfo: {} });
    expect(s.gauge.value.id).toBe(2);
    expect(s.mileage.value).toBe('1268.4');
  });

  it.each([
    [{ width: 320, height: 480 }, 240],
    [{ width: 414, height: 736 }, 320],
    [{ width: 375, height: 667 }, 260],
  ])('iOS on %o: %d px', async (screen, size) => {
    const { s } = await startHome({ os: 'ios', screen });
    expect(s.gaugeSize.value).toBe(size);
  });
});

describe('service check', () => {
  // The status is compared as text, so 1 and '1' count alike, and just 1 and 2 open the notice. A
  // refused call is dropped before its data is read: code 100001 shows nothing even with status 1.
  it.each([
    [{ errCode: 0, data: { service_status: 1 } }, true],
    [{ errCode: 0, data: { service_status: '2' } }, true],
    [{ errCode: '0', data: { service_status: '1' } }, true],
    [{ errCode: 0, data: { service_status: '3' } }, false],
    [{ errCode: 0, data: { service_status: 0 } }, false],
    [{ errCode: 0, data: null }, false],
    [{ errCode: 100001, data: { service_status: 1 } }, false],
  ])('%j: renewal notice %s', async (reply, shown) => {
    const { s } = await startHome({ routes: { '/terminal/service/check': reply } });
    expect(s.renewalOpen.value).toBe(shown);
  });

  // The check is tied to readiness, while the `refresh_home` listener is the balance read alone.
  // The notice therefore stays open, as nothing in that read touches it.
  it('runs once: refresh_home reads the coins only', async () => {
    const { control, s } = await startHome({
      routes: { '/terminal/service/check': { errCode: 0, data: { service_status: 1 } } },
    });
    const before = control.requests.length;
    control.deliver('refresh_home');
    await vi.advanceTimersByTimeAsync(0);
    expect(paths(control).slice(before)).toEqual(['/redPacket/getRedPacket']);
    expect(s.renewalOpen.value).toBe(true);
  });

  it('"立即续费" hides the notice and opens the box service page', async () => {
    const { control, s, a } = await startHome({
      routes: { '/terminal/service/check': { errCode: 0, data: { service_status: 2 } } },
    });
    a.renew();
    expect(s.renewalOpen.value).toBe(false);
    expect(opened(control)).toEqual([
      { id: 'pages/myself/myBox', animation: 'fade-in', durationMs: 150, extras: {} },
    ]);
  });
});

describe('events', () => {
  // The listener is added inside the ready handler, so the early event is lost and not queued. The
  // two requests counted at the end are the one at readiness and the one from the second event.
  it('refresh_home before ready is not heard; after ready it reads the balance again', async () => {
    const { control, ready, s } = await startHome({ ready: false });
    control.deliver('refresh_home');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(control, '/redPacket/getRedPacket')).toHaveLength(0);
    await ready();
    control.deliver('refresh_home');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(control, '/redPacket/getRedPacket')).toHaveLength(2);
    expect(s.coins.value).toBe('12.5');
  });

  it.each([
    [{ vip: 'off' }, false, 'pages/stroke/box'],
    [undefined, true, 'pages/stroke/location'],
    [{}, true, 'pages/stroke/location'],
    [{ vip: 'on' }, true, 'pages/stroke/location'],
  ])('modVIP %j: box mode %s, the car icon opens %s', async (detail, on, target) => {
    // The stored flag starts on the opposite side of the expected mode, so the assertion proves
    // that the event changed it. Leaving readiness out shows that `modVIP` is heard, and the car
    // icon works, before it.
    const { control, s, a } = await startHome({ kv: { flag: on ? '1' : '2' }, ready: false });
    control.deliver('modVIP', detail);
    expect(s.boxMode.value).toBe(on);
    a.tapCar();
    expect(opened(control)).toEqual([{ id: target, animation: 'fade-in', durationMs: 150, extras: {} }]);
  });

  it('the mileage tap sends godrive to the frame', async () => {
    const { control, a } = await startHome();
    a.tapMileage();
    // The target is 'home' because `startHome` made that frame the opener.
    expect(control.fired).toEqual([{ target: 'home', name: 'godrive', detail: undefined }]);
  });
});

describe('adverts and news', () => {
  it('adverts become slides in order; a tap opens the outside page with its address', async () => {
    const { control, s, a } = await startHome();
    expect(s.carouselStarted.value).toBe(true);
    expect(s.adverts.value.map((x) => [x.url, x.image, x.title])).toEqual([
      ['https://ads.test/1.html', 'https://ads.test/1.png', '广告1'],
      ['https://ads.test/2.html', 'https://ads.test/2.png', '广告2'],
      ['https://ads.test/3.html', 'https://ads.test/3.png', '广告3'],
    ]);
    // The index is zero-based, so 1 opens the second advert. The address is taken from the current
    // adverts list at the moment of the tap.
    a.tapAdvert(1);
    expect(opened(control)).toEqual([
      {
        id: '/pages/mall/taobao',
        animation: 'fade-in',
        durationMs: 150,
        extras: { openUrl: 'https://ads.test/2.html' },
      },
    ]);
  });

  // Any answer from the server, even an error or an empty object, starts the carousel with no
  // slides. A time-out or network error returns earlier and leaves it unstarted.
  it.each([
    ['an error reply', { errCode: 500, errMsg: 'x' }, true],
    ['an empty reply', {}, true],
    ['a transport failure', { kind: 'network-error', message: 'down' }, false],
    ['a time-out', { kind: 'timeout' }, false],
  ])('after %s: no slides, carousel started %s', async (_n, reply, started) => {
    const { s } = await startHome({ routes: { '/advert/v2': reply } });
    expect(s.adverts.value).toEqual([]);
    expect(s.carouselStarted.value).toBe(started);
  });

  it.each([['javascript:alert(1)'], ['data:text/html,x'], [''], ['/pages/mall/mall']])(
    'an advert address %j is not opened',
    async (url) => {
      const { control, a } = await startHome({
        routes: {
          '/advert/v2': {
            errCode: 200,
            result: { list: [{ url, advert_img_url: 'https://ads.test/1.png' }] },
          },
        },
      });
      a.tapAdvert(0);
      expect(opened(control)).toEqual([]);
    },
  );

  // The picture address is built from the media id plus uid and token. The second article has an
  // empty media id and gets an empty address instead of a broken link.
  it('news rows carry their picture address with the session; it never reaches the debug log', async () => {
    const { control, s, a } = await startHome();
    expect(s.news.value.map((n) => [n.title, n.createTime, n.picture])).toEqual([
      ['标题一', '2027-01-01', 'http://app.test/httpAppServer/wechat/img/m1?uid=10001&token=tok-home-1'],
      ['标题二', '2026-12-30', ''],
    ]);
    a.tapNews(s.news.value[0]);
    a.tapMore();
    expect(opened(control)).toEqual([
      {
        id: 'newDetail',
        animation: 'slide-in-right',
        durationMs: 150,
        extras: { url: 'https://news.test/1', title: '标题一', digest: '摘要一' },
      },
      { id: 'new', animation: 'fade-in', durationMs: 150, extras: {} },
    ]);
    // The picture address holds the session token in its query, so neither the token nor the image
    // path may turn up in a log line.
    expect(control.log.join('\n')).not.toMatch(/tok-home-1|wechat\/img/);
  });

  // Unlike adverts, news has no started mark to set: a reply that is not a success returns before
  // the list is touched.
  it('a news reply that is not a success leaves the list empty', async () => {
    const { s } = await startHome({ routes: { '/wechat/v2': { errCode: 100017, errMsg: 'token无效' } } });
    expect(s.news.value).toEqual([]);
  });
});

describe('red-packet draw', () => {
  // The sum is done in fen: 1250 + 88 = 1338, shown as 13.38. The draw counter goes from 3 to 2
  // locally, without a new balance read.
  it('a win shows the amount at the scroll offset, adds it in fen and takes one draw', async () => {
    const { control, s, a } = await startHome();
    a.grab();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(control, '/redPacket/grabRedPacket')[0]).toMatchObject({
      method: 'POST',
      timeoutMs: 10000,
      fields: { uid: '10001', token: 'tok-home-1' },
    });
    expect(s.packet.value).toEqual({ money: '0.88', double: false, top: 120 });
    expect([s.coins.value, s.draws.value]).toEqual(['13.38', '2']);
    a.closePacket();
    expect(s.packet.value).toBeNull();
  });

  // The double mark does not change the sum: 12.5 + 1.20 gives 13.70, written with two decimals.
  // The numeric `result` of 200 is accepted like the text one.
  it('a double packet shows the amount as sent, with the mark', async () => {
    const { s, a } = await startHome({
      routes: {
        '/redPacket/grabRedPacket': {
          errCode: 200,
          msg: { result: 200, money: '1.20', doubleburst: 'true' },
        },
      },
    });
    a.grab();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.packet.value).toMatchObject({ money: '1.20', double: true });
    expect(s.coins.value).toBe('13.70');
  });

  // The counter is lowered just when it is at least 1, so it cannot go negative. A sum of 0 is not
  // written back, which keeps "0" from turning into "0.00".
  it('a counter of 0 stays 0; a sum of 0 leaves the figure as it is', async () => {
    const { s, a } = await startHome({
      routes: {
        '/redPacket/getRedPacket': { result: 200, msg: { lottery_money: 0, lottery_chance_left_cnt: 0 } },
        '/redPacket/grabRedPacket': { errCode: 200, msg: { result: '200', money: '0' } },
      },
    });
    a.grab();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.coins.value, s.draws.value]).toEqual(['0', '0']);
  });

  // Codes 402, 403 and 401 use fixed texts even when the server sends its own message. Other
  // refusals show the server's text or, without one, nothing. The last row is a successful call
  // whose inner result is not 200, so it counts as no win.
  it.each([
    [{ errCode: 402, errMsg: 'x' }, ['您的红包机会已经用完，赶紧驾驶获取抢红包机会吧']],
    [{ errCode: '403' }, ['今天的红包抽完了，明天来领吧！']],
    [{ errCode: 401 }, ['当前时间不在抽奖范围内，抽奖时间范围09-23点！']],
    [{ errCode: 500, errMsg: '系统繁忙' }, ['系统繁忙']],
    [{ errCode: 500 }, []],
    [{ errCode: 200, msg: { result: '201', money: '5' } }, []],
  ])('%j toasts %j and changes nothing', async (reply, toasts) => {
    const { control, s, a } = await startHome({ routes: { '/redPacket/grabRedPacket': reply } });
    a.grab();
    await vi.advanceTimersByTimeAsync(0);
    expect(control.toasts).toEqual(toasts);
    expect([s.coins.value, s.draws.value, s.packet.value]).toEqual(['12.5', '3', null]);
  });

  // The second tap is dropped while the first is unanswered. The 2000 ms hold starts at the
  // answer, not at the tap: at 1999 ms a tap is still ignored, and one millisecond later it sends
  // again.
  it('one draw at a time, and none within 2000 ms of an answer', async () => {
    let draw!: ReturnType<typeof held>;
    const { a } = await startHome({ before: (c) => (draw = held(c, '/redPacket/grabRedPacket')) });
    a.grab();
    a.grab();
    await vi.advanceTimersByTimeAsync(0);
    expect(draw.pending).toHaveLength(1);
    await draw.reply(WIN);
    await vi.advanceTimersByTimeAsync(1999);
    a.grab();
    await vi.advanceTimersByTimeAsync(0);
    expect(draw.pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    a.grab();
    await vi.advanceTimersByTimeAsync(0);
    expect(draw.pending).toHaveLength(1);
  });

  // A failure releases the button through a zero-delay timer, so the clock has to be advanced
  // between the taps; two taps in a row without that would send one request.
  it('after a transport failure the next tap sends at once, and nothing is shown', async () => {
    const { control, s, a } = await startHome({
      routes: { '/redPacket/grabRedPacket': { kind: 'network-error', message: 'down' } },
    });
    a.grab();
    await vi.advanceTimersByTimeAsync(0);
    a.grab();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(control, '/redPacket/grabRedPacket')).toHaveLength(2);
    expect(control.toasts).toEqual([]);
    expect(s.packet.value).toBeNull();
  });

  // The balance read from readiness is held back, so the win adds to the initial "0" and gives
  // 0.88. The late reply then replaces that figure instead of adding to it.
  it('a draw adds to what the figure shows; a later balance read overwrites it', async () => {
    let balance!: ReturnType<typeof held>;
    const { s, a } = await startHome({ before: (c) => (balance = held(c, '/redPacket/getRedPacket')) });
    a.grab();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.coins.value).toBe('0.88');
    await balance.reply({ result: '200', msg: { lottery_money: 13.38, lottery_chance_left_cnt: 2 } });
    expect([s.coins.value, s.draws.value]).toEqual(['13.38', '2']);
  });
});

describe('start button and tiles', () => {
  it.each([
    ['android', 'startDriveForAndroid'],
    ['ios', 'startDriveForiOS'],
  ] as const)('%s starts the recorder with %s, in both box modes', async (os, member) => {
    const { control, publicMethod, a } = await startHome({ os });
    // The spy has to sit on the `publicMethod` returned by `startHome`, the same object home was
    // given. The empty implementation keeps the real recorder from starting.
    const start = vi.spyOn(publicMethod.drive, member).mockImplementation(() => {});
    a.tapStart();
    // Switches box mode on between the taps, since the stored flag began it as off; the recorder
    // must start either way.
    control.deliver('modVIP');
    a.tapStart();
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('another system is told to get the app', async () => {
    const { control, a } = await startHome({ os: 'other' });
    a.tapStart();
    expect(control.toasts).toEqual(['不支持的系统，请下载客户端APP！']);
  });

  it('tiles slide in from the right; the box icon and the coins fade in', async () => {
    const { control, a } = await startHome();
    // Imported here and not at the top of the file, so that it comes from the modules loaded after
    // the reset in `startHome`.
    const { TILES } = await import('./home.model');
    for (const t of TILES) a.tapTile(t);
    // The box icon opens the box page in either mode, unlike the car icon, whose target follows
    // the box mode.
    a.tapBox();
    a.tapCoins();
    expect(opened(control).map((w) => [w.id, (w as { animation?: string }).animation])).toEqual([
      ['pages/oil/oil', 'slide-in-right'],
      ['pages/wz/illegal', 'slide-in-right'],
      ['tlv', 'slide-in-right'],
      ['pages/stroke/box', 'fade-in'],
      ['pages/myself/wallet', 'fade-in'],
    ]);
  });
});
