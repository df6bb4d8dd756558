import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '../../platform';
import { createTestPlatform, jsonReply } from '../../platform/testing';
import { FakeMapService } from '../../ui/map/fake';
import type { ServerReply } from '../types';
import {
  insCheckInput,
  insRequestOver,
  insTimeTransform,
  jsonpLookup,
  lookupUrls,
  makeGetCurrentPosition,
  makeInsCall,
} from './ins';

const URL = 'http://app.test/insService/price/getPriceByPriceid';
const settle = () => vi.advanceTimersByTimeAsync(0);

function setup(answer?: unknown | HttpOutcome) {
  const { platform, control } = createTestPlatform({ id: 'pages/bx/insDetail', page: 'pages/bx/insDetail' });
  if (answer !== undefined) control.route('/getPriceByPriceid', answer);
  const request = insRequestOver(makeInsCall(platform));
  const replies: ServerReply[] = [];
  const cb = (r: ServerReply) => {
    replies.push(r);
  };
  return { platform, control, request, replies, cb };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ins.request: what goes out', () => {
  it.each([
    [undefined, undefined, 'GET', 20000],
    ['', '', 'GET', 20000],
    ['get', 0, 'GET', 20000],
    ['POST', '0', 'POST', 20000],
    ['post', 5000, 'POST', 5000],
  ] as const)('method %j and time-out %j: %s, %d ms', async (type, timeout, method, ms) => {
    const { control, request } = setup({ errCode: 0 });
    request(URL, {}, type, 'json', timeout, () => {});
    await settle();
    expect(control.requests[0]).toMatchObject({ method, timeoutMs: ms });
  });

  it('puts the stored uid and token into the caller own record and logs the uid only', async () => {
    const { control, request } = setup({ errCode: 0 });
    control.kv.setItem('uid', '10001');
    control.kv.setItem('token', 'secret-token-1');
    const fields = { price_sub_id: 'P1' };
    request(URL, fields, 'GET', 'json', 0, () => {});
    await settle();
    expect(fields).toEqual({ price_sub_id: 'P1', uid: '10001', token: 'secret-token-1' });
    expect(control.requests[0].fields).toEqual(fields);
    expect(control.log.some((l) => l.includes('uid 10001'))).toBe(true);
    expect(control.log.join('\n')).not.toContain('secret-token-1');
  });

  it('sends empty texts without a session, and sends while the library reads offline', async () => {
    const { control, request, replies, cb } = setup({ errCode: 0 });
    // The shared request's offline flag: ins has no offline test of its own.
    control.kv.setItem('networkState', 'false');
    request(URL, null, '', '', '', cb);
    await settle();
    expect(control.requests[0].fields).toEqual({ uid: '', token: '' });
    expect(replies).toHaveLength(1);
    expect(control.toasts).toEqual([]);
  });

  it('sends nothing without an address, and nothing when the record cannot take the fields', async () => {
    const { control, request, cb } = setup({ errCode: 0 });
    expect(request('', {}, 'GET', 'json', 0, cb)).toBeUndefined();
    expect(request(URL, Object.freeze({}), 'GET', 'json', 0, cb)).toBe(false);
    await settle();
    expect(control.requests).toEqual([]);
    expect(control.log.some((l) => l.includes('not sent'))).toBe(true);
  });
});

