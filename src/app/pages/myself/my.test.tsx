/*
 * Drives the profile editor through its rendered page: start mounts it with a stored session, a
 * profile reply and a success reply for changes, then the tests tap, type and press back as a user
 * would. Results are read from the visible rows, the requests sent, the stored keys, and the
 * toasts and window events that the control object records. Time is faked, so a reply, a
 * count-down step or the delayed write of `select` arrives when a test advances the clock; an
 * action that waits for one needs settle before its assertions.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsKind } from '../../../platform';
import type { TestControl } from '../../../platform/testing';
import { renderPage, requestsTo } from '../../renderPage';

const INFO = '/user/info';
const MOD = '/user/mod';
const BIND = '/user/bindwx';
const UNBIND = '/user/unbindwx';
const REPLACE = '/user/replacephone';
/**
 * Parsed as markup, this would create an img element and set a flag on window; shown as text it
 * does neither, and both traces can be checked.
 */
const EVIL = '<img src=x onerror="window.__hacked=1">';

/**
 * The WeChat fields are empty, so showProfile takes its unbound branch; a test that needs a bound
 * profile overrides wx_openid. Sex "1" reads 男, and province and city are both filled because the
 * region row stays empty unless both are.
 */
const PROFILE = {
  nickname: '王小明',
  icon: 'https://cdn.test/me.png',
  phone: '13800138000',
  wx_openid: '',
  wx_nickname: '',
  wx_headimgurl: '',
  sex: '1',
  user_province: '广东省',
  user_city: '深圳市',
  address: '科技园1栋',
};

/**
 * There is no `phone` or `wx_openid` here, so a later null for either shows that nothing was
 * stored. The empty `userHeadImg` stands for a user without an own avatar, which decides whether a
 * WeChat binding takes over the picture.
 */
const SESSION = { uid: '10001', token: 'tok-1', user_exp: '320', user_next_exp: '500', userHeadImg: '' };

interface Start {
  os?: OsKind;
  /**
   * Merged field by field over PROFILE, so a test names just the fields it changes.
   */
  profile?: Record<string, unknown>;
  /**
   * Keyed by path and spread last: an entry for INFO or MOD replaces that whole default reply,
   * data included.
   */
  routes?: Record<string, unknown>;
  store?: Record<string, string>;
}

/**
 * Mounts the page and waits 50 ms of fake time, so the profile reply has been shown before the
 * test goes on. The returned routes object stays live: assigning to it changes the reply to later
 * requests, which the sex test uses to turn a success into a refusal.
 */
async function start(opts: Start = {}) {
  const { control, routes } = await renderPage(() => import('./my.page'), {
    id: 'my',
    page: 'pages/myself/my',
    opener: 'pages/myself/user',
    os: opts.os ?? 'android',
    store: { ...SESSION, ...opts.store },
    routes: {
      [INFO]: { errCode: 0, errMsg: '成功', data: { ...PROFILE, ...opts.profile } },
      [MOD]: { errCode: 0, errMsg: '修改成功' },
      ...opts.routes,
    },
    settleMs: 50,
  });
  return { control, routes };
}

/**
 * Runs the timers due within the given time and lets promise callbacks run between them, which is
 * what carries a faked request to its reply.
 */
const settle = (ms = 50) => vi.advanceTimersByTimeAsync(ms);
/**
 * The non-null assertion is for the compiler; a selector without a match still gives null and the
 * test fails at the first property read.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const shownView = () => $('.my-view:not([hidden]) .title').textContent;
/**
 * Looks at the visible view alone and gives undefined when no row there has the label, so an
 * expected empty string also proves that the row exists.
 */
const rowValue = (label: string) =>
  [...document.querySelectorAll('.my-view:not([hidden]) .my-row')]
    .find((r) => r.querySelector('.my-row__label')?.textContent === label)
    ?.querySelector('.my-row__value')?.textContent;
/**
 * Unlike rowValue this also searches hidden views and rows, since fireEvent.click dispatches the
 * event whether or not the element can be seen. The time zone test depends on that, its row being
 * hidden.
 */
