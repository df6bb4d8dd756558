/*
 * Drives the share sheet's model against a scripted test platform, from the window's extras to the
 * message sent, the share log and the closing. Cases build a platform and a started sheet, tap a
 * target by its label and read the outcome from the control: messages, toasts, requests, downloads
 * and whether the window closed. Timers are fake in every test, so a delay passes only when the
 * test advances the clock. The last group loads the real page into the document and clicks its
 * buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCall, namespaceVariant } from '../lib/core/request';
import type { Extras, OsKind } from '../platform';
import { createTestPlatform, type TestControl } from '../platform/testing';
import { fakeFileOf } from '../platform/testing/files';
import { createShareSheet, TARGETS } from './popShare.model';

/**
 * The resolved path as the test platform returns it: `_www/` in front of the constant of the same
 * name in popShare.thumb.ts.
 */
const DEFAULT_THUMB = '_www/images/share_logo.jpg';
/**
 * Where a picture named CONTENT.imgName is kept. The two must change together, or a file placed
 * here is no longer found and a download starts.
 */
const CACHED = '_documents/invite.png';
/**
 * The address ends in thumb.png but the name is invite.png, so the path checks prove that the file
 * is kept under the name, not under the address.
 */
const CONTENT = {
  imgUrl: 'http://outside.test/share/thumb.png',
  imgName: 'invite.png',
  url: 'http://outside.test/share/invite.html',
  title: '一起来用Orvex',
  digest: '注册即送10金币',
};
/**
 * What an opening page passes in its extras. It has no picture, so shares of it carry the default
 * one.
 */
const ARTICLE = { url: 'https://outside.test/news/3.html', title: '冬季用车', digest: '热车吗' };

const target = (label: string) => TARGETS.find((t) => t.label === label)!;
/**
 * Runs what is due now and lets pending promises finish without moving the clock, so a 1000 ms
 * delay is still whole afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

interface Setup {
  /**
   * These replace the defaults in setUp whole, not field by field. `info` and `log` are full
   * answers of the two routes, typed unknown so that a test can give a malformed one.
   */
  extras?: Extras;
  os?: OsKind;
  info?: unknown;
  log?: unknown;
}

/**
 * The store and the routes are filled before the sheet starts, and start is awaited, because a tap
 * made before the services are listed does nothing. The uid and token come back as fields of the
 * share log.
 */
async function setUp(o: Setup = {}) {
  const { platform, control } = createTestPlatform({
    id: 'popShare',
    os: o.os,
    extras: o.extras ?? { type: 'friend' },
  });
  control.kv.setItem('uid', '42');
  control.kv.setItem('token', 'tok-1');
  control.route('/share/getshareinfo', o.info ?? { errCode: 0, errMsg: '成功', data: CONTENT });
  control.route('/share/log', o.log ?? { errCode: 0, errMsg: '成功' });
  const sheet = createShareSheet(platform, makeCall(namespaceVariant({ networkState: 'WIFI' }), platform));
  await sheet.start();
  return { control, sheet };
}

/**
 * Resolves only when the model's whole tap has ended. A test with a download pending must
 * therefore hold this promise, finish the download and only then await it.
 */
async function tap(s: { sheet: ReturnType<typeof createShareSheet> }, label: string) {
  const done = s.sheet.tap(target(label));
  await settle();
  return done;
}

/**
 * Compares the end of the address without its query, so tests need not know the host. An empty
 * list means that the path was not requested.
 */
