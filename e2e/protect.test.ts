/** The protection pages in the simulated phone against the stand-in: the alarm list and the switches. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { authServerPaths } from '../src/lib/servers/authServer.paths';
import { strokeServicePaths as stroke } from '../src/lib/servers/strokeService.paths';
import { DriveTab } from './flows/drive';
import { logIn } from './flows/login';
import { swipeOpen } from './flows/swipe';
import { type RunningPhone, startPhone, waitUntil } from './harness';

/**
 * Parsed as HTML, this image would fail to load and its onerror handler would set __pwned on the
 * topmost window. Shown as text it does nothing, so an undefined flag means the markup was never
 * run.
 */
const EVIL = '<img src=x onerror="(window.top||window).__pwned=1">';

/**
 * Assigned in the before hook and used by the helpers below, so none of them may run earlier. The
 * after hook calls close through ?. because a failed start leaves this unset.
 */
let ph: RunningPhone;

/** Every alarm the stand-in holds now, newest first (asked in one page of 100, unlike the app). */
async function standinAlarms(): Promise<{ rowKey: string }[]> {
  // The app's own reads use the same path. The page size of 100 keeps this request out of
  // pagesAsked, which counts only requests with pageSize 10.
  const reply = await ph.askAsUser<{ result: { list: { rowKey: string }[] } }>(
    'strokeService',
    stroke.findMyEvent,
    {
      pageNum: '1',
      pageSize: '100',
    },
  );
  return reply.result.list;
}

/** The pages the app asked for. */
const pagesAsked = async () =>
  (await ph.standin.calls({ role: 'strokeService', path: stroke.findMyEvent }))
    .filter((c) => c.fields.pageSize === '10')
    .map((c) => c.fields.pageNum);

/** Windows still sliding or fading take no taps where they will stand. */
const animationsEnded = () =>
  waitUntil('window animations ended', () =>
    ph.page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
  );

/** The drive tab's menu entry "车辆防护" (the account has a box), and the list below its header. */
async function openProtect(drive: Frame): Promise<Frame> {
  // Needed on both uses: the first call follows the switch to the drive tab, and the later one
  // follows two back steps out of the protection pages.
  await animationsEnded();
  await drive.click('.drive-nav__menu');
  await drive.waitForSelector('#popMenu.is-open');
  // text-is compares the whole label, so an entry that merely contains these characters is not
  // tapped.
  await drive.click('#popMenu .pop_menu_item button:text-is("车辆防护")');
  const protect = await ph.waitForWindow('protect');
  assert.equal(await protect.textContent('.title'), '车辆防护');
  // The header and the rows live in two windows, and callers get the one with the rows. Waiting
  // for a first row means the scripted or stored list must hold at least one alarm, or this times
  // out.
  const list = await ph.waitForWindow('protectList');
  await list.locator('.alarm-row').first().waitFor();
  await ph.waitIdle();
  return list;
}

/**
 * Reads data-row-id in document order. A row without one gives an empty string instead of being
 * dropped, so the length still equals the number of rows.
 */
const rowKeys = (list: Frame) =>
  list.locator('.alarm-row').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.rowId ?? ''));

async function swipeAlarm(f: Frame, rowKey: string) {
  // The row is found by its id because its position shifts as pages are added and rows deleted.
  // The selector handed to swipeOpen names the same row with is-selected, so another row opening
  // would not match it.
  const row = f.locator(`.alarm-row[data-row-id="${rowKey}"]`);
  await row.scrollIntoViewIfNeeded();
  await swipeOpen(ph, f, row, `.alarm-row.is-selected[data-row-id="${rowKey}"]`);
}

/**
 * The attribute comes back as the string 'true' or 'false', or null when it is absent, so tests
 * compare strings and not booleans.
 */
const checked = (f: Frame, id: string) => f.getAttribute(`#${id}[role="switch"]`, 'aria-checked');
/**
 * Reads the flag of this one frame. A handler that wrote to the top window has to be looked for on
 * the page as well.
 */
const pwned = (f: Frame) => f.evaluate(() => (window as unknown as { __pwned?: number }).__pwned);