const tapRow = (label: string) =>
  fireEvent.click(
    [...document.querySelectorAll<HTMLButtonElement>('.my-row__button')].find(
      (b) => b.querySelector('.my-row__label')?.textContent === label,
    )!,
  );
/**
 * Takes the first button whose whole text matches. The scope matters for words such as 保存, which
 * both the nickname view and the phone block use; without it the click could land in a view that
 * is not shown.
 */
const tap = (text: string, scope = '') =>
  fireEvent.click(
    [...document.querySelectorAll<HTMLButtonElement>(`${scope} button`)].find((b) => b.textContent === text)!,
  );
const typeInto = (el: HTMLInputElement, value: string) => fireEvent.input(el, { target: { value } });
/** Every write of `select`, in order. */
const selects = (c: TestControl) => c.kv.writes.filter((w) => w.key === 'select').map((w) => w.value);
const fired = (c: TestControl, name: string) => c.fired.filter((f) => f.name === name);

// Installed before the page is mounted, so the timers the page starts are faked from the
// beginning.
beforeEach(() => {
  vi.useFakeTimers();
});
// 200 ms outlasts the 100 ms delay of `select`, so a pending write runs inside its own test,
// before the real timers return.
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
  // The window object is shared by the tests of this file, so a flag left behind would be seen by
  // the next one.
  delete (window as { __hacked?: number }).__hacked;
});

describe('profile at ready', () => {
  // The nickname is also written to the store by showProfile. The experience row does not come
  // from the reply: createMy joins user_exp and user_next_exp, here "320" and "500", when the
  // model is built.
  it('shows the profile: the region joined without a space, the experience from the store', async () => {
    const { control } = await start();
    expect(shownView()).toBe('个人信息');
    expect(rowValue('昵称')).toBe('王小明');
    expect(rowValue('性别')).toBe('男');
    expect(rowValue('地区')).toBe('广东省深圳市');
    expect(rowValue('微信号')).toBe('未绑定');
    expect(rowValue('经验')).toBe('320/500');
    expect($<HTMLImageElement>('.my-avatar').src).toBe('https://cdn.test/me.png');
    expect(control.kv.getItem('nickname')).toBe('王小明');
    expect(requestsTo(control, INFO)[0].fields).toMatchObject({ token: 'tok-1', uid: '10001' });
  });

  // A nickname that is empty or equal to 未设置 gives way to the WeChat name when wx_openid is
  // filled. In the second case the empty city keeps the region signal at its initial empty string,
  // although the province is known.
  it.each([
    [
      'a WeChat-bound profile named "未设置"',
      { nickname: '未设置', wx_openid: 'wx-1', wx_nickname: '微信车友' },
      '微信车友',
      '微信车友',
    ],
    ['a province without a city', { user_city: '' }, '王小明', '未绑定'],
  ])('%s', async (_case, profile, nickname, wx) => {
    await start({ profile });
    expect(rowValue('昵称')).toBe(nickname);
    expect(rowValue('微信号')).toBe(wx);
    if ('user_city' in profile) expect(rowValue('地区')).toBe('');
  });

  // "0" is mapped to 未设置, while "9" has no entry in SEX_WORDS, so the signal keeps its initial
  // value, which is the same word.
  it.each([
    ['0', '未设置'],
    ['2', '女'],
    ['9', '未设置'],
  ])('sex %s shows %s', async (sex, word) => {
    await start({ profile: { sex } });
    expect(rowValue('性别')).toBe(word);
  });

  // The region is built by joining two server strings, so it is checked as well as the nickname.
  // The search for the img element catches parsed markup even if the image's error handler has not
  // run.
  it('shows server texts as text', async () => {
    await start({ profile: { nickname: EVIL, user_province: EVIL, user_city: '市' } });
    expect(rowValue('昵称')).toBe(EVIL);
    expect(rowValue('地区')).toBe(`${EVIL}市`);
    expect(document.querySelector('.my-rows img[src="x"]')).toBeNull();
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });

  it('toasts "请求失败" for a refused load', async () => {
    const { control } = await start({ routes: { [INFO]: { errCode: 100001, errMsg: 'x' } } });
    expect(control.toasts).toEqual(['请求失败']);
  });
});