const calls = (c: TestControl, path: string) => c.requests.filter((r) => r.url.split('?')[0].endsWith(path));
const sent = (c: TestControl) => c.share.messages.map((m) => ({ service: m.service, ...m.message }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('share targets and types', () => {
  it.each([
    ['微信', 'weixin', 'WXSceneSession', 'WXSceneSession'],
    ['朋友圈', 'weixin', 'WXSceneTimeline', 'WXSceneTimeline'],
    ['QQ', 'qq', '', 'qq'],
    ['微博', 'sinaweibo', '', 'sinaweibo'],
  ])(
    'an activity to %s goes to %s, scene %j, and is logged as %s before the sheet closes',
    async (label, service, scene, platfrom) => {
      // The extras carry the address and texts themselves, so no content is requested from the
      // server.
      const s = await setUp({
        extras: {
          type: 'activity',
          title: '驾驶挑战赛',
          digest: '驾驶挑战赛',
          url: 'https://outside.test/a.html',
        },
      });
      await tap(s, label);
      expect(sent(s.control)).toEqual([
        {
          service,
          href: 'https://outside.test/a.html',
          title: '驾驶挑战赛',
          content: '驾驶挑战赛',
          thumbs: [DEFAULT_THUMB],
          scene,
        },
      ]);
      // The toast names the service, not the button: 微信 and 朋友圈 both read "微信", and 微博 reads
      // "新浪微博".
      const name = { weixin: '微信', qq: 'QQ', sinaweibo: '新浪微博' }[service];
      expect(s.control.toasts).toEqual([`分享到"${name}"成功！ `]);
      expect(calls(s.control, '/share/getshareinfo')).toEqual([]);
      const [log] = calls(s.control, '/share/log');
      expect(log).toMatchObject({ method: 'GET', timeoutMs: 5000 });
      // The log tells the two WeChat buttons apart by scene, while QQ and Weibo, which have none,
      // are logged by service name.
      expect(log.fields).toEqual({ platfrom, uid: '42', type: 'activity', token: 'tok-1' });
      expect(s.control.self.isClosed()).toBe(true);
    },
  );

  it('an article is shared with what its page gave, never logged, and the sheet closes 1000 ms later', async () => {
    const s = await setUp({ extras: { type: 'new', ...ARTICLE } });
    await tap(s, '微信');
    expect(sent(s.control)).toEqual([
      {
        service: 'weixin',
        href: ARTICLE.url,
        title: '冬季用车',
        content: '热车吗',
        thumbs: [DEFAULT_THUMB],
        scene: 'WXSceneSession',
      },
    ]);
    // 999 ms and then 1 ms pin the delay at exactly 1000 ms; the tap itself advanced the clock by
    // zero.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.control.self.isClosed()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.control.self.isClosed()).toBe(true);
    expect(s.control.requests).toEqual([]);
  });

  it.each(['friend', 'invite'])(
    'type %s shares the server content for that type, logged with it',
    async (type) => {
      const s = await setUp({ extras: { type } });
      // A kept picture of 2000 bytes is within the limit, so the tap ends without a download that
      // the test would have to finish.
      s.control.files.files.set(CACHED, fakeFileOf(2000));
      await tap(s, 'QQ');
      expect(calls(s.control, '/share/getshareinfo')[0]).toMatchObject({ method: 'GET', fields: { type } });
      // shareThumb shows the waiting sign only for a download, and there is none here, so this
      // count comes from another step of the share.
      expect(s.control.waiting.shows).toBeGreaterThan(0);
      expect(sent(s.control)).toEqual([
        {
          service: 'qq',
          href: CONTENT.url,
          title: CONTENT.title,
          content: CONTENT.digest,
          thumbs: [CACHED],
          scene: '',
        },
      ]);
      expect(calls(s.control, '/share/log')[0].fields).toMatchObject({ platfrom: 'qq', type });
    },
  );

  it('on iOS the text is the summary followed by the link', async () => {
    const s = await setUp({ os: 'ios', extras: { type: 'new', ...ARTICLE } });
    await tap(s, '朋友圈');
    expect(sent(s.control)[0].content).toBe(`热车吗${ARTICLE.url}`);
  });
});

describe('before sending', () => {
  it('with WeChat not installed both WeChat buttons say so and nothing is sent', async () => {
    const s = await setUp({ extras: { type: 'new', ...ARTICLE } });
    // Set after the services were listed, so the state at the time of the tap is what counts.
    s.control.share.script('weixin', { installed: false });
    await tap(s, '微信');
    // A second toast shows that a tap stopped at this check leaves the sheet usable.
    await tap(s, '朋友圈');
    expect(s.control.toasts).toEqual([
      '您未安装该客户端，请先安装后再进行分享操作',
      '您未安装该客户端，请先安装后再进行分享操作',
    ]);
    expect(sent(s.control)).toEqual([]);
  });

  it.each([
    ['refused', 'fail', ['分享授权失败'], 0],
    ['granted', 'ok', ['分享到"新浪微博"成功！ '], 1],
  ] as const)('Weibo asks for an authorisation first; %s', async (_, authorize, toasts, count) => {
    const s = await setUp({ extras: { type: 'new', ...ARTICLE } });
    s.control.share.script('sinaweibo', { authorize });
    await tap(s, '微博');
    expect(s.control.share.authorisations).toEqual(['sinaweibo']);
    expect(s.control.toasts).toEqual(toasts);
    expect(sent(s.control)).toHaveLength(count);
  });

  it('a tap before the services are listed does nothing; a listing that fails is only logged', async () => {
    // Built by hand because setUp awaits start, and here the listing is held open.
    const { platform, control } = createTestPlatform({ id: 'popShare', extras: { type: 'new', ...ARTICLE } });
    control.share.listingPending = true;
    const early = createShareSheet(platform, makeCall(namespaceVariant({ networkState: 'WIFI' }), platform));
    void early.start();
    // This await returns although the listing is still open: a tap does not wait for the services.
    await early.tap(target('微信'));
    control.share.listingPending = false;
    control.share.listingFails = true;
    const failed = createShareSheet(platform, makeCall(namespaceVariant({ networkState: 'WIFI' }), platform));
    // Would throw here if a failed listing made start reject. Both sheets share one platform, so
    // the empty lists below cover both taps.
    await failed.start();
    await failed.tap(target('微信'));
    expect(sent(control)).toEqual([]);
    expect(control.toasts).toEqual([]);
    expect(control.log.some((l) => l.includes('share services not listed'))).toBe(true);
  });

  it.each([
    ['a refusing code', { errCode: 500, errMsg: '系统繁忙' }, '获取分享内容失败'],
    ['0 without data', { errCode: 0, errMsg: '成功' }, '分享内容为空'],
    ['an empty url', { errCode: 0, data: { ...CONTENT, url: '' } }, '分享内容为空'],
    ['an empty title', { errCode: '0', data: { ...CONTENT, title: '' } }, '分享内容为空'],
  ])('server content with %s: "%s", nothing downloaded or sent', async (_, info, toast) => {
    // The last row has the code as the string '0' and still gets as far as the empty-content
    // toast, so a string code counts as success too.
    const s = await setUp({ info });
    await tap(s, '微信');
    expect(s.control.toasts).toEqual([toast]);
    expect(s.control.downloads).toEqual([]);
    expect(sent(s.control)).toEqual([]);
    expect(calls(s.control, '/share/log')).toEqual([]);
  });
});

describe('the thumbnail of server content', () => {
  it.each([
    [20480, CACHED],
    [20481, DEFAULT_THUMB],
    [0, CACHED],
  ])('a kept picture of %i bytes gives %s, without a download', async (size, thumb) => {
    // The limit includes 20480 itself. A size of 0 is still a kept file, since only a null size
    // leads to a download, and a kept file that is too large is not fetched again.
    const s = await setUp();
    s.control.files.files.set(CACHED, fakeFileOf(size));
    await tap(s, '微信');
    expect(s.control.downloads).toEqual([]);
    expect(sent(s.control)[0].thumbs).toEqual([thumb]);
  });

  it('a kept picture whose size cannot be read gives the default', async () => {
    const s = await setUp();
    s.control.files.files.set(CACHED, fakeFileOf(100));
    // Reading the size throws, which shareThumb answers with the default at once instead of trying
    // a download.
    s.control.files.unreadable.add(CACHED);
    await tap(s, '微信');
    expect(sent(s.control)[0].thumbs).toEqual([DEFAULT_THUMB]);
  });

  it.each(['../x', 'a/../../y', 'a/b.png', 'a\\b.png', ''])(
    'a picture name %j gives the default, without a download',
    async (imgName) => {
      const s = await setUp({ info: { errCode: 0, data: { ...CONTENT, imgName } } });
      await tap(s, '微信');
      expect(s.control.downloads).toEqual([]);
      expect(sent(s.control)[0].thumbs).toEqual([DEFAULT_THUMB]);
    },
  );

  it('no address and nothing kept gives the default', async () => {
    const s = await setUp({ info: { errCode: 0, data: { ...CONTENT, imgUrl: '' } } });
    await tap(s, '微信');
    expect(s.control.downloads).toEqual([]);
    expect(sent(s.control)[0].thumbs).toEqual([DEFAULT_THUMB]);
  });

  it.each([
    [200, 20480, CACHED],
    [200, 20481, DEFAULT_THUMB],
    [404, 300, DEFAULT_THUMB],
    [0, 0, DEFAULT_THUMB],
  ])(
    'a download of status %i and %i bytes into the documents folder gives %s',
    async (status, size, thumb) => {
      const s = await setUp();
      // Not awaited yet: the tap cannot end before `finish` is called below, so awaiting it here
      // would hang the test.
      const done = tap(s, '朋友圈');
      await settle();
      const [d] = s.control.downloads;
      expect(d.url).toBe(CONTENT.imgUrl);
      expect(d.options).toEqual({ filename: CACHED, timeoutMs: 60000 });
      expect(d.started).toBe(true);
      expect(s.control.waiting.open).toBe(true);
      d.finish(status, undefined, size);
      await done;
      await settle();
      expect(s.control.waiting.open).toBe(false);
      expect(sent(s.control)[0].thumbs).toEqual([thumb]);
      // A picture of 20481 bytes with status 200 stays on disk although the default is shared. The
      // next share finds it too large and uses the default again without a download.
      expect(s.control.files.files.has(CACHED)).toBe(status === 200);
    },
  );

  it('a second share uses the picture the first one downloaded', async () => {
    const s = await setUp();
    const first = tap(s, '微信');
    await settle();
    // The file must be complete before the second tap, which then finds 5000 bytes under the same
    // name and skips the download.
    s.control.downloads[0].finish(200, undefined, 5000);
    await first;
    await tap(s, '朋友圈');
    expect(s.control.downloads).toHaveLength(1);
    expect(sent(s.control).map((m) => m.thumbs[0])).toEqual([CACHED, CACHED]);
  });
});

describe('after sending', () => {
  it.each(['fail', 'cancel'] as const)(
    'a send that ends %s closes the sheet at once, with nothing said or logged',
    async (send) => {
      // An activity is normally logged, so the empty request list below proves that the failed
      // send skipped the log.
      const s = await setUp({ extras: { type: 'activity', ...ARTICLE } });
      s.control.share.script('qq', { send });
      await tap(s, 'QQ');
      expect(s.control.self.isClosed()).toBe(true);
      expect(s.control.toasts).toEqual([]);
      expect(s.control.requests).toEqual([]);
    },
  );

  it('a share log that gets no answer leaves the sheet open under the request toast', async () => {
    // The success toast comes before the log is answered, so a lost log adds a second toast but
    // does not take back the first.
    const s = await setUp({ extras: { type: 'activity', ...ARTICLE }, log: { kind: 'timeout' } });
    await tap(s, '微信');
    expect(s.control.toasts).toEqual(['分享到"微信"成功！ ', '请求超时：请检查网络']);
    expect(s.control.self.isClosed()).toBe(false);
  });

  it('a refused share log is only logged, and the sheet closes', async () => {
    // Unlike a timeout, a refusal is an answer, and any answer lets the sheet close.
    const s = await setUp({ extras: { type: 'friend' }, log: { errCode: 400, errMsg: '参数错误' } });
    s.control.files.files.set(CACHED, fakeFileOf(10));
    await tap(s, '微信');
    expect(s.control.toasts).toEqual(['分享到"微信"成功！ ']);
    expect(s.control.log.some((l) => l.includes('share log refused: 400'))).toBe(true);
    expect(s.control.self.isClosed()).toBe(true);
  });
});

describe('the sheet on the screen', () => {
  // The page reads the platform, looks up #app and renders while it loads, so both must exist
  // before the import. Resetting the modules makes that code run again for each test. The services
  // are listed only after ready fires.
  async function mount() {
    const { control } = createTestPlatform({ id: 'popShare', extras: { type: 'new', ...ARTICLE } });
    document.body.innerHTML = '<div id="app"></div>';
    vi.resetModules();
    await import('./popShare.page');
    control.fireReady();
    await settle();
    return control;
  }
  // The label for assistive technology wins over the text: the backdrop has only the label 关闭, the
  // cancel button only the text 取消.
  const button = (name: string) =>
    [...document.querySelectorAll('button')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
    )!;

  it('shows the four targets and lists the services at ready; a target sends', async () => {
    const control = await mount();
    const names = [...document.querySelectorAll('.share__target')].map((b) => b.textContent);
    expect(names).toEqual(['微信', '朋友圈', 'QQ', '微博']);
    button('QQ').click();
    await settle();
    expect(control.share.messages.map((m) => m.service)).toEqual(['qq']);
  });

  it.each(['取消', '关闭'])('"%s" closes the sheet', async (name) => {
    const control = await mount();
    button(name).click();
    // Checked without settling, so the click itself must close the window.
    expect(control.self.isClosed()).toBe(true);
  });
});
