// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../app';
import { GROWTH_POINTS, LIVE_TRIP_ID, MEDIA_TRIP_ID } from '../../demo/trips';
import { call, control, login, makeStandin } from '../../test-kit';

// Saturday 2016-05-28, 10:00 at UTC+8 and 21:00 on Friday at UTC-5.
const NOW = Date.UTC(2016, 4, 28, 2, 0);
/**
 * Some lists arrive as arrays and others as JSON text. Accepting both lets one test run over day,
 * week and month.
 */
const list = (v: unknown) => (typeof v === 'string' ? JSON.parse(v) : v) as any[];
/**
 * Shifts the time by the zone's hours and then reads the UTC date. 17:00 UTC on 27 May with zone 8
 * becomes 01:00 on the 28th and gives "2016-05-28".
 */
const userDay = (ms: number, zone: number) => new Date(ms + zone * 3_600_000).toISOString().slice(0, 10);

let s: Standin;
let token: string;
beforeEach(async () => {
  s = await makeStandin(() => NOW);
  token = await login(s);
});
/**
 * Adds the current token to every call. It is read at call time, so a test that resets only has to
 * assign a new one.
 */
const trip = (path: string, fields: Record<string, string>) =>
  call(s, 'strokeService', path, { token, ...fields });
/**
 * Newest first: the trip still being driven is at index 0, which the track tests rely on.
 */
const dayTrips = async (date: string) =>
  list((await trip('/stroke/dayStrokeList', { date })).body.result.dayStrokeList);

describe('periods', () => {
  it.each([
    ['/stroke/dayStatistics', { date: '2016-05-28', size: '3' }, 'dayStatistice', '2016-05-28'],
    [
      '/stroke/weekStatistics',
      { eDate: '2016-05-29', size: '3' },
      'weekStatistics',
      '(2016-05-23--2016-05-29)',
    ],
    ['/stroke/monthStatistics', { month: '2016-05', size: '3' }, 'monthStatistics', '2016-05'],
    // Nothing newer than the period asked for, so a future week starts with the current one.
    [
      '/stroke/weekStatistics',
      { eDate: '2016-06-05', size: '2' },
      'weekStatistics',
      '(2016-05-23--2016-05-29)',
    ],
    ['/stroke/dayStatistics', { date: '2016-05-27', size: '1' }, 'dayStatistice', '2016-05-27'],
  ])('%s %j starts with %s', async (path, fields, key, first) => {
    const r = await trip(path, fields);
    expect(r.body.errCode).toBe(200);
    const periods = list(r.body.result[key]);
    expect(periods[0].date).toBe(first);
    // `size` is an upper bound; fewer periods are accepted.
    expect(periods.length).toBeLessThanOrEqual(Number(fields.size));
    const dates = periods.map((p) => p.date);
    // The dates are written year first, so sorting them as text sorts them by time, and the
    // reverse is newest first. The week's "(from--to)" form sorts the same way by its first day.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it("sums up a day from that day's trips, today's included", async () => {
    const trips = await dayTrips('2016-05-28');
    expect(trips.map((t) => t.strokeId)).toEqual([LIVE_TRIP_ID, 'stroke-20160528-2', MEDIA_TRIP_ID]);
    // Besides the day, this checks that no trip ends after the fixed clock, not even the one still
    // being driven.
    expect(trips.every((t) => userDay(t.beginTime, 8) === '2016-05-28' && t.endTime <= NOW)).toBe(true);
    // Size 1 leaves just the day asked for, whose totals must equal the sums over the trip list
    // fetched above.
    const [today] = list(
      (await trip('/stroke/dayStatistics', { date: '2016-05-28', size: '1' })).body.result.dayStatistice,
    );
    expect(today).toMatchObject({ count: 3, score: trips.reduce((n, t) => n + t.score, 0) });
    expect(today.mileages).toBe(trips.reduce((n, t) => n + t.mileages, 0));
  });

  // At UTC-5 the clock still shows 27 May, so asking for the 28th starts with the 27th, and the
  // trips move to that day as well.
  it('puts days into the account zone, here UTC-5', async () => {
    await control(s, 'reset', { timeZone: 'GMT-05:00' });
    // The reset ended the session, so the old token no longer works.
    token = await login(s);
    const day = list(
      (await trip('/stroke/dayStatistics', { date: '2016-05-28', size: '3' })).body.result.dayStatistice,
    );
    expect(day[0].date).toBe('2016-05-27');
    const trips = await dayTrips('2016-05-27');
    expect(trips.length).toBe(3);
    expect(trips.every((t) => userDay(t.beginTime, -5) === '2016-05-27')).toBe(true);
  });

  it('gives chart days of a week and a month, oldest first and inside the period', async () => {
    const week = list(
      (await trip('/stroke/weekStrokeList', { sDate: '2016-05-23', eDate: '2016-05-29' })).body.result
        .weekStrokeList,
    );
    const month = list(
      (await trip('/stroke/monthStrokeList', { month: '2016-04' })).body.result.monthStrokeList,
    );
    for (const [days, from, to] of [
      [week, '2016-05-23', '2016-05-29'],
      [month, '2016-04-01', '2016-04-30'],
    ] as const) {
      // Checked first because `every` is true for an empty list and would prove nothing.
      expect(days.length).toBeGreaterThan(0);
      // Comparing as text is enough for year-first dates, and both ends of the period count as
      // inside.
      expect(days.every((d) => d.date >= from && d.date <= to)).toBe(true);
      expect(days.map((d) => d.date)).toEqual(days.map((d) => d.date).sort());
      expect(Object.keys(days[0]).sort()).toEqual(['aece', 'date', 'dece', 'mileages', 'times', 'turn']);
    }
  });

  // A 13th month, a size of 0 and a month that is not in digits. The last row leaves out size,
  // which then defaults to 3, so only the month can be the cause.
  it.each([
    ['/stroke/dayStatistics', { date: '2016-13-01', size: '3' }],
    ['/stroke/weekStatistics', { eDate: '2016-05-29', size: '0' }],
    ['/stroke/monthStatistics', { month: 'May' }],
  ])('refuses %s %j with a msg', async (path, fields) => {
    const r = await trip(path, fields);
    expect(r.body).toEqual({ errCode: 400, msg: '参数错误' });
  });
});