describe('nickname, sex and region', () => {
  it('saves the nickname without any U+0020, keeps other white space, refuses spaces only', async () => {
    const { control } = await start();
    tapRow('昵称');
    const field = $<HTMLInputElement>('input[aria-label="昵称"]');
    typeInto(field, '   ');
    tap('保存', '.my-view:not([hidden])');
    await settle();
    expect(control.toasts).toEqual(['昵称不能为空']);
    expect(requestsTo(control, MOD)).toHaveLength(0);
    typeInto(field, ' 小 王\u3000 ');
    tap('保存', '.my-view:not([hidden])');
    await settle();
    expect(requestsTo(control, MOD)[0].fields).toMatchObject({ nickname: '小王\u3000' });
    expect(shownView()).toBe('个人信息');
    expect(rowValue('昵称')).toBe('小王\u3000');
  });

  // A refusal leaves both the view and the typed text alone. Going back from this view copies the
  // shown nickname into the field, so 新名字 is dropped and 王小明 is there on the next visit.
  it('a refused nickname says so and stays; the back arrow puts the shown nickname back', async () => {
    const { control } = await start({ routes: { [MOD]: { errCode: 100001, errMsg: '参数错误' } } });
    tapRow('昵称');
    typeInto($<HTMLInputElement>('input[aria-label="昵称"]'), '新名字');
    tap('保存', '.my-view:not([hidden])');
    await settle();
    expect(control.toasts).toEqual(['请输入正确的昵称']);
    expect(shownView()).toBe('昵称');
    fireEvent.click($('.my-view:not([hidden]) .nav-back'));
    expect(shownView()).toBe('个人信息');
    expect($<HTMLInputElement>('input[aria-label="昵称"]').value).toBe('王小明');
  });

  it('sends sex 2 for "女" and shows it on success only', async () => {
    const { control, routes } = await start();
    tapRow('性别');
    tap('女', '.pop_actionSheet');
    await settle();
    expect(requestsTo(control, MOD)[0].fields).toMatchObject({ sex: 2 });
    expect(rowValue('性别')).toBe('女');
    // Switches later replies to a refusal. saveSex closes the sheet first and writes the row after
    // a success, so the second choice, 男, leaves 女 standing and gives no toast.
    routes[MOD] = { errCode: 100001 };
    tapRow('性别');
    tap('男', '.pop_actionSheet');
    await settle();
    expect(rowValue('性别')).toBe('女');
    expect(control.toasts).toEqual([]);
  });

  // After a success the row is province, space, city, whereas the profile load joins them without
  // a space; a refusal keeps the loaded text. 100001 is the code for bad fields, and another
  // refusal such as 100500 falls to 系统错误.
  it.each([
    [{ errCode: 0 }, '浙江省 杭州市', []],
    [{ errCode: 100001 }, '广东省深圳市', ['参数错误']],
    [{ errCode: 100500 }, '广东省深圳市', ['系统错误']],
  ])('region reply %j: the row reads %s', async (reply, shown, toasts) => {
    const { control } = await start({ routes: { [MOD]: reply } });
    tapRow('地区');
    // The pickers and the region table are loaded on the first tap, so the import has to finish,
    // and the result be rendered, before a list can be queried.
    await vi.dynamicImportSettled();
    await settle();
    // Queries the lists again on each call, because choosing in the first column changes what the
    // second one offers.
    const pick = (col: number, name: string) =>
      fireEvent.click(
        [...document.querySelectorAll('[role="listbox"]')[col].querySelectorAll('[role="option"]')].find(
          (o) => o.textContent === name,
        )!,
      );
    // Preset once to 广东省 深圳市.
    expect(document.querySelector('[role="listbox"] [aria-selected="true"]')?.textContent).toBe('广东省');
    // Province first: 杭州市 is not among the cities of the preset province, so the second pick would
    // find no option in the other order.
    pick(0, '浙江省');
    pick(1, '杭州市');
    fireEvent.click($('.pop-province__ok'));
    await settle();
    expect(requestsTo(control, MOD)[0]).toMatchObject({
      fields: { user_province: '浙江省', user_city: '杭州市' },
    });
    // saveRegion asks for the waiting indicator with its request, so more than one showing is
    // expected by now.
    expect(control.waiting.shows).toBeGreaterThan(1);
    expect(rowValue('地区')).toBe(shown);
    expect(control.toasts).toEqual(toasts);
  });
});

