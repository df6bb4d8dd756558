/**
 * Activities, news, the partner page, the share sheet and the payment start in the simulated
 * phone against the stand-in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { httpAppServerPaths as paths } from '../src/lib/servers/httpAppServer.paths';
import { logIn } from './flows/login';
import { type RunningPhone, startPhone, waitUntil } from './harness';

/**
 * Run as markup, this sets `__pwned` on the top window, or on its own window if there is no top.
 * That is why the test below looks at the shell page as well as at the frames.
 */
const EVIL = '<img src=x onerror="(window.top||window).__pwned=1">';
const INVITE_THUMB = '_documents/share_invite_v1.png';

/**
 * Shared by both groups: the second one replaces `ph` with a new phone, so the groups can't run
 * side by side.
 */
let ph: RunningPhone;
let frame: Frame;
let home: Frame;

/**
 * Returns a list because one id can be open more than once, as with the preloaded `act` beside the
 * one the user opens.
 */
const windowsWithId = async (id: string) => (await ph.windows()).filter((w) => w.id === id);
const rows = (f: Frame) => f.locator('.content-row').count();
const pwned = (f: Frame) => f.evaluate(() => (window as unknown as { __pwned?: number }).__pwned);
const animationsEnded = () =>
  waitUntil('window animations ended', () =>
    ph.page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
  );

/** The back key on the front window `id`; waits until it has closed (a hidden preloaded one stays). */
async function backFrom(id: string) {
  await animationsEnded();
  // Counted once the animations have ended and before the back key. With two `act` windows the
  // wait is for one to remain, as waiting for none would run into the time limit.
  const open = (await windowsWithId(id)).length;
  await ph.phone((p) => p.back());
  await waitUntil(`${id} closed`, async () => (await windowsWithId(id)).length === open - 1);
}

/** Scrolls the list to its end and waits for the rows of the next page. */
async function pullUp(list: Frame, rowsAfter: number) {
  // Reaching the end of the document is what makes the list ask for its next page.
  await list.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // The number must match exactly, so a page that was added twice would fail here too.
  await waitUntil(`${rowsAfter} rows`, async () => (await rows(list)) === rowsAfter, 6000);
}

/** The visible share sheet, once the phone has listed its services. */
async function openSheet(from: Frame): Promise<Frame> {
  await animationsEnded();
  await from.click('button[aria-label="分享"]');
  const sheet = await ph.waitForWindow('popShare');
  // The sheet has its own opening animation, and a tap on a target during it could miss.
  await animationsEnded();
  return sheet;
}

const sheetClosed = () =>
  waitUntil('the sheet closed', async () => (await windowsWithId('popShare')).length === 0);