it('really deletes a trip from its day', async () => {
  expect((await trip('/stroke/deleteStroke', { strokeId: 'stroke-20160528-2' })).body.errCode).toBe(200);
  expect((await dayTrips('2016-05-28')).map((t) => t.strokeId)).toEqual([LIVE_TRIP_ID, MEDIA_TRIP_ID]);
  // The second delete of the same trip must fail, which shows the first one removed it instead of
  // merely answering 200.
  expect((await trip('/stroke/deleteStroke', { strokeId: 'stroke-20160528-2' })).body.errCode).not.toBe(200);
});

describe('tracks', () => {
  // Returns the body only. Times are milliseconds sent as text, and errCode comes back as text
  // too, unlike in the statistics.
  const his = async (strokeId: string, begin: number, end: number) =>
    (await trip('/stroke/his', { strokeId, beginTime: String(begin), endTime: String(end) })).body;

  // The clock stands still in this test, so new points come from the questions alone: asking up to
  // a time past the last point makes the track longer.
  it('grows the trip still being driven by each question past its last point', async () => {
    const live = (await dayTrips('2016-05-28'))[0];
    expect(live.finish).toBe(0);
    // Ends exactly at the last known point, so nothing grows yet and the last point returned is
    // that one.
    const first = await his(LIVE_TRIP_ID, live.beginTime, live.endTime);
    expect(first.errCode).toBe('200');
    expect(first.result.hises.at(-1).times).toBe(live.endTime);

    const end = live.endTime + 30_000;
    const batch = (await his(LIVE_TRIP_ID, live.endTime, end)).result.hises;
    expect(batch).toHaveLength(GROWTH_POINTS);
    // The begin time itself is left out and the end time may be met, so consecutive questions do
    // not repeat the point they share.
    expect(batch.every((p: any) => p.times > live.endTime && p.times <= end && p.state === 1)).toBe(true);
    // Asking again for a stretch already covered gives the same points and adds none.
    expect((await his(LIVE_TRIP_ID, live.endTime, end)).result.hises).toEqual(batch);
    expect((await his(LIVE_TRIP_ID, end, end + 30_000)).result.hises).toHaveLength(GROWTH_POINTS);
    // The growth reaches the trip list too: after two steps of 30 seconds the trip ends 60 seconds
    // later than at first.
    expect((await dayTrips('2016-05-28'))[0].endTime).toBe(end + 30_000);
  });

  it('answers media addresses for the media trip, whose media texts include a broken one', async () => {
    const points = (await his(MEDIA_TRIP_ID, 0, NOW)).result.hises as any[];
    const media = points.filter((p) => p.type !== 0).map((p) => p.media as string);
    // Sorts the media texts into three outcomes: empty text becomes an empty object, valid JSON is
    // parsed, and text that does not parse becomes 'broken'.
    const parsed = media.map((m) => {
      try {
        return m ? JSON.parse(m) : {};
      } catch {
        return 'broken';
      }
    });
    expect(parsed).toContain('broken');
    // The 'broken' entries are strings without a `videos` property, so the search passes over them
    // without throwing.
    const video = parsed.find((m) => m.videos && m.video_frames);
    const key = video.videos.video_objkey;
    expect((await trip('/collision/getMediaUrl', { mediaKey: key })).body).toMatchObject({
      errCode: '200',
      result: { [key]: `http://outside.test/media/${key}.mp4` },
    });
    const frame = video.video_frames.frame_objkeys[0];
    // A frame key gets a png address where the video key got an mp4; the kind of the stored file
    // decides the ending.
    expect((await trip('/collision/getMediaUrl', { mediaKey: frame })).body.result[frame]).toMatch(/\.png$/);
    // An unknown key is no error: the result is empty text in place of an object.
    expect((await trip('/collision/getMediaUrl', { mediaKey: 'nothing' })).body.result).toBe('');
  });

  it.each([
    ['bench-events-200', 200, 200],
    ['bench-events-2000', 2000, 2000],
    ['bench-10000-events-1000', 10_000, 1000],
  ])('serves the benchmark trip %s: %i points, %i of them events', async (id, points, events) => {
    // The end time lies far beyond any trip's times, in the year 2286, so the range takes in every
    // point.
    const hises = (await his(id, 0, 9_999_999_999_999)).result.hises as { type: number; media: string }[];
    expect(hises).toHaveLength(points);
    expect(hises.filter((p) => p.type !== 0)).toHaveLength(events);
    // Runs only where every point is an event: a quarter of them carry media text, 50 of 200 and
    // 500 of 2000.
    if (events === points) expect(hises.filter((p) => p.media !== '').length).toBe(points / 4);
  });

  it('serves the benchmark trips whole and tells an unknown trip in errMsg', async () => {
    expect((await his('bench-5000', 0, 9_999_999_999_999)).result.hises).toHaveLength(5000);
    expect(await his('stroke-nope', 0, NOW)).toMatchObject({ errCode: '404', errMsg: '行程不存在' });
  });
});
