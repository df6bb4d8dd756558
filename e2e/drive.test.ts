/** The drive tab in the simulated phone against the stand-in trip server. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { strokeServicePaths } from '../src/lib/servers/strokeService.paths';
import { DriveTab, standinTrips, useDrivePhone } from './flows/drive';
import { swipeOpen } from './flows/swipe';
import { waitUntil } from './harness';

/** The calendar date `daysAgo` days before now, in the zone UTC+`zone`. */
function dayInZone(zone: number, daysAgo = 0): string {
  // Moves the instant by the zone's hours and reads it as UTC, so the machine's own zone plays no
  // part. At 20:00 UTC, zone 8 gives the next calendar day and zone -5 the same day.
  return new Date(Date.now() + zone * 3_600_000 - daysAgo * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Takes HH:MM from the instant shifted the same way: 02:30 UTC in zone -5 gives 21:30, which
 * belongs to the day before.
 */
function clockInZone(ms: number, zone: number): string {
  return new Date(ms + zone * 3_600_000).toISOString().slice(11, 16);
}

// The cases run in order on one tab: the first sets `tab` and `drive`, and the later ones go on
// from the page as the case before left it.
describe('drive tab, device and account at UTC+8', () => {
  const ph = useDrivePhone('GMT+08:00');

  let tab: DriveTab;
  let drive: Frame;

  it("shows today's panel and earlier days with scores and event counts", async () => {
    tab = await DriveTab.open(ph);
    drive = tab.frame;
    assert.equal(await drive.textContent('.drive-nav .title'), '日视图');
    const shown = await tab.titles();
    assert.equal(shown.length, 3);
    assert.match(shown[0], new RegExp(`^${dayInZone(8)} 星期. \\d+ 段路程$`));
    // ISO dates sort as plain strings, so `<` compares calendar days.
    for (const t of shown.slice(1)) assert.ok(t.slice(0, 10) < dayInZone(8), `${t} is an earlier day`);
    // A ring without `data-value` reads as 0 here and fails the lower bound below.
    const rings = await drive
      .locator('.period__ring .score-ring')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-value'))));
    assert.equal(rings.length, 3);
    for (const r of rings) assert.ok(r > 0 && r <= 100, `score ${r}`);
    const badges = await drive
      .locator('.period-panel')
      .first()
      .locator('.drive-event__badge')
      .allTextContents();
    assert.equal(badges.length, 5);
    for (const b of badges) assert.match(b, /^\d+$/);
    await ph.screenshot('drive-day');
  });

  it("opens today's panel with its trips, and a pull-up appends an older day", async () => {
    await tab.openPanel(0);
    const rows = tab.trips();
    await rows.first().waitFor();
    const ids = await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.rowId ?? ''));
    const expected = (await standinTrips(ph, dayInZone(8))).map((t) => t.strokeId);
    assert.deepEqual(ids, expected);
    assert.ok(ids.includes('stroke-live'));
    assert.equal(
      await drive.locator('.trip-row[data-row-id="stroke-live"] .trip__overlay').textContent(),
      '行驶中',
    );
    assert.equal(await ph.phone((p) => p.storage().day_id), dayInZone(8));
    await ph.screenshot('drive-trips');

    // Counted before the scroll, since both the wait and the final count measure against it.
    const before = (await tab.titles()).length;
    await drive.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await waitUntil('a panel appended', async () => (await tab.titles()).length > before, 15000);
    // Then every panel closes, and on Android the third from the end opens and closes once.
    await drive.waitForTimeout(400);
    await ph.waitIdle();
    await waitUntil(
      'all panels closed',
      async () => (await drive.locator('.period-panel.is-open').count()) === 0,
    );
    // The panels closing shorten the page under the user: that is no second pull.
    await drive.waitForTimeout(1500);
    await ph.waitIdle();
    // Only calls with size 1 count as pulls. Together with the panel count below, this shows that
    // one scroll loaded one day and no more.
    const pulls = await ph.standin.calls({ role: 'strokeService', path: strokeServicePaths.dayStatistics });
    assert.equal(pulls.filter((c) => c.fields.size === '1').length, 1);
    assert.equal((await tab.titles()).length, before + 1);
  });

  it('deletes a trip: the row goes and the stand-in no longer lists it', async () => {
    await drive.evaluate(() => window.scrollTo(0, 0));
    await tab.openPanel(1);
    const date = (await tab.titles())[1].slice(0, 10);
    const rows = tab.trips();
    await rows.first().waitFor();
    const row = rows.first();
    // Kept as a string because `row` is a locator that looks for the first row anew at each use:
    // once this trip is gone, it would point at the next one.
    const id = (await row.getAttribute('data-row-id'))!;
    const count = await rows.count();

    // The selector carries the id, so the wait ends only when this very row is selected, not some
    // other.
    await swipeOpen(ph, drive, row, `.trip-row.is-selected[data-row-id="${id}"]`);
    await row.locator('.swipe-row__delete').click();
    await drive.waitForSelector('#popDelete.is-open');
    assert.match((await drive.textContent('#popDelete'))!, /您是否确认删除该条记录？/);
    await drive.click('#popDelete .pop_ok');
    await ph.waitIdle();

    // The count shows that a single row went; the check after it shows that it was the right one.
    assert.equal(await rows.count(), count - 1);
    assert.equal(await drive.locator(`.trip-row[data-row-id="${id}"]`).count(), 0);
    const left = (await standinTrips(ph, date)).map((t) => t.strokeId);
    assert.ok(!left.includes(id), `${id} is gone from the stand-in`);
    const calls = await ph.standin.calls({ role: 'strokeService', path: strokeServicePaths.deleteStroke });
    assert.equal(calls.at(-1)?.fields.strokeId, id);
  });

  it('switching to week and month shows the charts', async () => {
    await tab.menu('周视图');
    assert.equal(await drive.textContent('.drive-nav .title'), '周视图');
    const weeks = await tab.titles();
    assert.ok(weeks.length >= 1);
    assert.match(weeks[0], /^\(\d{4}-\d\d-\d\d--\d{4}-\d\d-\d\d\) \d+ 段路程$/);
    await tab.openPanel(0);
    for (const id of ['mileage', 'duration', 'badDriving']) {
      await drive.waitForSelector(`.period-panel.is-open .drive-charts--week #${id} svg`, { timeout: 15000 });
    }
    await drive.waitForTimeout(300);
    const labels = await drive.locator('#mileage svg text').allTextContents();
    assert.ok(labels.includes('里程( km )'));
    assert.ok(labels.some((l) => l.startsWith('星期')));
    // A pull-up still pending from the day view must not land here and close the panel.
    await drive.waitForTimeout(1200);
    await ph.waitIdle();
    assert.equal(await drive.locator('.period-panel').count(), weeks.length);
    assert.equal(await drive.locator('.period-panel.is-open #mileage').count(), 1);
    await drive.locator('#mileage').scrollIntoViewIfNeeded();
    await ph.screenshot('drive-week-chart');

    await tab.menu('月视图');
    // The month charts use the same ids. Finding none before a month panel opens proves that the
    // later matches are not left over from the week view.
    assert.equal(await drive.locator('#mileage').count(), 0);
    const months = await tab.titles();
    assert.match(months[0], new RegExp(`^${dayInZone(8).slice(0, 7)} \\d+ 段路程$`));
    await tab.openPanel(0);
    await drive.waitForSelector('.period-panel.is-open .drive-charts--month #badDriving svg', {
      timeout: 15000,
    });
    assert.equal(await drive.locator('#mileage').count(), 1);
  });
});