describe('activities, news and sharing', () => {
  before(async () => {
    ph = await startPhone({ os: 'android', start: 'login' });
    frame = await logIn(ph);
    home = await ph.waitForWindow('home', { visible: true });
    await ph.waitIdle();
  });
  after(async () => {
    await ph?.close();
  });

  it('the activity list shows ten, pulls up page 2, and an activity opens its page in a sandboxed window', async () => {
    await animationsEnded();
    await frame.click('#activityIcon');
    await ph.waitForWindow('act', { visible: true });
    const acts = await windowsWithId('act');
    // The count shows that the tap opened a new window over the preloaded one, which stays in the
    // background.
    assert.equal(acts.length, 2, 'the preloaded act and the one opened');
    const list = await ph.waitForWindow('actList');
    await waitUntil('ten activities', async () => (await rows(list)) === 10);
    await ph.screenshot('activities');
    await pullUp(list, 20);
    const asked = (await ph.standin.calls({ role: 'httpAppServer', path: paths.activity })).map(
      (c) => c.fields,
    );
    // Only the last two requests are compared, because other lists may have asked before this one.
    // The form sends page numbers as text.
    assert.deepEqual(
      asked.slice(-2).map((f) => f.pageNum),
      ['1', '2'],
    );
    assert.equal(asked.at(-1)?.uid, '10001');

    // Index 1 is the second row, whose address ends in `2.html`.
    await list.locator('.content-row').nth(1).click();
    await ph.waitForWindow('actDetail');
    const detail = (await windowsWithId('actDetail'))[0];
    const title = (await list.locator('.content-row__title').nth(1).textContent()) ?? '';
    // `info` repeats the title, which is why the shared content equals the title in the next test.
    assert.deepEqual(detail.extras, {
      title,
      info: title,
      url: `${ph.standin.outsideOrigin}/activities/2.html`,
    });
    // The activity's own site runs in a separate remote window whose parent is the detail page.
    const web = (await ph.windows()).find((w) => w.kind === 'remote' && w.parent === 'actDetail');
    assert.equal(web?.url, `${ph.standin.outsideOrigin}/activities/2.html`);
    const sandbox = await ph.page.getAttribute(`iframe[data-seq="${web?.seq}"]`, 'sandbox');
    // Without `allow-same-origin` the site runs in an opaque origin, and without
    // `allow-top-navigation` it can't replace the shell page.
    assert.equal(sandbox, 'allow-scripts allow-forms');
  });

  it('an activity shared to the moments is sent with the default thumbnail and logged as WXSceneTimeline', async () => {
    // The detail window was left open by the previous test, so this one can't run alone.
    const detail = await ph.waitForWindow('actDetail');
    const sheet = await openSheet(detail);
    await ph.screenshot('share-sheet');
    await sheet.click('.share__target:has-text("朋友圈")');
    await sheetClosed();
    // The newest share is the last entry.
    const [share] = (await ph.phone((p) => p.shares())).slice(-1);
    assert.equal(share.service, 'weixin');
    assert.equal(share.message.scene, 'WXSceneTimeline');
    assert.equal(share.message.href, `${ph.standin.outsideOrigin}/activities/2.html`);
    assert.equal(share.message.content, share.message.title);
    assert.deepEqual(share.message.thumbs, ['_www/images/share_logo.jpg']);
    // The trailing space belongs to the expected text.
    await ph.waitForToast('分享到"微信"成功！ ');
    const logs = await ph.standin.calls({ role: 'httpAppServer', path: paths.shareLog });
    // The whole list is compared, so this share must be the first and only one logged so far.
    // `platfrom` is the field's spelling in the request.
    assert.deepEqual(
      logs.map((c) => [c.fields.platfrom, c.fields.type, c.fields.uid]),
      [['WXSceneTimeline', 'activity', '10001']],
    );
    // The windows are closed from the front: the detail page lies over the list.
    await backFrom('actDetail');
    await backFrom('act');
  });

  it('a news item shared to WeChat is recorded, not logged, and the sheet closes a second later', async () => {
    await animationsEnded();
    await home.click('text=更多');
    await ph.waitForWindow('new', { visible: true });
    const list = await ph.waitForWindow('newList');
    await waitUntil('ten articles', async () => (await rows(list)) === 10);
    await waitUntil('the pictures in view', () =>
      list.$$eval(
        '.news-row__picture.is-loaded',
        (imgs) =>
          imgs.length > 0 &&
          imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
      ),
    );
    await ph.screenshot('news');
    // The list holds 23 articles in pages of ten, so the rows go from 10 to 20 and then to 23.
    await pullUp(list, 20);
    await pullUp(list, 23);
    // One more pull past the last page must bring the closing text instead of rows.
    await list.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await list.waitForSelector('.pullup-footer:text-is("没有更多数据了")');

    await list.locator('.content-row').nth(2).click();
    await ph.waitForWindow('newDetail');
    // The activity shared earlier is already in the log, so the check below compares with this
    // count and not with zero.
    const logsBefore = (await ph.standin.calls({ role: 'httpAppServer', path: paths.shareLog })).length;
    const sheet = await openSheet(await ph.waitForWindow('newDetail'));
    // Taken before the tap, so the second measured below also includes the tap and the share
    // itself.
    const shown = Date.now();
    await sheet.click('.share__target:has-text("微信")');
    await ph.waitForToast('分享到"微信"成功！ ');
    // Checked right after the toast: the sheet must outlast the success message and close by
    // itself later.
    assert.equal((await windowsWithId('popShare')).length, 1, 'still open right after the success');
    await sheetClosed();
    assert.ok(Date.now() - shown >= 1000);
    const [share] = (await ph.phone((p) => p.shares())).slice(-1);
    assert.equal(share.message.scene, 'WXSceneSession');
    // Index 2 is the third row, hence `3.html`.
    assert.equal(share.message.href, `${ph.standin.outsideOrigin}/news/3.html`);
    assert.equal(
      (await ph.standin.calls({ role: 'httpAppServer', path: paths.shareLog })).length,
      logsBefore,
      'a shared article is never logged',
    );
    await backFrom('newDetail');
    await backFrom('new');
  });

  it('a "friend" share to the moments fetches its thumbnail once and logs "WXSceneTimeline"', async () => {
    const thumbUrl = `${ph.standin.outsideOrigin}/share/thumb.png`;
    // The first round has to fetch the thumbnail and the second must use the file already stored,
    // so two shares leave one download.
    for (let round = 0; round < 2; round++) {
      await ph.phone((p) =>
        p.open('/popShare', {
          animation: 'fade-in',
          durationMs: 300,
          extras: { type: 'friend' },
          style: { top: 20, bottom: 0, background: 'transparent' },
        }),
      );
      // The id has a leading slash here because the window was opened by that path, so
      // `sheetClosed`, which looks for `popShare`, would not see it.
      const sheet = await ph.waitForWindow('/popShare');
      await animationsEnded();
      await sheet.click('.share__target:has-text("朋友圈")');
      await waitUntil('the sheet closed', async () => (await windowsWithId('/popShare')).length === 0);
    }
    // Filtered by address, so that other downloads on the phone don't disturb the count.
    const downloads = (await ph.phone((p) => p.downloads())).filter((d) => d.url === thumbUrl);
    assert.deepEqual(
      downloads.map((d) => [d.httpStatus, d.filename]),
      [[200, INVITE_THUMB]],
    );
    const shares = (await ph.phone((p) => p.shares())).slice(-2);
    // Of the title only its presence is checked, while the thumbnail must be the stored file in
    // both rounds.
    assert.deepEqual(
      shares.map((s) => [s.message.thumbs[0], s.message.title !== '', s.message.scene]),
      [
        [INVITE_THUMB, true, 'WXSceneTimeline'],
        [INVITE_THUMB, true, 'WXSceneTimeline'],
      ],
    );
    // The last two entries belong to the two rounds; the activity's entry comes before them.
    const logs = (await ph.standin.calls({ role: 'httpAppServer', path: paths.shareLog })).slice(-2);
    assert.deepEqual(
      logs.map((c) => [c.fields.platfrom, c.fields.type]),
      [
        ['WXSceneTimeline', 'friend'],
        ['WXSceneTimeline', 'friend'],
      ],
    );
  });

  it('server texts in activities and news stay text', async () => {
    // Wraps one item in the reply shape the lists read, with a total of one page so that no
    // further page is expected.
    const evilList = (item: Record<string, string>) => ({
      errCode: 200,
      errMsg: '成功',
      result: { list: [item], totalPage: 1 },
    });
    await ph.standin.script({
      role: 'httpAppServer',
      path: paths.activity,
      reply: evilList({
        activity_id: '1',
        activity_url: `${ph.standin.outsideOrigin}/activities/1.html`,
        activity_title_imgurl: '',
        activity_title: EVIL,
        activity_startTime: EVIL,
        activity_endTime: '',
      }),
    });
    await ph.phone((p) => p.open('act', { animation: 'none' }));
    // The preloaded `act` has a list of its own, so the count must reach two before the new list
    // is looked up.
    await waitUntil('the act list', async () => (await windowsWithId('actList')).length === 2);
    const list = await ph.waitForWindow('actList');
    await list.waitForSelector('.content-row');
    assert.equal(await list.textContent('.content-row__title'), EVIL);
    await ph.standin.script({
      role: 'httpAppServer',
      path: paths.wechatNews,
      reply: evilList({ id: '1', url: '', title: EVIL, digest: EVIL, imageMediaId: EVIL, createTime: EVIL }),
    });
    await ph.phone((p) => p.open('new', { animation: 'none' }));
    const news = await ph.waitForWindow('newList');
    await news.waitForSelector('.content-row');
    assert.equal(await news.textContent('.news-row__time'), EVIL);
    // An image reports its failed load some time after it is inserted. Checking at once could pass
    // before the handler had a chance to run.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(await pwned(list), undefined);
    assert.equal(await pwned(news), undefined);
    // The markup prefers the top window, so the frames alone would not show that it had run.
    assert.equal(
      await ph.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
      undefined,
    );
    // `new` was opened over `act`, so it has to go first.
    await backFrom('new');
    await backFrom('act');
  });

  it('the partner page shows the partner site; leaving it makes home read its coins again', async () => {
    await animationsEnded();
    // Counts the requests for the coin balance; comparing the count before and after shows whether
    // home asked again.
    const balance = async () =>
      (await ph.standin.calls({ role: 'httpAppServer', path: paths.getRedPacket })).length;
    const before = await balance();
    await home.click('.home-tile:has-text("Talvik")');
    await ph.waitForWindow('tlv', { visible: true });
    // The wait only settles that the site's window exists; the list is then read again to get the
    // window itself.
    const web = await waitUntil('the partner site', async () =>
      (await ph.windows()).some((w) => w.kind === 'remote' && w.parent === 'tlv'),
    ).then(async () => (await ph.windows()).find((w) => w.kind === 'remote' && w.parent === 'tlv'));
    assert.equal(web?.url, `${ph.standin.outsideOrigin}/partner.html`);
    await backFrom('tlv');
    const events = (await ph.phone((p) => p.events())).filter((e) => e.from === 'tlv');
    // Leaving must send home exactly one event and nothing to other windows.
    assert.deepEqual(
      events.map((e) => [e.target, e.name]),
      [['home', 'refresh_home']],
    );
    // Exactly one further request is accepted, so a refresh that asked twice before the check
    // would fail.
    await waitUntil('the balance read again', async () => (await balance()) === before + 1);
  });
});