// The tests depend on their order: the first leaves the list open, the second opens the switches
// from it, and the third starts on that switches page. None of the later ones can run alone.
describe('protection pages', () => {
  let drive: Frame;
  let list: Frame;
  let set: Frame;

  before(async () => {
    ph = await startPhone({ os: 'android', start: 'login', tz: 'Asia/Shanghai' });
    await ph.standin.reset();
    const index = await logIn(ph);
    // A bound box: the menu opens the protection page rather than the box page.
    await ph.phone((p) => p.setItem('flag', '2'));
    drive = (await DriveTab.show(ph, index)).frame;
  });
  after(async () => {
    await ph?.close();
  });

  it('lists ten alarms, pulls up page 2, and a swiped row is deleted on the stand-in', async () => {
    list = await openProtect(drive);
    // The list window hangs below the header window and starts 64 from the top to leave room for
    // it. Its edge swipe is off, while its rows are themselves opened by swiping.
    const wins = await ph.windows();
    const child = wins.find((w) => w.id === 'protectList')!;
    assert.equal(child.parent, 'protect');
    assert.equal(child.edgeSwipe, false);
    assert.deepEqual(child.style, { top: 64, bottom: 0 });

    assert.deepEqual(
      await rowKeys(list),
      (await standinAlarms()).slice(0, 10).map((a) => a.rowKey),
    );
    const first = await list.locator('.alarm-row').first().locator('p').allTextContents();
    // Only the shape of the time is checked, since the day of the alarm is not fixed here. Date
    // and time are joined by a no-break space, so an ordinary space would fail the match.
    assert.match(first[0], /^时间:\d{4}-\d\d-\d\d\u00a0\d\d:\d\d发生了启动提醒$/);
    assert.equal(first[1], '地点：北京市海淀区中关村大街27号');
    // Without a position: the geocoder's address.
    await waitUntil(
      'the looked-up place',
      async () =>
        (await list.textContent('.alarm-row[data-row-id="alarm-02"] .alarm__place')) ===
        '地点：北京市东城区东长安街',
    );
    // This row has no name for its kind: the sentence stops right after 发生了 and there is no icon.
    // It must still be listed, without "undefined" or a broken image.
    assert.match((await list.textContent('.alarm-row[data-row-id="alarm-07"] .alarm__time'))!, /发生了$/);
    assert.equal(await list.locator('.alarm-row[data-row-id="alarm-07"] img').count(), 0);
    await ph.screenshot('protect-list');

    // Reaching the bottom is what makes the app ask for the next page. Ten more rows after the
    // first ten give the 20 awaited below.
    await list.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await waitUntil('page 2 appended', async () => (await rowKeys(list)).length === 20, 15000);
    // The exact list also catches a page asked for twice, for instance '1', '2', '2' from a scroll
    // that fires more than once.
    assert.deepEqual(await pagesAsked(), ['1', '2']);
    await waitUntil(
      'page 2 looked up',
      async () =>
        (await list.textContent('.alarm-row[data-row-id="alarm-13"] .alarm__place')) ===
        '地点：北京市东城区东长安街',
    );

    await swipeAlarm(list, 'alarm-15');
    await list.locator('.alarm-row[data-row-id="alarm-15"] .swipe-row__delete').click();
    await list.waitForSelector('#popDelete.is-open');
    assert.match((await list.textContent('#popDelete'))!, /您是否确认删除该条记录？/);
    await list.click('#popDelete .pop_ok');
    await waitUntil('the delete answered', async () => {
      const c = await ph.standin.calls({ role: 'strokeService', path: stroke.delMyEventId });
      return c.length === 1;
    });
    const [del] = await ph.standin.calls({ role: 'strokeService', path: stroke.delMyEventId });
    assert.equal(del.fields.rowKey, 'alarm-15');
    assert.equal((await rowKeys(list)).length, 19);
    assert.ok(!(await rowKeys(list)).includes('alarm-15'));
    const left = await standinAlarms();
    assert.equal(left.length, 22);
    assert.ok(!left.some((a) => a.rowKey === 'alarm-15'));
  });

  it('a flip whose answer is held back returns after 20 s with "操作失败"', async () => {
    await list.click('.protect-link');
    set = await ph.waitForWindow('protectSet');
    await ph.waitIdle();
    await animationsEnded();
    const before = await checked(set, 'accfort');
    // The answer is held for 22 s, longer than the 20 s the app waits. The failure therefore comes
    // from the app's own limit, and the real answer still arrives afterwards.
    await ph.standin.script({ role: 'strokeService', path: stroke.autofort, delayMs: 22000 });
    const started = Date.now();
    await set.click('#accfort');
    // The switch moves at once, before any answer, and the waiting sign is up meanwhile. Both are
    // undone when the limit passes.
    assert.notEqual(await checked(set, 'accfort'), before);
    assert.equal((await ph.phone((p) => p.waiting())).open, true);
    await ph.waitForToast('操作失败', { timeout: 25000 });
    const waited = Date.now() - started;
    // The lower bound allows half a second of timer slack under 20 s. The upper bound shows the
    // toast came before the held answer: 20100 ms passes, 22050 ms does not.
    assert.ok(waited >= 19500 && waited < 22000, `answered after ${waited} ms`);
    assert.equal(await checked(set, 'accfort'), before);
    assert.equal((await ph.phone((p) => p.waiting())).open, false);
    // The request carries the id of the tapped switch as infoType.
    const [flip] = await ph.standin.calls({ role: 'strokeService', path: stroke.autofort });
    assert.equal(flip.method, 'GET');
    assert.equal(flip.fields.infoType, 'accfort');
    // The late answer: the positions are read again, without a word.
    await waitUntil(
      'the positions read again',
      async () => (await ph.standin.calls({ role: 'strokeService', path: stroke.findCarLoacl })).length === 2,
      10000,
    );
    // A toast for the late answer would also begin with 操作 and make this list longer than one.
    assert.deepEqual(
      (await ph.phone((p) => p.toasts())).filter((t) => t.startsWith('操作')),
      ['操作失败'],
    );
    const log = (await ph.phone((p) => p.debugLog())).join('\n');
    const token = (await ph.phone((p) => p.storage())).token!;
    assert.ok(!log.includes(token), 'the token stays out of the debug log');
  });

  it('"100026" opens the how-to pop-up; "复制微信号" puts "pomvu888" on the clipboard; "确认" opens WeChat', async () => {
    await set.click('#shockFort_wx');
    await ph.waitForToast('您还未关注并绑定微信公众号');
    await set.waitForSelector('#popGuide.is-open');
    assert.equal(await checked(set, 'shockFort_wx'), 'false');
    assert.match((await set.textContent('#popGuide'))!, /Quellaro微信号（pomvu888\)/);
    await ph.screenshot('protect-guide');

    await set.click('#popGuide .guide-copy');
    await ph.waitForToast('复制成功');
    assert.equal(await ph.phone((p) => p.clipboard()), 'pomvu888');
    // Copying must leave the pop-up open, because 确认 inside it is tapped next.
    assert.equal(await set.locator('#popGuide.is-open').count(), 1);

    await set.click('#popGuide .guide-ok');
    // The closed pop-up is no longer visible, and waitForSelector waits for a visible element by
    // default. Asking for "attached" lets the closed state match.
    await set.waitForSelector('#popGuide:not(.is-open)', { state: 'attached' });
    assert.deepEqual((await ph.phone((p) => p.app())).openedUrls, ['weixin://']);
  });

  it("alarm places and the server's text stay text", async () => {
    await ph.standin.script({
      role: 'authServer',
      path: authServerPaths.gzhpushMod,
      reply: { errCode: 100026, errMsg: EVIL },
    });
    await set.click('#accfort_wx');
    await ph.waitForToast(EVIL);
    // The first step back leaves the switches and the second leaves the list. The wait that
    // follows makes sure openProtect finds newly opened windows and not the old ones.
    await ph.phone((p) => p.back());
    await ph.phone((p) => p.back());
    await waitUntil(
      'back on the drive tab',
      async () => !(await ph.windows()).some((w) => w.id === 'protect'),
    );

    // Scripted before the page opens, since opening it reads the list. Row x1 carries the markup
    // in its own position; x2 has none and gets the same markup through the geocoder, so both
    // sources of a place are covered.
    await ph.standin.script({
      role: 'strokeService',
      path: stroke.findMyEvent,
      reply: {
        errCode: '200',
        result: {
          totalPage: 1,
          list: [
            { rowKey: 'x1', type: 4, times: Date.now(), position: EVIL, lon: 116.4, lat: 39.9 },
            { rowKey: 'x2', type: 5, times: Date.now(), position: null, lon: 116.4, lat: 39.9 },
          ],
        },
      },
    });
    await ph.standin.script({
      role: 'geo',
      path: '/regeo',
      reply: { status: 'complete', info: 'OK', formattedAddress: EVIL, city: '北京市' },
    });
    list = await openProtect(drive);
    await waitUntil(
      'the looked-up place',
      async () => (await list.textContent('.alarm-row[data-row-id="x2"] .alarm__place')) === `地点：${EVIL}`,
    );
    assert.equal(await list.textContent('.alarm-row[data-row-id="x1"] .alarm__place'), `地点：${EVIL}`);
    assert.equal(await list.locator('.alarm__place img').count(), 0);
    assert.equal(await ph.page.locator('.phone-toast img').count(), 0);
    // An image fails to load asynchronously. Without this pause the flag could still be undefined
    // simply because onerror had not run yet.
    await list.waitForTimeout(200);
    assert.equal(await pwned(list), undefined);
    // The handler prefers window.top, so a run inside the list frame would leave its mark here and
    // not in the frame.
    assert.equal(
      await ph.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
      undefined,
    );
  });
});