describe('ins.request: what comes back', () => {
  it.each([0, '0', 199, '1'])('hands a reply with errCode %j whole to the callback', async (code) => {
    const { request, replies, cb } = setup({ errCode: code, errMsg: 'x', data: { a: 1 } });
    request(URL, {}, 'GET', 'json', 0, cb);
    await settle();
    expect(replies).toEqual([{ errCode: code, errMsg: 'x', data: { a: 1 } }]);
  });

  it.each([100017, '100017'])('errCode %j logs out to the login page', async (code) => {
    const { control, request, replies, cb } = setup({ errCode: code, errMsg: 'token无效' });
    control.waiting.open = true;
    request(URL, {}, 'GET', 'json', 0, cb);
    await settle();
    expect(replies).toEqual([]);
    expect(control.toasts).toEqual(['请重新登录']);
    expect(control.kv.getItem('autoLoginFlag')).toBe('false');
    const login = control.windowsById('/login');
    expect(login).toHaveLength(1);
    expect(login[0].options).toMatchObject({ animation: 'fade-in', durationMs: 300 });
    expect(control.waiting.open).toBe(false);
    expect(control.self.isClosed()).toBe(false);
  });

  it.each<[string, HttpOutcome, string]>([
    ['a time-out', { kind: 'timeout' }, '请求失败'],
    ['no connection', { kind: 'network-error', message: 'refused' }, '请求失败'],
    ['an HTTP error', jsonReply({ errCode: 0 }, 500), '请求失败'],
    ['a body that is not JSON', { kind: 'response', status: 200, body: '<html>' }, '请求失败'],
    ['JSON that is not a record', { kind: 'response', status: 200, body: '[1]' }, '请求失败'],
    ['a status that is neither a success nor an error', jsonReply({ errCode: 0 }, 304), '请求错误'],
  ])('%s closes the spinner and toasts %s, without a callback', async (_case, outcome, toast) => {
    const { control, request, replies, cb } = setup(outcome);
    control.waiting.open = true;
    request(URL, {}, 'GET', 'json', 0, cb);
    await settle();
    expect(replies).toEqual([]);
    expect(control.toasts).toEqual([toast]);
    expect(control.waiting.open).toBe(false);
  });

  it('leaves the spinner to the caller when a reply arrives', async () => {
    const { control, request, cb } = setup({ errCode: 0 });
    control.waiting.open = true;
    request(URL, {}, 'GET', 'json', 0, cb);
    await settle();
    expect(control.waiting.open).toBe(true);
  });

  it('as the typed clients call it, shows the spinner and closes it on the reply', async () => {
    const { platform, control } = setup({ errCode: 0, data: 1 });
    const outcomes: string[] = [];
    makeInsCall(platform)({ url: URL, fields: {}, method: 'GET', timeoutMs: 20000, waiting: true }, (o) =>
      outcomes.push(o.kind),
    );
    expect(control.waiting.open).toBe(true);
    await settle();
    expect(outcomes).toEqual(['reply']);
    expect(control.waiting).toMatchObject({ open: false, shows: 1, closes: 1 });
  });
});

describe('ins.checkInput', () => {
  const { mytel, myplate, myvin, mywmi, mysfzh, myemail } = insCheckInput;
  it.each([
    [mysfzh, '110101199001011', ''],
    [mysfzh, '11010119900101123X', ''],
    [mysfzh, '11010119900101', '身份证号有误'],
    [mysfzh, 'abc110101199001011234', ''],
    [mysfzh, '110101199001011abc', ''],
    [mysfzh, '', '身份证号有误'],
    [myemail, 'a@b.cn', ''],
    [myemail, 'a_b-c@mail.example.com', ''],
    [myemail, 'a@b', '邮箱有误'],
    [myemail, 'a@b..cn', '邮箱有误'],
    [myemail, 'a.b@c.cn', '邮箱有误'],
    [myplate, '京A1234_', ''],
    [myplate, '京a12345', ''],
    [myplate, '京112345', '车牌号有误'],
    [myplate, '京A123456', '车牌号有误'],
    [mytel, '13800138000', ''],
    [mytel, '18800138000', ''],
    [mytel, '16800138000', '请输入正确的手机号码'],
    [mytel, ' 13800138000', '请输入正确的手机号码'],
    [myvin, 'LSVAU2180N2183294', ''],
    [myvin, 'LSVAU2180N218329', '车架号有误'],
    [mywmi, 'ab12CD', ''],
    [mywmi, 'ab12C', '发动机号有误'],
    [mywmi, 'ab12_CD', '发动机号有误'],
  ])('%#: %j → %j', (checkFn, text, message) => {
    expect(checkFn(text)).toBe(message);
  });

  it.each(Object.entries(insCheckInput))('%s refuses a missing text', (_name, checkFn) => {
    expect(checkFn(undefined)).not.toBe('');
    expect(checkFn(null)).not.toBe('');
  });
});

describe('ins.timeTransform', () => {
  const savedTz = process.env.TZ;
  afterAll(() => {
    process.env.TZ = savedTz;
  });
  // 2017-03-04 20:00 UTC: already the 5th east of UTC, still the 4th west of it.
  const T = Date.UTC(2017, 2, 4, 20, 0, 0);
  it.each([
    ['Asia/Shanghai', '2017年03月05日', '2017/03/05'],
    ['America/New_York', '2017年03月04日', '2017/03/04'],
  ])('in %s', (tz, long, split) => {
    process.env.TZ = tz;
    expect(insTimeTransform.changeLongTimeToString(T)).toBe(long);
    expect(insTimeTransform.getYYYYmmssDateStr(T, '/')).toBe(split);
  });
});