describe('payment start', () => {
  let pay: Frame;

  before(async () => {
    // This group starts on a new phone; the optional call covers a run in which the first group
    // never started one.
    await ph?.close();
    ph = await startPhone({ os: 'android', start: 'login' });
    await logIn(ph);
    await ph.waitIdle();
    await ph.phone((p) => p.open('e2e/pay', { animation: 'none' }));
    pay = await ph.waitForWindow('e2e/pay');
  });
  after(async () => {
    await ph?.close();
  });

  // Calls the global function of the payment fixture. The arguments travel as one array, since
  // `evaluate` passes a single value, and are spread again inside the page.
  const createOrderForm = (args: unknown[]) =>
    pay.evaluate((a) => {
      (globalThis as unknown as { createOrderForm: (...x: unknown[]) => void }).createOrderForm(...a);
    }, args);
  const payCalls = async () =>
    (await ph.phone((p) => p.plugins.calls())).filter(
      (c) => c.plugin === 'PayHelper' && c.operation === 'payAction',
    );

  it('a bill is priced by the server from its item, whatever amount the page sends, and its charge goes to the plug-in unchanged', async () => {
    // The fourth argument is the amount the page claims. The charge must still be 9900, while the
    // claimed 0.01 only appears as the bill's `account`.
    await createOrderForm(['1000113200001234567', '1', 'wx', '0.01', '']);
    await ph.waitForToast('支付成功');
    // The plug-in receives the channel first and the charge second.
    const [call] = await payCalls();
    const charge = call.args[1] as { amount: number; order_no: string; channel: string };
    assert.equal(call.args[0], 'wx');
    assert.equal(charge.amount, 9900);
    assert.equal(charge.channel, 'wx');
    const [bill] = await ph.standin.calls({ role: 'oilServer' });
    // No sixth argument was passed, and the form then carries the text `null`.
    assert.equal(bill.fields.extra, 'null');
    assert.equal(bill.fields.account, '0.01');
  });

  it('a payment the user cancels says so; the add-card slide sends nothing', async () => {
    // Set before the order is created, so the plug-in call it leads to reports a cancellation,
    // whose message must end up in the toast.
    await ph.phone((p) =>
      p.plugins.script('PayHelper', 'payAction', { ok: false, value: { message: '用户取消' } }),
    );
    await createOrderForm([
      '1000113200001234567',
      '21',
      'alipay',
      '1477.5',
      'v-50',
      { success_url: 'https://www.orvex.example/ok', cancel_url: 'https://www.orvex.example/cancel' },
    ]);
    await ph.waitForToast('支付失败：用户取消');
    const calls = await payCalls();
    // The last call is this test's. Its amount is 140500, whose digits don't come from the 1477.5
    // the page sent.
    assert.equal((calls[calls.length - 1].args[1] as { amount: number }).amount, 140500);
    // `addCardBtn` stands where the card number would be, meaning that the slide for adding a card
    // is selected.
    await createOrderForm(['addCardBtn', '1', 'alipay', '98.5', '']);
    await ph.waitForToast('请选择一张油卡！');
    // One bill came from the previous test and one from the cancelled payment. A count of two
    // therefore shows that the add-card attempt stopped before any request.
    assert.equal((await ph.standin.calls({ role: 'oilServer' })).length, 2);
  });
});