describe('time zone', () => {
  // zoneHoursText keeps the characters at positions 3 to 5: "GMT+10:00" gives "+10" and
  // "GMT-05:00" gives "-05". The sign is stored even for zero hours.
  it.each([
    ['GMT+10:00', '+10'],
    ['GMT+00:00', '+00'],
    ['GMT-05:00', '-05'],
  ])('%s stores seltimezone %s', async (zone, hours) => {
    const zones = [{ time_zone: zone, zone_name: '某时区' }];
    const { control } = await start({
      routes: { '/timeZone/list': { errCode: 0, data: zones }, '/timeZone/mod': { errCode: 0 } },
    });
    tapRow('时区');
    // The order follows openZones: the list reply must arrive before the zones are set, then the
    // picker module loads, then it renders. No zone is chosen yet, so the first entry is
    // preselected and confirming sends it.
    await settle();
    await vi.dynamicImportSettled();
    await settle();
    fireEvent.click($('.is-open .pop-province__ok'));
    await settle();
    expect(requestsTo(control, '/timeZone/mod')[0].fields).toMatchObject({
      time_zone: zone,
      zone_name: '某时区',
    });
    expect(control.kv.getItem('seltimezone')).toBe(hours);
    // Number and parseInt must agree on the stored text, so a reader of the key may use either in
    // spite of the sign and the leading zero.
    expect(Number(hours)).toBe(Number.parseInt(hours, 10));
  });
});