describe('look-ups', () => {
  it('builds the three addresses on the insurance address', () => {
    expect(
      lookupUrls('http://app.test/insService/', {
        travelCity: 'ygrequest/travelcity',
        carType: 'ygrequest/cartype',
        addresseeCity: 'ygrequest/addresseecity',
      }),
    ).toEqual({
      cityCheckUrl: 'http://app.test/insService/ygrequest/travelcity',
      carCheckUrl: 'http://app.test/insService/ygrequest/cartype',
      returnAddressUrl: 'http://app.test/insService/ygrequest/addresseecity',
    });
  });

  function lookupSetup() {
    const { platform, control } = createTestPlatform();
    let answer!: (v: unknown) => void;
    let refuse!: (e: unknown) => void;
    const jsonp = vi.fn(
      () =>
        new Promise<unknown>((ok, fail) => {
          answer = ok;
          refuse = fail;
        }),
    );
    platform.http.jsonp = jsonp;
    const replies: unknown[] = [];
    const run = (fields: Record<string, string | number>, ms: number) =>
      jsonpLookup(platform, 'http://app.test/insService/ygrequest/travelcity', fields, ms, (v) =>
        replies.push(v),
      );
    return {
      control,
      jsonp,
      replies,
      run,
      answer: (v: unknown) => answer(v),
      refuse: (e: unknown) => refuse(e),
    };
  }

  it('adds the session after the caller fields and closes the spinner with the reply', async () => {
    const l = lookupSetup();
    l.control.kv.setItem('uid', '10001');
    l.run({ hotSign: 0, queryCon: '北', limit: 0, encoding: 'utf-8' }, 20000);
    expect(l.control.waiting.open).toBe(true);
    const [, fields] = l.jsonp.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(Object.keys(fields)).toEqual(['hotSign', 'queryCon', 'limit', 'encoding', 'uid', 'token']);
    expect(fields).toMatchObject({ uid: '10001', token: '' });
    l.answer([{ ContName: '北京', id: '1101', cityPlate: '京A', rank: 1 }]);
    await settle();
    expect(l.control.waiting.open).toBe(false);
    expect(l.replies).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20000);
    expect(l.control.waiting.closes).toBe(1);
  });

  it('only closes the spinner at the watchdog; a late reply is still handled, a failure changes nothing', async () => {
    const l = lookupSetup();
    l.run({ vehicleName: 'x', pageNo: 1, pageSize: 20 }, 40000);
    await vi.advanceTimersByTimeAsync(39999);
    expect(l.control.waiting.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(l.control.waiting.open).toBe(false);
    l.answer({ Responsetor: { ResultCode: '0000' } });
    await settle();
    expect(l.replies).toHaveLength(1);

    const m = lookupSetup();
    m.run({ province: '0', encoding: 'utf-8' }, 20000);
    m.refuse(new Error('HTTP 500'));
    await settle();
    expect(m.replies).toEqual([]);
    expect(m.control.toasts).toEqual([]);
    expect(m.control.waiting.open).toBe(true);
  });
});

describe('getCurrentPosition', () => {
  it('asks once and names the place; without geolocation or a container it reports an error', async () => {
    const { platform, control } = createTestPlatform();
    document.body.innerHTML = '<div id="map"></div>';
    const maps = new FakeMapService({ converter: { offset: [0.01, 0] } });
    const find = makeGetCurrentPosition(platform, async () => maps);
    const got: unknown[] = [];
    const errors: unknown[] = [];
    find(
      'map',
      (r) => got.push(r),
      (e) => errors.push(e),
    );
    await settle();
    expect(got).toEqual([
      {
        position: [116.4, 39.9],
        formattedAddress: '北京市东城区东长安街1号',
        addressComponent: { city: '北京市' },
      },
    ]);
    // The map is left where it was made.
    expect(maps.ops().filter((o) => o.startsWith('map#'))).toEqual([]);

    control.position = null;
    find(
      'map',
      (r) => got.push(r),
      (e) => errors.push(e),
    );
    find(
      'nowhere',
      (r) => got.push(r),
      (e) => errors.push(e),
    );
    await settle();
    expect(got).toHaveLength(1);
    expect(errors).toEqual([{ info: 'NO_CONTAINER' }, { info: 'NOT_SUPPORTED' }]);
  });
});
