/**
 * The drive tab and the trip map under a hostile server and a careless user: a trip that is all
 * events, a double tap on a trip row, week and month views that fail or find nothing, and
 * deletes that do not succeed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { strokeServicePaths as paths } from '../src/lib/servers/strokeService.paths';
import { DriveTab, standinTrips, useDrivePhone } from './flows/drive';
import { swipeOpen } from './flows/swipe';
import { type StandinScript, waitUntil } from './harness';

/**
 * Page path of the trip map. A window opened from the root has this path as its id, while the one
 * opened by tapping a row is looked up under the id "travel", so the tests below search for the
 * two differently.
 */
const TRAVEL = 'pages/stroke/travel';

const ph = useDrivePhone();

/** Opens the first panel of the list (unless it is open) and gives its trip rows. */
async function openFirstPanel(tab: DriveTab) {
  const f = tab.frame;
  // A delete scrolls its row into view, so an earlier test can leave the list scrolled down.
  await f.evaluate(() => window.scrollTo(0, 0));
  // The panel may still be open from the test before; openPanel is called just when the class is
  // missing.
  if (
    !(await f
      .locator('.period-panel')
      .first()
      .evaluate((e) => e.classList.contains('is-open')))
  ) {
    await tab.openPanel(0);
  }
  const rows = tab.trips();
  // count() and evaluateAll() do not wait in Playwright. Waiting for one row here keeps callers
  // from reading a list that is still empty, and means they can count on at least one row.
  await rows.first().waitFor();
  return rows;
}

/**
 * Ids in page order, which the delete tests compare before and after. A row without the attribute
 * gives an empty string instead of being skipped, so the length still matches the number of rows.
 */
const rowIds = (f: Frame) =>
  f
    .locator('.period-panel.is-open .trip-row')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.rowId ?? ''));

/** Trips of a day as the stand-in lists them now. */
const standinTripIds = async (date: string) => (await standinTrips(ph, date)).map((t) => t.strokeId);

/** The toasts shown from now on. */
async function toastsFrom(): Promise<() => Promise<string[]>> {
  // Remembers how many toasts exist and later cuts that many off the front: with 3 before and 5
  // now, the last 2 are returned. Call it before the action under test, or that action's toast
  // falls into the baseline.
  const before = (await ph.phone((p) => p.toasts())).length;
  return async () => (await ph.phone((p) => p.toasts())).slice(before);
}

/** Swipes the row open, taps "删除" and confirms. */
async function deleteRow(f: Frame, id: string) {
  // Returns once the confirmation is tapped, without waiting for the server's answer. The caller
  // has to wait for the toast and for the list to settle.
  const row = f.locator(`.trip-row[data-row-id="${id}"]`);
  await row.scrollIntoViewIfNeeded();
  await swipeOpen(ph, f, row, `.trip-row.is-selected[data-row-id="${id}"]`);
  await row.locator('.swipe-row__delete').click();
  await f.waitForSelector('#popDelete.is-open');
  await f.click('#popDelete .pop_ok');
}

