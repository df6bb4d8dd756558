/*
 * Drives the alarm list page end to end against fake server routes, a geocoder answered by hand
 * and a fake clock. `start` loads the page, which asks its first page of alarms once ready; the
 * tests then pull, tap or answer held requests, and compare the rows on screen with the requests
 * recorded by the test control. Some tests change the `routes` object after `start` to give later
 * requests another answer. Promises and renders move on when the clock is advanced, so most steps
 * end in `settle` or a helper that calls it.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeocodeResult, LngLat, MapService } from '../../../platform';
import type { TestControl } from '../../../platform/testing';
import { renderPage } from '../../renderPage';

type Fields = Record<string, unknown>;
/**
 * A fixed answer, or a function that works it out from the request's fields. To the compiler the
 * union is plain `unknown`, so neither form is checked.
 */
type Answer = unknown | ((fields: Fields) => unknown);

// 02:00 UTC on 2016-05-28: 10:00 at UTC+8.
const NOW = Date.UTC(2016, 4, 28, 2, 0);
const HOUR = 3_600_000;

/**
 * Builds alarm number `i`. Odd numbers are engine starts (4), even ones vibrations (5); each lies
 * `i` hours before `NOW`, so row-1 is at 09:00 at UTC+8. The longitude differs by number, which
 * tells geocoder questions apart. `over` comes last and replaces any of these fields.
 */
const alarm = (i: number, over: Fields = {}) => ({
  rowKey: `row-${i}`,
  type: i % 2 === 1 ? 4 : 5,
  times: NOW - i * HOUR,
  position: `北京市朝阳区建国路${i}号`,
  lon: 116.4 + i / 1000,
  lat: 39.9,
  tid: 77,
  ...over,
});
/**
 * Numbers run from 1 to `n`, and `over` receives that number, not the array index.
 */
const alarms = (n: number, over: (i: number) => Fields = () => ({})) =>
  Array.from({ length: n }, (_, k) => alarm(k + 1, over(k + 1)));

/** "/terminal/findMyEvent" over a fixed set of alarms, ten a page. */
const paged = (all: ReturnType<typeof alarm>[]) => (f: Fields) => {
  const n = Number(f.pageNum);
  // With 11 alarms, page 1 holds rows 1 to 10, page 2 holds row-11, page 3 is an empty list, and
  // `totalPage` is 2. Without alarms `totalPage` is 0, not 1.
  return {
    errCode: '200',
    msg: '成功',
    result: { list: all.slice((n - 1) * 10, n * 10), totalPage: Math.ceil(all.length / 10) },
  };
};

/** A geocoder whose answers the test gives, in any order. */
class HeldGeocoder implements MapService {
  /**
   * Questions in the order they were asked, each with the function that answers it.
   */
  readonly asked: { point: LngLat; city?: string; answer: (r: GeocodeResult) => void }[] = [];
  /**
   * The list needs addresses, not a map; creating one would fail the test.
   */
  create(): never {
    throw new Error('no map here');
  }
  async convertFromGps(): Promise<null> {
    return null;
  }
  /**
   * The promise stays pending until the test calls `answer`, which lets a test answer the second
   * question before the first.
   */
  reverseGeocode(point: LngLat, options?: { city?: string }): Promise<GeocodeResult> {
    return new Promise((answer) => this.asked.push({ point, city: options?.city, answer }));
  }
}
/**
 * Carries both values the model asks for, `complete` and `OK`; without either one the address is
 * not taken.
 */
const found = (formattedAddress: string): GeocodeResult => ({
  status: 'complete',
  info: 'OK',
  formattedAddress,
  city: '北京市',
});

interface Start {
  routes?: Record<string, Answer>;
  store?: Record<string, string>;
}

/**
 * Loads the page with a session of uid 42 and token tok-1, over which `opts.store` is laid. No
 * user time zone is stored unless a test gives one.
 */