describe('drive tab, device at UTC+8 and account at UTC-5', () => {
  // Shanghai is 13 hours ahead of this account. The two dates differ from 00:00 to 13:00 Shanghai
  // time and agree for the rest of the day, while the clock times compared below differ at any
  // hour.
  const ph = useDrivePhone('GMT-05:00');

  it('puts the days and the trips of the user zone on the screen', async () => {
    const tab = await DriveTab.open(ph);
    assert.equal(await ph.phone((p) => p.storage().seltimezone), '-5');
    const shown = await tab.titles();
    assert.equal(shown[0].slice(0, 10), dayInZone(-5));
    const calls = await ph.standin.calls({ role: 'strokeService', path: strokeServicePaths.dayStatistics });
    assert.equal(calls.at(-1)?.fields.date, dayInZone(-5));

    await tab.openPanel(1);
    const date = shown[1].slice(0, 10);
    const rows = tab.trips();
    await rows.first().waitFor();
    const trips = await standinTrips(ph, date);
    const times = await rows.locator('.trip__time').allTextContents();
    assert.deepEqual(
      times,
      trips.map((t) => clockInZone(t.beginTime, -5)),
    );
    // Matching times alone would not prove the day, so each trip's start is also moved to UTC-5
    // and must fall on the panel's date.
    for (const t of trips) {
      assert.equal(new Date(t.beginTime - 5 * 3_600_000).toISOString().slice(0, 10), date, `${t.strokeId}`);
    }

    await tab.menu('周视图');
    const weekCall = (
      await ph.standin.calls({ role: 'strokeService', path: strokeServicePaths.weekStatistics })
    ).at(-1);
    // Midnight UTC merely carries the calendar date, so the UTC getters and setters below work on
    // it without the device zone shifting the day.
    const sunday = new Date(`${dayInZone(-5)}T00:00:00Z`);
    // Finds the Sunday that ends the week: a Wednesday (3) adds 4 days, and a Sunday (0) adds 7 %
    // 7 = 0 and stays. `setUTCDate` rolls over the end of a month by itself.
    sunday.setUTCDate(sunday.getUTCDate() + ((7 - sunday.getUTCDay()) % 7));
    assert.equal(weekCall?.fields.eDate, sunday.toISOString().slice(0, 10));
  });
});