describe('drive tab and trip map, hardened', () => {
  // Both are set by the first test and used by all the later ones, so that test has to run first.
  let tab: DriveTab;
  let drive: Frame;

  it('a trip of thousands of events opens, draws every marker and answers taps', async () => {
    tab = await DriveTab.open(ph);
    drive = tab.frame;
    for (const trip of [
      { strokeId: 'bench-events-2000', events: 2000 },
      { strokeId: 'bench-10000-events-1000', events: 1000 },
    ]) {
      // The sequence number names this very window. The wait at the end of the loop uses it to see
      // that this trip has closed before the next one opens under the same id.
      const seq = await ph.phone(
        (p, strokeId) =>
          p.open('pages/stroke/travel', {
            animation: 'none',
            extras: { strokeId, beginTime: '0', endTime: '9999999999999', score: '88', finish: '1' },
          }),
        trip.strokeId,
      );
      // Opened from the root, the window's id is the path as written.
      const travel = await ph.waitForWindow(TRAVEL);
      // The page sets this performance mark itself. Counting markers earlier could catch the map
      // half drawn.
      await travel.waitForFunction(
        () => performance.getEntriesByName('travel:first-painted').length > 0,
        null,
        {
          timeout: 20000,
        },
      );
      // Every event, the start and the end.
      assert.equal(await travel.locator('.leaflet-marker-pane img').count(), trip.events + 2, trip.strokeId);
      assert.equal(await travel.locator('.leaflet-popup').count(), 0);
      // Measured from the first reply to the first drawing, so opening the window and waiting for
      // the server do not count towards the limit.
      const drawMs = await travel.evaluate(
        () =>
          performance.getEntriesByName('travel:first-drawn')[0].startTime -
          performance.getEntriesByName('travel:first-reply')[0].startTime,
      );
      // Several seconds before drawing was linear; a fraction of one now.
      assert.ok(drawMs < 3000, `${trip.strokeId} drawn in ${drawMs} ms`);

      // A tap on an event marker opens its box; the tile steps to the first harsh braking.
      await travel.locator('.leaflet-marker-pane img[title="急刹车"]').nth(1).dispatchEvent('click');
      await travel.locator('.leaflet-popup .trip-info__time').waitFor();
      await travel.click('#jsc button');
      // Polled, since the old box and the new one may both be in the page for a moment while the
      // map switches.
      await waitUntil('one box open', async () => (await travel.locator('.leaflet-popup').count()) === 1);
      await ph.phone('back()');
      await waitUntil('trip closed', async () => !(await ph.windows()).some((w) => w.seq === seq));
    }
    assert.ok((await ph.windows()).every((w) => w.page !== TRAVEL));
  });

  // Each row holds the menu entry, the service path, the scripted answer and the expected toast,
  // where null means no toast at all. The empty week list is a real array, while the empty month
  // list arrives as a string holding JSON.
  const views: [string, string, Omit<StandinScript, 'role' | 'path'>, string | null][] = [
    [
      '周视图',
      paths.weekStatistics,
      { reply: { errCode: 200, msg: '', result: { weekStatistics: [] } } },
      '暂无数据',
    ],
    ['周视图', paths.weekStatistics, { status: 500, raw: 'Internal Server Error' }, '请求失败'],
    ['周视图', paths.weekStatistics, { drop: true }, '请求失败'],
    [
      '月视图',
      paths.monthStatistics,
      { reply: { errCode: 200, result: { monthStatistics: '[]' } } },
      '暂无数据',
    ],
    ['月视图', paths.monthStatistics, { reply: { errCode: 500, msg: '服务器繁忙' } }, '服务器繁忙'],
    ['月视图', paths.monthStatistics, { raw: 'null' }, null],
  ];
  for (const [entry, path, script, said] of views) {
    it(`${entry} answered ${JSON.stringify(script)}: "暂无数据" on the list, the day list still works`, async () => {
      // The script has to be in place before the menu tap, which sends the request.
      await ph.standin.script({ role: 'strokeService', path, ...script });
      const toasts = await toastsFrom();
      await tab.menu(entry);
      // Waiting for the empty text first matters: the loading count below is read once, without
      // waiting.
      await drive.locator('.drive-empty:text-is("暂无数据")').waitFor();
      assert.equal(await drive.locator('.drive-loading').count(), 0);
      assert.equal(await drive.textContent('.drive-nav .title'), entry);
      if (said) await waitUntil(`the toast "${said}"`, async () => (await toasts()).includes(said));
      // The wait above accepts the toast among others; this exact comparison also fails on a
      // second toast or, for null, on any toast.
      assert.deepEqual(await toasts(), said ? [said] : []);

      // Besides proving recovery, this puts the tab back on the day list, which the next case and
      // the delete tests start from.
      await tab.menu('日视图');
      await drive.waitForSelector('.period-panel');
      assert.ok((await (await openFirstPanel(tab)).count()) > 0);
    });
  }

  // The timed-out case carries a success message, but 6500 ms late, so the expected toast is the
  // timeout. The bodies null and {} are valid JSON without a success code and give "删除失败"; answers
  // that are broken or not JSON give "请求失败".
  const deletes: [string, Omit<StandinScript, 'role' | 'path'>, string][] = [
    ['dropped', { drop: true }, '请求失败'],
    ['timed out', { delayMs: 6500, reply: { errCode: 200, msg: '删除成功' } }, '请求超时：请检查网络'],
    ['HTTP 500', { status: 500, raw: 'Internal Server Error' }, '请求失败'],
    ['not JSON', { raw: 'not json' }, '请求失败'],
    ['empty', { raw: '' }, '请求失败'],
    ['null', { raw: 'null' }, '删除失败'],
    ['{}', { reply: {} }, '删除失败'],
  ];
  for (const [name, script, said] of deletes) {
    it(`a delete ${name}: the row comes back, "${said}", and the stand-in still lists the trip`, async () => {
      const rows = await openFirstPanel(tab);
      const date = (await drive.locator('.period-panel.is-open .period__text').textContent())!.slice(0, 10);
      const before = await rowIds(drive);
      const id = before[before.length - 1];
      assert.equal(await rows.count(), before.length);
      await ph.standin.script({ role: 'strokeService', path: paths.deleteStroke, ...script });
      const toasts = await toastsFrom();
      await deleteRow(drive, id);
      // The row goes at once; with a slow answer that can be seen.
      if (script.delayMs) await waitUntil('the row gone', async () => !(await rowIds(drive)).includes(id));
      // 15000 ms leaves room for the 6500 ms answer. After the first toast the phone is left to go
      // idle, so that a second one would show up in the exact comparison.
      await waitUntil(`the toast "${said}"`, async () => (await toasts()).length > 0, 15000);
      await ph.waitIdle();
      assert.deepEqual(await toasts(), [said]);
      // Joining the ids compares order too: the row has to return to its old place, not just to
      // the list.
      await waitUntil('the row back', async () => (await rowIds(drive)).join() === before.join());
      assert.ok((await standinTripIds(date)).includes(id), `${id} is still on the stand-in`);
      const calls = await ph.standin.calls({ role: 'strokeService', path: paths.deleteStroke });
      // Calls from the earlier delete cases are still recorded, so the last one belongs to this
      // case.
      assert.equal(calls.at(-1)?.fields.strokeId, id);
    });
  }

  it('two taps on a trip row open one trip window, which the watchdog leaves open', async () => {
    // Installed before the taps, so that timers the page starts for the new window run on the
    // controlled clock. The clock stays installed afterwards, so tests added below this one would
    // run under it too.
    await ph.page.clock.install();
    const rows = await openFirstPanel(tab);
    const id = (await rows.last().getAttribute('data-row-id'))!;
    // Both taps in one turn, before the first window exists.
    await drive.locator(`.trip-row[data-row-id="${id}"] .trip`).evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await ph.waitForWindow('travel');
    const toasts = await toastsFrom();
    // Jumps 11 seconds ahead so that the watchdog's timer comes due without a real wait; the short
    // pause after it gives the page time to act on it.
    await ph.page.clock.fastForward(11_000);
    await drive.waitForTimeout(300);
    const trips = (await ph.windows()).filter((w) => w.id === 'travel');
    assert.equal(trips.length, 1);
    assert.equal((trips[0].extras as Record<string, string>).strokeId, id);
    assert.deepEqual(await toasts(), []);
    // A second window hidden from the list would still show here as a second request. Calls for
    // other trips are filtered out.
    assert.equal(
      (await ph.standin.calls({ path: paths.his })).filter((c) => c.fields.strokeId === id).length,
      1,
    );
  });
});