async function start(opts: Start = {}) {
  const geocoder = new HeldGeocoder();
  const { control, routes, page } = await renderPage(() => import('./protectList.page'), {
    id: 'protectList',
    page: 'pages/stroke/protectList',
    store: { token: 'tok-1', uid: '42', ...opts.store },
    routes: opts.routes ?? {},
    // The geocoder has to be in place before the first page of alarms arrives, because the model
    // looks up a missing place while it builds the row.
    before: async () => (await import('../../../ui/map/index')).setMapService(geocoder),
  });
  // The page's own model is handed out so that tests can pull without scrolling.
  return { control, routes, geocoder, model: page.protectListModel };
}

/**
 * Lets promises and due timers run without moving the clock, so the one-second delay of a pull
 * does not pass.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The `!` is for the compiler alone: a missing element still comes back as null, which the icon
 * check below relies on.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const rowKeys = () => $$('.alarm-row').map((r) => r.dataset.rowId);
/**
 * The query is cut off before comparing, so a path matches with or without one.
 */
const calls = (c: TestControl, path: string) => c.requests.filter((r) => r.url.split('?')[0].endsWith(path));
const emptyNote = () => $('.protect-empty');
/**
 * Two texts in this order: the time with the kind, then the place.
 */
const rowText = (key: string) =>
  [...$(`.alarm-row[data-row-id="${key}"]`).querySelectorAll('p')].map((p) => p.textContent);

/**
 * The 1000 ms are the model's `PULL_DELAY_MS`. The request goes out at the end of them, and an
 * answer that is not held is on screen when this returns.
 */
async function pull(model: { pullUp: { pull(): boolean } }) {
  model.pullUp.pull();
  await vi.advanceTimersByTimeAsync(1000);
}

async function tap(el: Element) {
  fireEvent.click(el);
  await settle();
}

/**
 * Deleting takes two taps: the row's button opens the pop-up, and its OK button removes the row.
 * The check between them shows that the first tap alone leads to the pop-up.
 */
async function deleteRow(key: string) {
  await tap($(`.alarm-row[data-row-id="${key}"] .swipe-row__delete`));
  expect($('#popDelete').classList.contains('is-open')).toBe(true);
  await tap($('#popDelete .pop_ok'));
}

const savedTz = process.env.TZ;
// The zone and the clock are set before a test loads the page, since the model reads the user's
// offset once, on creation.
beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai';
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(async () => {
  // Preact runs effects after the next frame, on a timer: one left on the fake clock would
  // hold back the effects of every later test.
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
  process.env.TZ = savedTz;
});