describe('phone change', () => {
  // Leaves the phone view shown with its change block open, the state from which savePhone can be
  // reached.
  async function openBlock(opts: Start = {}) {
    const s = await start(opts);
    tapRow('手机号');
    tap('更换号码');
    return s;
  }
  const save = async (phone: string, code: string) => {
    typeInto($<HTMLInputElement>('#newPhone'), phone);
    typeInto($<HTMLInputElement>('input[placeholder="请输入验证码"]'), code);
    tap('保存', '.my-phone-change');
    await settle();
  };

  // The first four codes have their own text in PHONE_CHANGE_TEXTS; 100500 has none and falls back
  // to 系统错误. A refusal changes neither the view nor the stored phone.
  it.each([
    [100007, '手机号有误'],
    [100009, '该手机号码已经注册'],
    [100008, '验证码不正确'],
    [100025, '亲爱的用户，您已经是Quellaro旧版本的用户，请您联系客服，申请迁移到新版本'],
    [100500, '系统错误'],
  ])('code %i toasts %s and keeps the block', async (errCode, text) => {
    const { control } = await openBlock({ routes: { [REPLACE]: { errCode } } });
    await save('13900139000', '123456');
    expect(control.toasts).toEqual([text]);
    expect(shownView()).toBe('手机号');
    expect(control.kv.getItem('phone')).toBeNull();
  });

  // The phone is checked before the code, so the first two rows complain about the number although
  // a code is given. In the last row white space is stripped first: the phone becomes 11 digits
  // and passes, while the code becomes empty.
  it.each([
    ['', '123456', '账号不能为空'],
    ['1390013900', '123456', '账号有误，请输入正确的手机号码'],
    ['139 0013 9000', ' ', '请输入验证码'],
  ])('checks %j / %j before sending: %s', async (phone, code, text) => {
    const { control } = await openBlock();
    await save(phone, code);
    expect(control.toasts).toEqual([text]);
    expect(requestsTo(control, REPLACE)).toHaveLength(0);
  });

  // Saves three seconds into a running count-down, so the success path has a live timer to stop.
  // Both fields are typed with spaces and must be sent without them: " 139 0013 9000 " becomes
  // 13900139000 and "12 34 56" becomes 123456.
  it('a change while the count-down runs: stored, told, back to the main view, button reset at once', async () => {
    const { control } = await openBlock({
      routes: { '/user/captcha': { errCode: 0, errMsg: '发送成功' }, [REPLACE]: { errCode: 0 } },
    });
    typeInto($<HTMLInputElement>('#newPhone'), '13900139000');
    fireEvent.click($('#codeBtn'));
    await settle(3000);
    expect($('#codeBtn').textContent).toMatch(/^重新发送\(\d+s\)$/);
    await save(' 139 0013 9000 ', '12 34 56');
    expect(requestsTo(control, REPLACE)[0].fields).toMatchObject({ phone: '13900139000', code: '123456' });
    expect(control.kv.getItem('phone')).toBe('13900139000');
    // The opening window is told the new number by an event, so it need not load the profile again
    // to show it.
    expect(fired(control, 'modPhone')).toEqual([
      { target: 'pages/myself/user', name: 'modPhone', detail: { phone: '13900139000' } },
    ]);
    expect(control.toasts.at(-1)).toBe('更换手机号码成功！');
    expect(shownView()).toBe('个人信息');
    expect(rowValue('手机号')).toBe('13900139000');
    expect($('#codeBtn').textContent).toBe('获取验证码');
    expect($<HTMLButtonElement>('#codeBtn').disabled).toBe(false);
    // Five more seconds show that the timer itself was cleared; had just the label been reset, the
    // next tick would write the remaining seconds over it.
    await settle(5000);
    expect($('#codeBtn').textContent).toBe('获取验证码');
    expect($<HTMLInputElement>('#newPhone').value).toBe('');
  });

  // back pops one view and closes the phone block in the same step, so the block cannot reappear
  // open on the next visit. With the main view alone on the stack, the last press closes the
  // window.
  it('the back key with the block open hides it and shows the main view; reopening shows it closed', async () => {
    const { control } = await openBlock();
    expect($<HTMLElement>('.my-phone-change').hidden).toBe(false);
    control.back();
    await settle(0);
    expect(shownView()).toBe('个人信息');
    tapRow('手机号');
    expect($<HTMLElement>('.my-phone-change').hidden).toBe(true);
    control.back();
    await settle(0);
    control.back();
    expect(control.self.isClosed()).toBe(true);
  });
});