describe('alarm list', () => {
  it('asks the first page when ready and shows its rows with time, kind and place', async () => {
    // Row 3 has a type that is neither kind. Row 4 would be a vibration by its number; the text
    // '4' makes it an engine start, so codes must match as text too.
    const list = [alarm(1), alarm(2), alarm(3, { type: 6 }), alarm(4, { type: '4' })];
    const { control } = await start({
      routes: { '/terminal/findMyEvent': paged(list) },
      store: { seltimezone: '8' },
    });
    const asked = calls(control, '/terminal/findMyEvent');
    // Loading alone asks one page; the next waits for a pull.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ method: 'POST', timeoutMs: 30000 });
    expect(asked[0].url).toBe('http://app.test/strokeService/terminal/findMyEvent');
    expect(asked[0].fields).toEqual({ pageNum: 1, pageSize: 10, uid: '42', token: 'tok-1' });
    expect(control.edgeSwipe).toEqual([false]);

    expect(rowKeys()).toEqual(['row-1', 'row-2', 'row-3', 'row-4']);
    expect(rowText('row-1')).toEqual([
      '时间:2016-05-28\u00a009:00发生了启动提醒',
      '地点：北京市朝阳区建国路1号',
    ]);
    expect(rowText('row-2')[0]).toBe('时间:2016-05-28\u00a008:00发生了震动提醒');
    // Another kind: no title, no icon.
    expect(rowText('row-3')[0]).toBe('时间:2016-05-28\u00a007:00发生了');
    const icon = (key: string) => $(`.alarm-row[data-row-id="${key}"] img`)?.getAttribute('src') ?? null;
    expect([icon('row-1'), icon('row-2'), icon('row-3'), icon('row-4')]).toEqual([
      '/images/ico_protect1.svg',
      '/images/ico_protect2.svg',
      null,
      '/images/ico_protect1.svg',
    ]);
    expect($('.protect-heading').textContent).toBe('提醒记录');
    expect(emptyNote().hidden).toBe(true);
    expect(control.toasts).toEqual([]);
  });

  // The alarm is at 01:00 UTC. Zone 8 gives 09:00, no zone leaves 01:00, and -5 gives 20:00 on the
  // day before. New York keeps summer time in May, so its device clock would read 21:00: the
  // stored zone decides, not the device.
  it.each([
    ['Asia/Shanghai', '8', '2016-05-28\u00a009:00'],
    ['Asia/Shanghai', null, '2016-05-28\u00a001:00'],
    ['America/New_York', '-5', '2016-05-27\u00a020:00'],
    ['America/New_York', '8', '2016-05-28\u00a009:00'],
  ])('device in %s, user zone %s: the time reads %s', async (tz, zone, time) => {
    process.env.TZ = tz;
    await start({
      routes: { '/terminal/findMyEvent': paged([alarm(1)]) },
      store: zone === null ? {} : { seltimezone: zone },
    });
    expect(rowText('row-1')[0]).toBe(`时间:${time}发生了启动提醒`);
  });

  it('eleven alarms: ten rows, the first pull adds the eleventh, the second ends the list', async () => {
    // Two pages in all. The first pull asks page 2, which is not past the count, so the list stays
    // open; the second wants page 3, and 3 > 2 ends it.
    const { control, model } = await start({ routes: { '/terminal/findMyEvent': paged(alarms(11)) } });
    expect(rowKeys()).toHaveLength(10);
    // Pulled directly, not through the helper, to see the footer during the delay and to catch the
    // request at exactly 1000 ms.
    model.pullUp.pull();
    await settle();
    expect($('.pullup-footer').textContent).toBe('正在加载...');
    await vi.advanceTimersByTimeAsync(999);
    expect(calls(control, '/terminal/findMyEvent')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls(control, '/terminal/findMyEvent').at(-1)!.fields).toMatchObject({
      pageNum: 2,
      pageSize: 10,
    });
    expect(rowKeys()).toHaveLength(11);
    expect(rowKeys().at(-1)).toBe('row-11');
    expect(model.pullUp.finished.value).toBe(false);

    await pull(model);
    expect(model.pullUp.finished.value).toBe(true);
    expect($('.pullup-footer').textContent).toBe('没有更多数据了');
    // That page is asked all the same; it adds nothing.
    expect(calls(control, '/terminal/findMyEvent').at(-1)!.fields).toMatchObject({ pageNum: 3 });
    expect(rowKeys()).toHaveLength(11);
    // Once the list has ended, a further pull is refused.
    expect(model.pullUp.pull()).toBe(false);
  });

  // The second column says whether the empty note is hidden. After page 1 the next page is 2, past
  // a count of 0 as well as of 1, so both lists end at the first pull.
  it.each([
    [0, false],
    [10, true],
  ])('%i alarms: one page, and a pull ends the list at once, adding nothing', async (n, rows) => {
    const { control, model } = await start({ routes: { '/terminal/findMyEvent': paged(alarms(n)) } });
    expect(rowKeys()).toHaveLength(n);
    // "暂无记录" only without any alarm.
    expect(emptyNote().hidden).toBe(rows);
    expect(emptyNote().textContent).toBe('暂无记录');
    await pull(model);
    expect(model.pullUp.finished.value).toBe(true);
    expect(calls(control, '/terminal/findMyEvent').at(-1)!.fields).toMatchObject({ pageNum: 2 });
    expect(rowKeys()).toHaveLength(n);
    // Page 2 is empty too, but an empty page changes the note only when it is page 1.
    expect(emptyNote().hidden).toBe(rows);
  });

  // None of these counts as an answer to the page, so the model returns before it touches its page
  // number, the rows or the note.
  it.each([
    ['a refusal', { errCode: 500, msg: '服务器错误' }],
    ['token refused', { errCode: 100017, errMsg: 'token无效' }],
    ['an empty reply', {}],
    ['a time-out', { kind: 'timeout' }],
    ['no connection', { kind: 'network-error', message: 'down' }],
  ])('%s of a page changes nothing on screen, is logged, and that page is asked again', async (_, answer) => {
    const all = alarms(15);
    const routes: Record<string, Answer> = { '/terminal/findMyEvent': paged(all) };
    const { control, model } = await start({ routes });
    routes['/terminal/findMyEvent'] = answer;
    await pull(model);
    expect(rowKeys()).toHaveLength(10);
    expect(emptyNote().hidden).toBe(true);
    expect(control.toasts).toEqual([]);
    // The refused token, too, must not open the login page.
    expect(control.windows.filter((w) => w.id.endsWith('login'))).toEqual([]);
    expect(control.log.some((l) => l.includes('/terminal/findMyEvent'))).toBe(true);
    // The failure is logged without the session's token.
    expect(control.log.join('\n')).not.toContain('tok-1');

    routes['/terminal/findMyEvent'] = paged(all);
    await pull(model);
    // The failed page 2 left the last good page at 1, so the next pull asks 1 + 1 = 2 again, and
    // the 15 alarms are complete.
    expect(calls(control, '/terminal/findMyEvent').map((r) => r.fields.pageNum)).toEqual([1, 2, 2]);
    expect(rowKeys()).toHaveLength(15);
  });

  // After the time-out both the page and the count are 0. The pull wants page 1, and 1 > 0 ends
  // the list before the request is sent; the answer then brings a count of 3 and reopens it.
  // Otherwise pages 2 and 3 could not be pulled.
  it('a failed first page shows nothing; the pull asks it again and the list goes on from there', async () => {
    const routes: Record<string, Answer> = { '/terminal/findMyEvent': { kind: 'timeout' } };
    const { control, model } = await start({ routes });
    expect(emptyNote().hidden).toBe(true);
    routes['/terminal/findMyEvent'] = paged(alarms(25));
    await pull(model);
    expect(rowKeys()).toHaveLength(10);
    // The count known at the pull was 0; the answer says there is more.
    expect(model.pullUp.finished.value).toBe(false);
    await pull(model);
    await pull(model);
    expect(calls(control, '/terminal/findMyEvent').map((r) => r.fields.pageNum)).toEqual([1, 1, 2, 3]);
    expect(rowKeys()).toHaveLength(25);
  });

  it('a pull while a page is still out does not ask it twice', async () => {
    let answer!: (v: unknown) => void;
    const all = alarms(30);
    const { control, model } = await start({ routes: { '/terminal/findMyEvent': paged(all) } });
    // Put in front of the other handlers after page 1 has been answered, so page 2 is the one
    // held. Returning undefined passes other requests on.
    control.httpHandlers.unshift((req) =>
      req.url.endsWith('/terminal/findMyEvent')
        ? new Promise((r) => {
            answer = (v) => r({ kind: 'response', status: 200, body: JSON.stringify(v) });
          })
        : undefined,
    );
    // The first pull sends page 2 and leaves it open. At the second, the next page is still 2, and
    // the model's `asking` flag keeps it from being sent again.
    await pull(model);
    await pull(model);
    expect(calls(control, '/terminal/findMyEvent').map((r) => r.fields.pageNum)).toEqual([1, 2]);
    answer(paged(all)({ pageNum: 2 }));
    await settle();
    expect(rowKeys()).toHaveLength(20);
  });
});

describe('places', () => {
  it("a row without a place gets the geocoder's address in its own row, answers out of order", async () => {
    // Null and undefined both count as no place. Row 3 is on the first page and row 12 on the
    // second, so the questions come from two separate loads.
    const all = alarms(12, (i) => (i === 3 ? { position: null } : i === 12 ? { position: undefined } : {}));
    const { geocoder, model } = await start({ routes: { '/terminal/findMyEvent': paged(all) } });
    expect(rowText('row-3')[1]).toBe('地点：');
    await pull(model);
    expect(geocoder.asked.map((a) => [a.point, a.city])).toEqual([
      [[116.403, 39.9], '010'],
      [[116.412, 39.9], '010'],
    ]);
    // The later question is answered first. Each address must land in the row that asked, not in
    // the oldest row still waiting.
    geocoder.asked[1].answer(found('第十二条的地址'));
    await settle();
    geocoder.asked[0].answer(found('第三条的地址'));
    await settle();
    expect(rowText('row-3')[1]).toBe('地点：第三条的地址');
    expect(rowText('row-12')[1]).toBe('地点：第十二条的地址');
    // A row that came with a place asks nothing and keeps it.
    expect(rowText('row-4')[1]).toBe('地点：北京市朝阳区建国路4号');
  });

  // The second and third cases carry an address but fail on one of the two conditions each, so
  // status and info are both needed.
  it.each([
    ['no address found', { status: 'no_data', info: 'NO_DATA', formattedAddress: '', city: '' }],
    ['an error', { status: 'error', info: 'INVALID_PARAMS', formattedAddress: 'x', city: '' }],
    ['complete without OK', { status: 'complete', info: 'PARTIAL', formattedAddress: 'x', city: '' }],
  ] as const)('%s leaves the place empty', async (_, result) => {
    const { geocoder } = await start({
      routes: { '/terminal/findMyEvent': paged([alarm(1, { position: null })]) },
    });
    geocoder.asked[0].answer(result);
    await settle();
    expect(rowText('row-1')[1]).toBe('地点：');
  });

  it('places and addresses are text, never markup', async () => {
    const evil = '<img src=x onerror="globalThis.__ran=1">';
    // The same text arrives by both routes a place can take: the server's position for row 1, the
    // geocoder's address for row 2.
    const { geocoder } = await start({
      routes: {
        '/terminal/findMyEvent': paged([alarm(1, { position: evil }), alarm(2, { position: null })]),
      },
    });
    geocoder.asked[0].answer(found(evil));
    await settle();
    expect(rowText('row-1')[1]).toBe(`地点：${evil}`);
    expect(rowText('row-2')[1]).toBe(`地点：${evil}`);
    expect($$('.alarm__place img')).toEqual([]);
  });
});