describe('avatar', () => {
  // Both ways in end in the same steps, since a gallery picture is first copied to
  // _documents/head.jpg. They differ in the changeAvatar event, whose src is the camera file in
  // one case and the picked file in the other.
  it.each([
    ['camera', '拍照', 'capture'],
    ['gallery', '从手机相册选择', 'pick'],
  ] as const)(
    '%s: a picture is uploaded; select is "false" until 100 ms after it came back',
    async (_, item, screen) => {
      const { control } = await start();
      tapRow('头像');
      tap(item, '.pop_actionSheet');
      // Advancing by zero lets pending promise callbacks run without reaching the 100 ms after
      // which `select` is written back.
      await vi.advanceTimersByTimeAsync(0);
      expect(control.camera.opened).toEqual([screen === 'capture' ? 'capture:head.jpg' : 'pick']);
      expect(selects(control)[0]).toBe('false');
      // 150 ms passes the 100 ms delay of `select` and leaves room for the upload and the icon
      // change.
      await settle(150);
      expect(selects(control)).toEqual(['false', 'true']);
      const upload = control.cloud.uploads[0];
      expect(upload).toMatchObject({ bucket: 'userhead', type: 'image/jpeg' });
      expect(upload.path).toMatch(/^\/head-10001-\d+-[0-8]{3}\.jpg$/);
      expect(control.files.compressions).toEqual([
        { path: '_documents/head.jpg', format: 'image/jpeg', quality: 1 },
      ]);
      const access = `http://storage.test/userhead${upload.path}`;
      expect(requestsTo(control, MOD)[0].fields).toMatchObject({ icon: access });
      expect(control.kv.getItem('userHeadImg')).toBe(access);
      // The page shows the local file, while the server and the store get the storage address. The
      // local name stays head.jpg for each picture, so the version in the query is what makes the
      // address new and the image reload.
      const shown = $<HTMLImageElement>('.my-avatar').getAttribute('src');
      expect(shown).toMatch(/^file:\/\/\/local\/_documents\/head\.jpg\?version=\d+$/);
      expect(fired(control, 'getHeadImg')).toEqual([
        { target: 'pages/myself/user', name: 'getHeadImg', detail: { imgUrl: shown } },
      ]);
      expect(fired(control, 'changeAvatar')[0].detail).toEqual({
        src: expect.stringMatching(screen === 'capture' ? /head\.jpg$/ : /_gallery\/pick-1\.png$/),
      });
      expect(control.toasts).toEqual(['上传成功']);
      expect(control.waiting.open).toBe(false);
    },
  );

  // Two uploads need two remote names, or the second would overwrite the first; locally one file
  // is kept and replaced.
  it('a second pick replaces head.jpg and gets another name', async () => {
    const { control } = await start();
    for (let i = 0; i < 2; i++) {
      tapRow('头像');
      tap('从手机相册选择', '.pop_actionSheet');
      await settle(150);
    }
    const [a, b] = control.cloud.uploads;
    expect(a.path).not.toBe(b.path);
    expect([...control.files.files.keys()].filter((k) => k.startsWith('_documents/'))).toEqual([
      '_documents/head.jpg',
    ]);
  });

  // Each case breaks one step of the chain: taking the picture, copying, compressing, signing or
  // storing. Cancelling, a failed camera and a failed copy stay silent, the others give a toast.
  // In all of them the icon change must not be sent and the old picture stays.
  it.each([
    ['camera cancelled', '拍照', (c: TestControl) => (c.camera.capture = 'cancel'), []],
    ['camera failed', '拍照', (c: TestControl) => (c.camera.capture = 'fail'), []],
    ['gallery cancelled', '从手机相册选择', (c: TestControl) => (c.camera.pick = 'cancel'), []],
    [
      'compression failed',
      '拍照',
      (c: TestControl) => (c.files.failCompress = true),
      ['图片处理失败，请重试'],
    ],
    ['copy failed', '从手机相册选择', (c: TestControl) => (c.files.failCopy = true), []],
    [
      'storage refused',
      '拍照',
      (c: TestControl) => (c.cloud.store = { status: 200, text: '{"code":-1,"message":"满了"}' }),
      ['上传失败：满了'],
    ],
    [
      'storage unreachable',
      '拍照',
      (c: TestControl) => (c.cloud.sign = { status: 503, text: 'busy' }),
      ['上传失败ERROR:busy'],
    ],
  ])(
    '%s: nothing recorded, select back at "true", no indicator left',
    async (_case, item, arrange, toasts) => {
      const { control } = await start();
      arrange(control);
      tapRow('头像');
      tap(item, '.pop_actionSheet');
      await settle(150);
      expect(requestsTo(control, MOD)).toHaveLength(0);
      expect(control.kv.getItem('userHeadImg')).toBe('');
      expect(selects(control)).toEqual(['false', 'true']);
      expect(control.toasts).toEqual(toasts);
      expect(control.waiting.open).toBe(false);
      expect($<HTMLImageElement>('.my-avatar').src).toBe('https://cdn.test/me.png');
    },
  );

  // Here the upload itself succeeds and the last step fails. userHeadImg is recorded after the
  // server accepts the icon, so it must still be empty.
  it('the icon change refused by the server: "上传失败：" and its code', async () => {
    const { control } = await start({ routes: { [MOD]: { errCode: 100001 } } });
    tapRow('头像');
    tap('拍照', '.pop_actionSheet');
    await settle(150);
    expect(control.toasts).toEqual(['上传失败：100001']);
    expect(control.kv.getItem('userHeadImg')).toBe('');
    expect(control.waiting.open).toBe(false);
  });
});

describe('WeChat binding', () => {
  const openView = async (opts: Start = {}) => {
    const s = await start(opts);
    tapRow('微信号');
    return s;
  };
  const bind = async () => {
    tap('绑定');
    await settle(150);
  };

  // The stored userHeadImg decides, not the profile: the server icon is present in both cases, yet
  // with an empty key the WeChat picture replaces it and the opener is told. With an own avatar no
  // event is fired.
  it.each([
    ['no own avatar', '', true],
    ['an own avatar', 'https://cdn.test/own.png', false],
  ])('binds with %s: keys, rows and the avatar as told', async (_case, own, takesPicture) => {
    const { control } = await openView({ store: { userHeadImg: own }, routes: { [BIND]: { errCode: 0 } } });
    await bind();
    expect(requestsTo(control, BIND)[0].fields).toMatchObject({
      wx_openid: 'wx-test-0001',
      wx_unionid: 'union-test-0001',
      wx_nickname: '测试用户',
      sex: '1',
      province: 'Beijing',
      country: 'CN',
      city: 'Beijing',
    });
    expect(control.kv.getItem('wx_openid')).toBe('wx-test-0001');
    expect(control.toasts).toEqual(['微信绑定成功！']);
    fireEvent.click($('.my-view:not([hidden]) .nav-back'));
    expect(rowValue('微信号')).toBe('测试用户');
    expect(rowValue('昵称')).toBe('测试用户');
    // Province and city are joined without a space, as in the profile load, and here both are
    // Beijing.
    expect(rowValue('地区')).toBe('BeijingBeijing');
    const wxPicture = 'http://outside.test/media/wx-avatar.png';
    expect(fired(control, 'getHeadImg')).toEqual(
      takesPicture
        ? [{ target: 'pages/myself/user', name: 'getHeadImg', detail: { imgUrl: wxPicture } }]
        : [],
    );
    expect($<HTMLImageElement>('.my-avatar').src).toBe(takesPicture ? wxPicture : 'https://cdn.test/me.png');
    // Android logs out of the authorisation after the reply.
    expect(control.wechat.logouts).toBe(1);
    expect(selects(control)).toEqual(['false', 'true']);
  });

  // The first two refusals have their own toast and 100500 is silent. The clean-up is the same for
  // all three, as after a success.
  it.each([
    [100018, ['微信号已经被绑定，请绑定其他微信号']],
    [100022, ['您已经绑定了微信号']],
    [100500, []],
  ])('code %i: %j, select reset, logged out on Android', async (errCode, toasts) => {
    const { control } = await openView({ routes: { [BIND]: { errCode } } });
    await bind();
    expect(control.toasts).toEqual(toasts);
    expect(control.kv.getItem('wx_openid')).toBeNull();
    expect(selects(control)).toEqual(['false', 'true']);
    expect(control.wechat.logouts).toBe(1);
  });

  it('on iOS: no logout after the reply, and the indicator closes after the service list', async () => {
    const { control } = await openView({ os: 'ios', routes: { [BIND]: { errCode: 100500 } } });
    await bind();
    expect(control.wechat.logouts).toBe(0);
    expect(control.waiting.open).toBe(false);
  });

  // The failure is arranged after the page has loaded, so it hits the bind and not the profile
  // request. In the second case the undefined result for other addresses leaves them to their
  // normal replies.
  it.each([
    ['a bind sent offline', (c: TestControl) => c.setNetwork('none'), '网络不给力，请检查网络设置'],
    [
      'a bind without an answer',
      (c: TestControl) => c.onHttp((r) => (r.url.endsWith(BIND) ? { kind: 'timeout' } : undefined)),
      '请求超时：请检查网络',
    ],
  ])('%s still puts select back at "true"', async (_case, arrange, text) => {
    const { control } = await openView();
    arrange(control);
    await bind();
    expect(control.toasts).toContain(text);
    expect(control.kv.getItem('select')).toBe('true');
    expect(control.waiting.open).toBe(false);
  });

  // Each case stops before the bind request: at the service list, at the choice of service, at the
  // authorisation or at the reading of the user. At 50 ms `select` must still be "false"; the
  // further 100 ms passes the delay and it is "true".
  it.each([
    ['the list unreadable', (c: TestControl) => (c.wechat.services = null), '获取分享服务列表失败'],
    [
      'no WeChat service',
      (c: TestControl) => (c.wechat.services = ['qq']),
      '当前运行环境不支持授权登录认证服务！！',
    ],
    ['a refused authorisation', (c: TestControl) => c.wechat.script({ authorize: 'fail' }), '认证失败！'],
    [
      'no profile to read',
      (c: TestControl) => c.wechat.script({ profile: null, readProfile: 'fail' }),
      '微信授权异常，获取用户信息失败！',
    ],
  ])('%s: its toast, select "true" 100 ms later, nothing sent', async (_case, arrange, text) => {
    const { control } = await openView();
    arrange(control);
    tap('绑定');
    await vi.advanceTimersByTimeAsync(50);
    expect(control.kv.getItem('select')).toBe('false');
    await settle(100);
    expect(selects(control)).toEqual(['false', 'true']);
    expect(control.toasts).toEqual([text]);
    expect(requestsTo(control, BIND)).toHaveLength(0);
    expect(control.waiting.open).toBe(false);
  });

  // With an authorisation at hand the list of authorisation requests stays empty, and the held
  // openid and nickname are what the server receives.
  it('a held authorisation is used without asking again', async () => {
    const { control } = await openView({ routes: { [BIND]: { errCode: 0 } } });
    control.wechat.hasAuth = true;
    control.wechat.held = { openid: 'wx-held', nickname: '已授权' };
    await bind();
    expect(control.wechat.authorizations).toEqual([]);
    expect(requestsTo(control, BIND)[0].fields).toMatchObject({
      wx_openid: 'wx-held',
      wx_nickname: '已授权',
    });
  });

  // errMsg wins when both texts are present, and msg is used when it stands alone. The stored
  // wx_openid and the view stay, so the user can try again.
  it.each([
    ['errMsg', { errCode: 100023, errMsg: '该微信号未绑定', msg: 'ignored' }, '该微信号未绑定'],
    ['msg alone', { errCode: 100023, msg: '旧的说法' }, '旧的说法'],
  ])('a refused unbinding toasts the server text (%s)', async (_case, reply, text) => {
    const { control } = await openView({
      profile: { wx_openid: 'wx-1', wx_nickname: '微信车友' },
      store: { wx_openid: 'wx-1' },
      routes: { [UNBIND]: reply },
    });
    tap('解除绑定');
    tap('确认', '.pop_confirm');
    await settle();
    expect(control.toasts).toEqual([text]);
    expect(control.kv.getItem('wx_openid')).toBe('wx-1');
    expect(shownView()).toBe('微信号');
  });

  // Every binding key is filled beforehand, so each null at the end proves a removal and not a key
  // that was absent from the start.
  it('unbinding removes the binding keys and returns to the main view', async () => {
    const store = {
      wx_openid: 'wx-1',
      wx_nickname: 'n',
      wx_unionid: 'u',
      wx_headimgurl: 'h',
      wxHeadImg: 'https://wx.test/a.png',
    };
    const { control } = await openView({
      profile: { wx_openid: 'wx-1', wx_nickname: '微信车友' },
      store,
      routes: { [UNBIND]: { errCode: 0 } },
    });
    tap('解除绑定');
    tap('确认', '.pop_confirm');
    await settle();
    expect(requestsTo(control, UNBIND)[0].fields).toMatchObject({ wx_openid: 'wx-1' });
    for (const k of Object.keys(store)) expect(control.kv.getItem(k)).toBeNull();
    expect(control.toasts).toEqual(['已解除微信绑定']);
    expect(shownView()).toBe('个人信息');
    expect(rowValue('微信号')).toBe('未绑定');
  });
});