describe('delete', () => {
  it('removes the row at once and sends its key; the last row shows "暂无记录" only after the answer', async () => {
    let answer!: (v: unknown) => void;
    const { control } = await start({ routes: { '/terminal/findMyEvent': paged([alarm(1)]) } });
    // Holds the delete request open, so the screen can be checked between the tap and the answer.
    control.httpHandlers.unshift((req) =>
      req.url.endsWith('/terminal/delMyEventId')
        ? new Promise((r) => {
            answer = (v) => r({ kind: 'response', status: 200, body: JSON.stringify(v) });
          })
        : undefined,
    );
    await deleteRow('row-1');
    expect($('#popDelete').classList.contains('is-open')).toBe(false);
    expect(rowKeys()).toEqual([]);
    const del = calls(control, '/terminal/delMyEventId');
    expect(del).toHaveLength(1);
    expect(del[0]).toMatchObject({ method: 'POST', timeoutMs: 30000 });
    expect(del[0].fields).toEqual({ rowKey: 'row-1', uid: '42', token: 'tok-1' });
    // The row is gone, but the note waits: a failed delete would bring the row back, and the list
    // would not have been empty.
    expect(emptyNote().hidden).toBe(true);
    answer({ errCode: '200', msg: '删除成功' });
    await settle();
    expect(emptyNote().hidden).toBe(false);
  });

  it('deletes the row whose button was tapped, also one that came with a pull-up', async () => {
    const { control, model } = await start({
      routes: { '/terminal/findMyEvent': paged(alarms(12)), '/terminal/delMyEventId': { errCode: 200 } },
    });
    await pull(model);
    const { openSwipeRow } = await import('../../../ui/swipeList');
    // Another row is swiped open first, so that the key sent must come from the tapped button and
    // not from the open row.
    openSwipeRow('protectAlarms', 'row-2');
    await deleteRow('row-12');
    expect(calls(control, '/terminal/delMyEventId')[0].fields).toMatchObject({ rowKey: 'row-12' });
    expect(rowKeys()).toHaveLength(11);
    expect(rowKeys()).toContain('row-2');
    expect(rowKeys()).not.toContain('row-12');
    expect(emptyNote().hidden).toBe(true);
  });

  it('"取消" closes the pop-up and deletes nothing', async () => {
    const { control } = await start({ routes: { '/terminal/findMyEvent': paged(alarms(3)) } });
    await tap($('.alarm-row[data-row-id="row-2"] .swipe-row__delete'));
    await tap($('#popDelete .pop_cancel'));
    expect($('#popDelete').classList.contains('is-open')).toBe(false);
    expect(calls(control, '/terminal/delMyEventId')).toEqual([]);
    expect(rowKeys()).toHaveLength(3);
  });

  // Whatever is not a success counts as not deleted, including replies that leave the outcome
  // unknown.
  it.each([
    ['a refusal', { errCode: 404, msg: '记录不存在' }],
    ['an empty reply', ''],
    ['a time-out', { kind: 'timeout' }],
    ['no connection', { kind: 'network-error', message: 'down' }],
  ])('%s brings the row back in its place, with its place text', async (_, answer) => {
    // Row 2 gets its place from the geocoder, so the test also shows that a looked-up address
    // survives the round trip.
    const all = alarms(4, (i) => (i === 2 ? { position: null } : {}));
    const { control, geocoder } = await start({
      routes: { '/terminal/findMyEvent': paged(all), '/terminal/delMyEventId': answer },
    });
    geocoder.asked[0].answer(found('查到的地址'));
    await settle();
    await deleteRow('row-2');
    // The model remembers the rows that followed. Of rows 1, 3 and 4, the first follower still
    // present is row-3 at index 1, so row-2 goes back in there.
    expect(rowKeys()).toEqual(['row-1', 'row-2', 'row-3', 'row-4']);
    // The same row object returns with its place signal, so no new lookup is needed.
    expect(rowText('row-2')[1]).toBe('地点：查到的地址');
    expect(emptyNote().hidden).toBe(true);
    expect(control.toasts).toEqual([]);
  });

  it('a pull-up page repeating a shown alarm does not show it twice', async () => {
    // Page 2 repeats row-10 and adds row-11. The model drops keys already shown, which leaves 10 +
    // 1 = 11 rows.
    const routes: Record<string, Answer> = {
      '/terminal/findMyEvent': (f: Fields) =>
        Number(f.pageNum) === 1
          ? paged(alarms(10))(f)
          : { errCode: 200, result: { list: [alarm(10), alarm(11)], totalPage: 2 } },
    };
    const { model } = await start({ routes });
    await pull(model);
    expect(rowKeys().filter((k) => k === 'row-10')).toHaveLength(1);
    expect(rowKeys()).toHaveLength(11);
  });
});

describe('link to the switches', () => {
  it('opens protectSet with fade-in over 300 ms and no extras; a second tap meanwhile opens none', async () => {
    const { control } = await start({ routes: { '/terminal/findMyEvent': paged([]) } });
    const link = $('.protect-link');
    expect(link.textContent).toBe('车辆防护提醒设置');
    await tap(link);
    // The window from the first tap is found by its id, so this tap opens nothing.
    await tap(link);
    const opened = control.windowsById('protectSet');
    expect(opened).toHaveLength(1);
    expect(opened[0].page).toBe('pages/stroke/protectSet');
    expect(opened[0].options).toMatchObject({ animation: 'fade-in', durationMs: 300 });
    expect(opened[0].extras).toEqual({});
    // Closing it frees the id and the link works again. The control still lists closed windows,
    // hence 2 in the end.
    opened[0].close();
    await tap(link);
    expect(control.windowsById('protectSet')).toHaveLength(2);
  });
});
