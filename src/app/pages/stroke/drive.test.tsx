/*
 * Runs the whole drive page on the test platform and checks it from outside: tests deliver window
 * events or click elements, move fake timers, then read the DOM, the recorded requests, the toasts
 * and the opened windows. Server answers come from a table keyed by path, which a test may change
 * midway. Chart drawing is replaced by a recorder that is emptied before each test. The clock
 * starts at NOW, so dates, delays and time limits can be checked to the millisecond.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestControl, TestWindow } from '../../../platform/testing';
import type { ChartSpec } from '../../../ui/lazyCharts';
import { renderPage } from '../../renderPage';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory refers to is made with
 * vi.hoisted, which is lifted as well. Tests and mock share this one object.
 */
const charts = vi.hoisted(() => ({
  drawn: [] as { el: HTMLElement; spec: ChartSpec }[],
  disposed: 0,
  resized: 0,
}));

// Stands in for the chart loader: drawing records the element and the spec, and the returned
// handle counts resizes and disposals. Tests can thus check labels, series and clean-up without a
// canvas.
vi.mock('../../../ui/lazyCharts', () => ({
  loadCharts: async () => ({
    drawChart: (el: HTMLElement, spec: ChartSpec) => {
      charts.drawn.push({ el, spec });
      return {
        chart: null,
        update() {},
        resize() {
          charts.resized++;
        },
        dispose() {
          charts.disposed++;
        },
      };
    },
  }),
}));

type Fields = Record<string, unknown>;
/**
 * Either a fixed answer or a function of the request's fields, for routes whose answer depends on
 * the date asked. TypeScript folds this union into unknown, so the second form is spelled out for
 * the reader.
 */
type Answer = unknown | ((fields: Fields) => unknown);

// 02:00 UTC on Saturday 2016-05-28.
const NOW = Date.UTC(2016, 4, 28, 2, 0);

/**
 * One period of statistics with round results: score 255 over 3 trips shows as 85, 4400 as 4.40
 * km, and 6313 seconds as 1:45:13. Speed, turn and dece are above zero, tired and aece are zero,
 * so both looks of an event cell occur. Fields in `over` win because they are spread last.
 */
const day = (date: string, over: Fields = {}) => ({
  date,
  count: 3,
  score: 255,
  mileages: 4400,
  times: 6313,
  max: 96,
  ave: 38.456,
  speed: 1,
  tired: 0,
  turn: 2,
  aece: 0,
  dece: 5,
  ...over,
});

/**
 * A finished trip from 02:05 to 03:10 UTC; its 3900 seconds match those 65 minutes. Tests vary
 * `finish`, where 0 and 3 put an overlay on the row and 1 does not.
 */
const trip = (strokeId: string, over: Fields = {}) => ({
  strokeId,
  beginTime: Date.UTC(2016, 4, 27, 2, 5),
  endTime: Date.UTC(2016, 4, 27, 3, 10),
  score: 88,
  finish: 1,
  sPosition: '北京市东城区东长安街',
  ePosition: '北京市朝阳区建国路88号',
  mileages: 4400,
  times: 3900,
  speed: 0,
  tired: 0,
  turn: 1,
  aece: 0,
  dece: 0,
  ave: 40.5,
  max: 96,
  ...over,
});

/**
 * The envelope of a successful answer; errCode 200 is what marks success, so refusals in the tests
 * use another code.
 */
const ok = (result: unknown) => ({ errCode: 200, result, msg: '' });

interface Start {
  os?: 'android' | 'ios';
  store?: Record<string, string>;
  routes?: Record<string, Answer>;
}

/**
 * The page module builds its model and renders while it loads, so it is passed as a callback that
 * imports it rather than imported at the top. Entries in `store` override the signed-in defaults.
 * `opts.routes` is copied here, so a test that changes an answer later must do it on the returned
 * `routes`.
 */
async function start(opts: Start = {}) {
  const { platform, control, routes, page } = await renderPage(() => import('./drive.page'), {
    id: 'pages/stroke/drive',
    os: opts.os ?? 'android',
    store: { token: 'tok-1', uid: '42', ...opts.store },
    routes: { ...opts.routes },
  });
  return { platform, control, routes, state: page.drivePageState };
}

/**
 * Claims a match without checking: a missing element is null and fails at its first use. Checks
 * that something is absent therefore call document.querySelector directly.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/**
 * Drops the query string and compares the end of the path, so the server's base address does not
 * matter. The list keeps the order in which requests were sent.
 */
const calls = (c: TestControl, path: string) => c.requests.filter((r) => r.url.split('?')[0].endsWith(path));
const lastCall = (c: TestControl, path: string) => calls(c, path).at(-1)!;
const panelTitles = () => $$('.period__title').map((e) => e.textContent);
/**
 * Lets pending promises and timers that are due run without moving the clock, so answers and
 * re-renders land while the exact millisecond counts of the tests still hold.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The event that makes the page read its clock afresh and load the day view of today; without it
 * the day list stays unasked.
 */
async function driveData(c: TestControl) {
  c.deliver('driveData');
  await settle();
}

async function tap(el: Element) {
  fireEvent.click(el);
  await settle();
}

/**
 * The entry is looked up before the menu is opened, which works because the pop-over's buttons are
 * in the DOM while it is hidden. The menu is then opened first, as a user would do it.
 */
async function menu(_c: TestControl, text: string) {
  const item = $$('#popMenu .pop_menu_item button').find((b) => b.textContent === text)!;
  await tap($('.drive-nav__menu'));
  await tap(item);
}

/**
 * The toast given when a window is closed for not getting ready in time; filtering for it keeps
 * other toasts out of the count.
 */
const weak = (c: TestControl) => c.toasts.filter((t) => t === '网络信号弱，请重试');
const headerOf = (i: number) => $$('.period-panel > .acc-header')[i];

// Fake timers must be on before the system time is set, and both before the page loads, since the
// page reads the clock as it starts. The recorder is emptied in place because the mock holds the
// same object.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  charts.drawn.length = 0;
  charts.disposed = 0;
  charts.resized = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  // At zone -5, NOW is 21:00 on the 27th, so the request must name 2016-05-27 although the UTC
  // date is the 28th. Starting the page registers events and reads the clock but sends nothing.
  it('asks nothing until driveData, then loads the day view of today in the user zone', async () => {
    const { control } = await start({
      store: { seltimezone: '-5' },
      routes: { '/stroke/dayStatistics': ok({ dayStatistice: [day('2016-05-27'), day('2016-05-26')] }) },
    });
    expect(control.requests).toHaveLength(0);
    expect($('.drive-nav .title').textContent).toBe('日视图');
    expect($('.drive-loading').textContent).toBe('加载中...');
    expect(control.edgeSwipe).toEqual([false]);

    await driveData(control);
    const req = lastCall(control, '/stroke/dayStatistics');
    expect(req).toMatchObject({ method: 'POST', timeoutMs: 30000 });
    expect(req.fields).toMatchObject({ date: '2016-05-27', size: 3, token: 'tok-1', uid: '42' });
    expect(panelTitles()).toEqual(['2016-05-27 星期五 3 段路程', '2016-05-26 星期四 3 段路程']);
    // Three days were asked for and two came back, which tells the list that there is nothing
    // older.
    expect(control.toasts).toEqual(['没有更多的数据了！']);
    expect(control.waiting.open).toBe(false);
  });

  // The third entry has an unreadable date but still brings the answer to the three asked for, so
  // the toast about no more data must not appear.
  it('shows a panel: ring, figures and lit event cells', async () => {
    const { control } = await start({
      routes: {
        '/stroke/dayStatistics': ok({ dayStatistice: [day('2016-05-28'), day('2016-05-27'), day('x')] }),
      },
    });
    await driveData(control);
    const panel = $$('.period-panel')[0];
    expect(panel.querySelector('.period__ring .score-ring')!.getAttribute('data-value')).toBe('85');
    expect([...panel.querySelectorAll('.period__figures > div')].map((d) => d.textContent)).toEqual([
      '里程( km )：4.40',
      '时长( h )：1:45:13',
      '最高速度( km /h )：96',
      '均速( km /h )：38.46',
    ]);
    // Class and picture have to agree: a count above zero lights the cell and selects the picture
    // ending in -on.
    const cells = [...panel.querySelectorAll<HTMLElement>('.drive-event')].map((c) => [
      c.textContent,
      c.classList.contains('is-lit'),
      c.querySelector('img')!.getAttribute('src'),
    ]);
    expect(cells).toEqual([
      ['1超速', true, '/images/drive-speed-on.svg'],
      ['0疲劳驾驶', false, '/images/drive-tired.svg'],
      ['2急转弯', true, '/images/drive-turn-on.svg'],
      ['0急加速', false, '/images/drive-aece.svg'],
      ['5急刹车', true, '/images/drive-dece-on.svg'],
    ]);
    expect(control.toasts).toEqual([]);
  });

  it('accepts the statistics as JSON text and keeps the list on "暂无数据"', async () => {
    const { control, routes } = await start({
      routes: { '/stroke/dayStatistics': ok({ dayStatistice: JSON.stringify([day('2016-05-28')]) }) },
    });
    await driveData(control);
    expect(panelTitles()).toEqual(['2016-05-28 星期六 3 段路程']);

    // Today without trips: the server's newest day is an earlier one.
    routes['/stroke/dayStatistics'] = ok({ dayStatistice: [day('2016-05-20')] });
    await driveData(control);
    expect(control.toasts.at(-1)).toBe('暂无数据');
    expect(panelTitles()).toEqual(['2016-05-28 星期六 3 段路程']);

    // A refusal shows the server's own message and, like an answer for the wrong day, leaves the
    // panels on screen alone.
    routes['/stroke/dayStatistics'] = { errCode: 500, msg: '服务器繁忙' };
    await driveData(control);
    expect(control.toasts.at(-1)).toBe('服务器繁忙');
    expect(panelTitles()).toHaveLength(1);
  });

  // The day view differs from the other two here: after an empty first answer it keeps the loading
  // text, while week and month replace it with "暂无数据".
  it('keeps "加载中..." when the first visit finds no trips today', async () => {
    const { control } = await start({ routes: { '/stroke/dayStatistics': ok({ dayStatistice: [] }) } });
    await driveData(control);
    expect(control.toasts).toEqual(['暂无数据']);
    expect($('.drive-loading').textContent).toBe('加载中...');
  });

  it('shows server texts as text', async () => {
    const { control } = await start({
      routes: {
        '/stroke/dayStatistics': ok({ dayStatistice: [day('2016-05-28')] }),
        '/stroke/dayStrokeList': ok({
          dayStrokeList: [trip('a', { sPosition: '<img src=x onerror=alert(1)>' })],
        }),
      },
    });
    await driveData(control);
    await tap(headerOf(0));
    // Both checks are needed: the markup must show letter for letter, and no img element may have
    // come from it.
    expect($('.trip__text').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('.trip img')).toBeNull();
  });
});

describe('week and month views', () => {
  // The first text covers Wednesday to Friday, as for a week that is not over, and must be shown
  // as Monday to Sunday. Week scores appear as sent: 86.5 stays 86.5 and is not divided by the
  // count of 3.
  const weeks = [
    day('(2016-05-25--2016-05-27)', { score: 86.5 }),
    day('(2016-05-16--2016-05-22)', { score: 59 }),
    day('(2016-05-09--2016-05-15)', { score: 80 }),
  ];
  // Answers by the Monday asked for. The week of 05-23 has three days with gaps between them, and
  // another week has one day, so the tests can tell which answer a chart was drawn from.
  const weekChart = (f: Fields) =>
    ok({
      weekStrokeList:
        f.sDate === '2016-05-23'
          ? [
              { date: '2016-05-23', mileages: 12340, times: 1830, turn: 1, aece: 0, dece: 2 },
              { date: '2016-05-25', mileages: 5000, times: 600, turn: 0, aece: 1, dece: 0 },
              { date: '2016-05-27', mileages: 800, times: 95, turn: 3, aece: 0, dece: 1 },
            ]
          : [{ date: f.sDate, mileages: 1000, times: 60, turn: 0, aece: 0, dece: 0 }],
    });

  // Follows one set of charts through its life: drawn in the first panel, resized, kept when that
  // panel closes, then disposed and drawn anew in the second. The charts have fixed element ids,
  // so two sets at once would give duplicate ids.
  it('switches to the week view, rebuilds the first week texts and draws one chart set at a time', async () => {
    const { control, state } = await start({
      store: { seltimezone: '-5' },
      routes: {
        '/stroke/weekStatistics': ok({ weekStatistics: weeks }),
        '/stroke/weekStrokeList': weekChart,
      },
    });
    await menu(control, '周视图');
    expect(lastCall(control, '/stroke/weekStatistics').fields).toMatchObject({
      eDate: '2016-05-29',
      size: 3,
    });
    expect($('.drive-nav .title').textContent).toBe('周视图');
    expect(panelTitles()).toEqual([
      '(2016-05-23--2016-05-29) 3 段路程',
      '(2016-05-16--2016-05-22) 3 段路程',
      '(2016-05-09--2016-05-15) 3 段路程',
    ]);
    expect($$('.period-panel .score-ring').map((r) => r.getAttribute('data-value'))).toEqual([
      '86.5',
      '59',
      '80',
    ]);

    await tap(headerOf(0));
    expect(lastCall(control, '/stroke/weekStrokeList').fields).toMatchObject({
      sDate: '2016-05-23',
      eDate: '2016-05-29',
    });
    // Opening a panel stores its period text in any view, here a week's text with its brackets.
    expect(control.kv.getItem('day_id')).toBe('(2016-05-23--2016-05-29)');
    const first = $$('.period-panel')[0];
    expect([...first.querySelectorAll('.drive-charts--week > div')].map((e) => e.id)).toEqual([
      'mileage',
      'duration',
      'badDriving',
    ]);
    // The three charts share one set of labels, taken from the days that came: the 23rd, 25th and
    // 27th are Monday, Wednesday and Friday. Days without data are left out rather than filled
    // with zeros.
    expect(charts.drawn.map((d) => d.spec.labels)).toEqual([
      ['星期一', '星期三', '星期五'],
      ['星期一', '星期三', '星期五'],
      ['星期一', '星期三', '星期五'],
    ]);
    expect(state.collapseFlag).not.toBeNull();
    // The resize follows 100 ms after the opening, once for each of the three charts.
    await vi.advanceTimersByTimeAsync(100);
    expect(charts.resized).toBe(3);

    // Closing leaves the charts in the panel; opening another moves the set there.
    await tap(headerOf(0));
    expect(first.querySelector('#mileage')).not.toBeNull();
    await tap(headerOf(1));
    expect(lastCall(control, '/stroke/weekStrokeList').fields).toMatchObject({
      sDate: '2016-05-16',
      eDate: '2016-05-22',
    });
    expect(first.querySelector('#mileage')).toBeNull();
    expect(document.querySelectorAll('#mileage')).toHaveLength(1);
    expect($$('.period-panel')[1].querySelector('.drive-charts--week #badDriving')).not.toBeNull();
    expect(charts.disposed).toBe(3);
    // The chart drawn last has three series of one zero each, matching the turn, aece and dece
    // counts of the one-day answer; its mileage and time are not zero.
    expect(charts.drawn.at(-1)!.spec.series.map((s) => s.values)).toEqual([[0], [0], [0]]);
  });

  // The empty list comes as the text '[]', so it has to be parsed before it can be seen to be
  // empty. With nothing drawn, no panel is noted as holding the charts and collapseFlag stays
  // null.
  it('an empty chart list draws nothing and says so', async () => {
    const { control, state } = await start({
      routes: {
        '/stroke/monthStatistics': ok({ monthStatistics: [day('2016-05'), day('2016-04'), day('2016-03')] }),
        '/stroke/monthStrokeList': ok({ monthStrokeList: '[]' }),
      },
    });
    await menu(control, '月视图');
    expect(lastCall(control, '/stroke/monthStatistics').fields).toMatchObject({ month: '2016-05', size: 3 });
    await tap(headerOf(1));
    expect(lastCall(control, '/stroke/monthStrokeList').fields).toMatchObject({ month: '2016-04' });
    expect(control.toasts).toEqual(['暂无数据']);
    expect(charts.drawn).toHaveLength(0);
    expect(state.collapseFlag).toBeNull();
  });

  const weekOf = (from: string, to: string) => day(`(${from}--${to})`);
  // The toasts differ with the cause, and an empty reply gives none, but the screen must end up
  // the same: no loading text, "暂无数据" in its place, and the title of the view that was chosen.
  it.each([
    ['周视图', 'weekStatistics', 'no data', ok({ weekStatistics: [] }), ['暂无数据']],
    [
      '周视图',
      'weekStatistics',
      'an older week',
      ok({ weekStatistics: [weekOf('2016-05-16', '2016-05-22')] }),
      ['暂无数据'],
    ],
    ['周视图', 'weekStatistics', 'a refusal', { errCode: 500, msg: '服务器繁忙' }, ['服务器繁忙']],
    ['周视图', 'weekStatistics', 'a time-out', { kind: 'timeout' }, ['请求超时：请检查网络']],
    ['月视图', 'monthStatistics', 'no data', ok({ monthStatistics: '[]' }), ['暂无数据']],
    ['月视图', 'monthStatistics', 'an older month', ok({ monthStatistics: [day('2016-04')] }), ['暂无数据']],
    ['月视图', 'monthStatistics', 'no connection', { kind: 'network-error', message: 'x' }, ['请求失败']],
    ['月视图', 'monthStatistics', 'an empty reply', {}, []],
  ])(
    '%s from %s, %s: "暂无数据" in place of "加载中...", and the day view still loads',
    async (entry, path, _, answer, toasts) => {
      const { control } = await start({
        routes: {
          [path]: answer,
          '/stroke/dayStatistics': ok({ dayStatistice: [day('2016-05-28')] }),
          '/stroke/dayStrokeList': ok({ dayStrokeList: [trip('a')] }),
        },
      });
      await menu(control, entry);
      expect(control.toasts).toEqual(toasts);
      expect(document.querySelector('.drive-loading')).toBeNull();
      expect($('.drive-empty').textContent).toBe('暂无数据');
      expect($('.drive-nav .title').textContent).toBe(entry);

      // A failed view must not block the next one: the day view loads, and its panel opens and
      // lists its trips.
      await menu(control, '日视图');
      expect(panelTitles()).toEqual(['2016-05-28 星期六 3 段路程']);
      await tap(headerOf(0));
      expect($$('#periodList .is-open .trip-row').map((x) => x.dataset.rowId)).toEqual(['a']);
    },
  );

  // A pick loads over the panels on screen and replaces them when a fitting answer comes, whereas
  // a menu switch clears them first. Row 1 is the week ending 2016-05-22, for which this server
  // has nothing, so the old week stays.
  it('a week picked over a list on screen that finds nothing leaves that list', async () => {
    const { control } = await start({
      routes: {
        '/stroke/weekStatistics': (f: Fields) =>
          ok({ weekStatistics: f.eDate === '2016-05-29' ? [weekOf('2016-05-23', '2016-05-29')] : [] }),
      },
    });
    await menu(control, '周视图');
    expect(panelTitles()).toEqual(['(2016-05-23--2016-05-29) 3 段路程']);
    await tap($('.drive-nav__date'));
    await tap($$('#popWeek .pop_list_row button')[1]);
    expect(control.toasts.at(-1)).toBe('暂无数据');
    expect(panelTitles()).toEqual(['(2016-05-23--2016-05-29) 3 段路程']);
    expect(document.querySelector('.drive-empty')).toBeNull();
  });

  it('a menu switch removes the charts and shows "加载中..." at once', async () => {
    const { control, routes } = await start({
      routes: {
        '/stroke/monthStatistics': ok({ monthStatistics: [day('2016-05'), day('2016-04'), day('2016-03')] }),
        '/stroke/monthStrokeList': ok({ monthStrokeList: [{ date: '05-01', mileages: 1, times: 1 }] }),
      },
    });
    await menu(control, '月视图');
    await tap(headerOf(0));
    expect(document.getElementById('duration')).not.toBeNull();
    expect(charts.drawn[0].spec.labels).toEqual(['05-01']);
    // A promise that never settles holds the page in the middle of its request, so the checks
    // below see what shows before any answer.
    routes['/stroke/dayStatistics'] = () => new Promise(() => {});
    await menu(control, '日视图');
    expect(document.getElementById('duration')).toBeNull();
    expect($('.drive-loading').textContent).toBe('加载中...');
    expect($('.drive-nav .title').textContent).toBe('日视图');
  });
});

describe('trips of a day', () => {
  // The 27th has three trips sent as JSON text, one for each `finish` value tested; other days
  // have one trip sent as an array. Both forms of the list are thus read.
  const routes = () => ({
    '/stroke/dayStatistics': ok({ dayStatistice: [day('2016-05-28'), day('2016-05-27'), day('2016-05-26')] }),
    '/stroke/dayStrokeList': (f: Fields) =>
      ok({
        dayStrokeList:
          f.date === '2016-05-27'
            ? JSON.stringify([
                trip('a'),
                trip('b', { finish: 0, times: 59, mileages: 800 }),
                trip('c', { finish: 3 }),
              ])
            : [trip('d')],
      }),
    '/stroke/deleteStroke': ok(''),
  });

  it('lists the trips in the user zone with their texts', async () => {
    const { control } = await start({ store: { seltimezone: '9' }, routes: routes() });
    await driveData(control);
    await tap(headerOf(1));
    expect(lastCall(control, '/stroke/dayStrokeList').fields).toMatchObject({ date: '2016-05-27' });
    expect(lastCall(control, '/stroke/dayStrokeList').timeoutMs).toBe(30000);
    expect(control.kv.getItem('day_id')).toBe('2016-05-27');
    const rows = $$('#periodList .is-open .trip-row');
    expect(rows.map((r) => r.dataset.rowId)).toEqual(['a', 'b', 'c']);
    // 02:05 UTC is 11:05 at zone 9. 3900 seconds read 1h05min, and 59 seconds read 01min, so a
    // trip under a minute does not show as zero.
    expect(rows.map((r) => r.querySelector('.trip__meta')!.textContent)).toEqual([
      '11:054.40km/ 1h05min',
      '11:050.80km/ 01min',
      '11:054.40km/ 1h05min',
    ]);
    expect(rows.map((r) => r.querySelector('.trip__overlay')?.textContent ?? null)).toEqual([
      null,
      '行驶中',
      '评分中',
    ]);
  });

  it('opens the trip detail with fourteen text extras, also while the trip is driven', async () => {
    const { control } = await start({ routes: routes() });
    await driveData(control);
    await tap(headerOf(1));
    await tap($$('.trip-row .swipe-row__content')[1]);
    const w = control.windowsById('travel')[0];
    expect(w.page).toBe('pages/stroke/travel');
    expect(w.options).toMatchObject({ animation: 'fade-in', durationMs: 300, waitingUntilLoaded: true });
    // The values are text, and some are already formatted for display: 800 becomes 0.80, 59
    // seconds 01min and 40.5 becomes 40.50. The two times stay raw milliseconds. The row tapped
    // has finish 0, so an unfinished trip opens as well.
    expect(w.extras).toEqual({
      beginTime: String(Date.UTC(2016, 4, 27, 2, 5)),
      endTime: String(Date.UTC(2016, 4, 27, 3, 10)),
      score: '88',
      speed: '0',
      tired: '0',
      turn: '1',
      aece: '0',
      dece: '0',
      mileages: '0.80',
      times: '01min',
      ave: '40.50',
      max: '96',
      finish: '0',
      strokeId: 'b',
    });
  });

  it('deletes the row whose button was tapped, not the one swiped last', async () => {
    const { control, state } = await start({ routes: routes() });
    await driveData(control);
    await tap(headerOf(1));
    const { openSwipeRow } = await import('../../../ui/swipeList');
    const list = $('#periodList .is-open .trip-list');
    // Opens row c through the swipe list's own function instead of a simulated drag. This reports
    // the row to the page, which stores it in sliderDelFlag; the delete that follows must not go
    // by that value.
    openSwipeRow(list, 'c');
    expect(state.sliderDelFlag).toBe('c');
    await tap($$('.trip-row')[0].querySelector('.swipe-row__delete')!);
    expect($('#popDelete').classList.contains('is-open')).toBe(true);
    expect($('#popDelete').textContent).toContain('您是否确认删除该条记录？');
    // While a pop-over is open the list behind it must not start a pull-up, so canPull is false
    // until the confirmation closes.
    expect(state.pullUp.canPull()).toBe(false);

    await tap($('#popDelete .pop_ok'));
    expect($('#popDelete').classList.contains('is-open')).toBe(false);
    expect(lastCall(control, '/stroke/deleteStroke').fields).toMatchObject({ strokeId: 'a' });
    expect(lastCall(control, '/stroke/deleteStroke').timeoutMs).toBe(5000);
    expect($$('#periodList .is-open .trip-row').map((r) => r.dataset.rowId)).toEqual(['b', 'c']);
    // The heading still says 3 after one row has gone, because its count comes from the day's
    // statistics and not from the rows listed.
    expect(panelTitles()[1]).toBe('2016-05-27 星期五 3 段路程');
    expect(control.toasts).toEqual([]);
  });

  // A closed pop-over alone would not prove that nothing was deleted; the empty request log and
  // the three remaining rows do.
  it('"取消" closes the confirmation and deletes nothing', async () => {
    const { control } = await start({ routes: routes() });
    await driveData(control);
    await tap(headerOf(1));
    await tap($$('.trip-row')[2].querySelector('.swipe-row__delete')!);
    await tap($('#popDelete .pop_cancel'));
    expect($('#popDelete').classList.contains('is-open')).toBe(false);
    expect(calls(control, '/stroke/deleteStroke')).toHaveLength(0);
    expect($$('#periodList .is-open .trip-row')).toHaveLength(3);
  });

  // The row leaves the list as soon as the user confirms and returns when the server refuses. It
  // was at index 1, so it goes back between a and c rather than to the end.
  it('a refused delete says so and brings the row back, in its place', async () => {
    const { control, routes: r } = await start({ routes: routes() });
    await driveData(control);
    await tap(headerOf(1));
    r['/stroke/deleteStroke'] = { errCode: 500, msg: '删除失败，记录不存在' };
    await tap($$('.trip-row')[1].querySelector('.swipe-row__delete')!);
    await tap($('#popDelete .pop_ok'));
    expect(control.toasts).toEqual(['删除失败，记录不存在']);
    expect($$('#periodList .is-open .trip-row').map((x) => x.dataset.rowId)).toEqual(['a', 'b', 'c']);

    // Still there at the next opening of its day.
    await tap(headerOf(1));
    await tap(headerOf(1));
    expect($$('#periodList .is-open .trip-row').map((x) => x.dataset.rowId)).toEqual(['a', 'b', 'c']);
  });

  // Builds a raw HTTP reply, for bodies that are empty, not JSON, or sent with an error status,
  // none of which `ok` can express.
  const response = (body: string, status = 200) => ({ kind: 'response', status, body });
  // Two layers report failures. Transport faults, a bad status and unreadable bodies are told by
  // the request itself, while JSON without a success code gets the page's own "删除失败". HTTP 500
  // fails even though its body says errCode 200, so the status counts first.
  it.each([
    ['no connection', { kind: 'network-error', message: 'down' }, '请求失败'],
    ['a time-out', { kind: 'timeout' }, '请求超时：请检查网络'],
    ['HTTP 500', response('{"errCode":200}', 500), '请求失败'],
    ['a body that is not JSON', response('not json'), '请求失败'],
    ['an empty body', response(''), '请求失败'],
    ['null', response('null'), '删除失败'],
    ['{}', response('{}'), '删除失败'],
    ['another code without msg', response('{"errCode":404}'), '删除失败'],
  ])('a delete answered by %s puts the row back and says so once', async (_, answer, said) => {
    const { control, routes: r } = await start({ routes: routes() });
    await driveData(control);
    await tap(headerOf(1));
    r['/stroke/deleteStroke'] = answer;
    await tap($$('.trip-row')[1].querySelector('.swipe-row__delete')!);
    await tap($('#popDelete .pop_ok'));
    // Comparing the whole list catches a second toast: the page adds its own text only when the
    // request has not already told the user.
    expect(control.toasts).toEqual([said]);
    expect($$('#periodList .is-open .trip-row').map((x) => x.dataset.rowId)).toEqual(['a', 'b', 'c']);
    expect(control.waiting.open).toBe(false);
  });

  it('refresh_drive reloads the trips of the day last opened', async () => {
    const { control } = await start({ routes: routes() });
    await driveData(control);
    await tap(headerOf(2));
    expect($$('#periodList .is-open .trip-row').map((x) => x.dataset.rowId)).toEqual(['d']);
    // Opening the third panel stored 2016-05-26; overwriting the stored day shows that the reload
    // goes by the store and not by the panel that is open. The trips of the 27th then land in the
    // second panel, which was never opened.
    control.kv.setItem('day_id', '2016-05-27');
    control.deliver('refresh_drive');
    await settle();
    expect(lastCall(control, '/stroke/dayStrokeList').fields).toMatchObject({ date: '2016-05-27' });
    expect($$('.period-panel')[1].querySelectorAll('.trip-row')).toHaveLength(3);
  });
});

describe('watchdogs', () => {
  const routes = {
    '/stroke/dayStatistics': ok({ dayStatistice: [day('2016-05-28')] }),
    '/stroke/dayStrokeList': ok({ dayStrokeList: [trip('a'), trip('b')] }),
  };

  // Closed windows stay in the control's list, so the last one with this id is the one just
  // opened.
  async function openTrip(control: TestControl, i: number): Promise<TestWindow> {
    await tap($$('.trip-row .swipe-row__content')[i]);
    return control.windowsById('travel').at(-1)!;
  }

  // Checks the limit from both sides: still open at 9999 ms and closed one millisecond later,
  // without an animation. The second trip reports ready after 2 s and must survive its own 10 s
  // mark.
  it('closes a trip detail that is not ready after 10 s and leaves a ready one open', async () => {
    const { control, platform } = await start({ routes });
    await driveData(control);
    await tap(headerOf(0));
    const slow = await openTrip(control, 0);
    // Puts up a waiting indicator so that the check further down shows the timed-out opening
    // taking it away along with the window.
    platform.feedback.showWaiting();
    await vi.advanceTimersByTimeAsync(9999);
    expect(slow.isClosed()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(slow.closedWith).toBe('none');
    expect(weak(control)).toEqual(['网络信号弱，请重试']);
    expect(control.waiting.open).toBe(false);

    // This opening works only because the slow window is closed; while it was open the tap would
    // have been ignored.
    const fine = await openTrip(control, 1);
    await vi.advanceTimersByTimeAsync(2000);
    control.deliver('amapChange', { par: 'success' });
    await vi.advanceTimersByTimeAsync(8000);
    expect(fine.isClosed()).toBe(false);
    expect(weak(control)).toHaveLength(1);
  });

  // The first trip opens at 0 s, is ready at 2 s and closes at 4 s; the second opens at 6 s and is
  // ready at 7 s. A check left over from the first would fire at 10 s, in the middle of the
  // second. The run goes on to 27 s, past the second's own limit at 16 s.
  it('a later healthy trip detail is not closed by the check of an earlier opening', async () => {
    const { control } = await start({ routes });
    await driveData(control);
    await tap(headerOf(0));
    const first = await openTrip(control, 0);
    await vi.advanceTimersByTimeAsync(2000);
    control.deliver('amapChange', { par: 'success' });
    await vi.advanceTimersByTimeAsync(2000);
    first.close();
    await vi.advanceTimersByTimeAsync(2000);
    const second = await openTrip(control, 1);
    await vi.advanceTimersByTimeAsync(1000);
    control.deliver('amapChange', { par: 'success' });
    await vi.advanceTimersByTimeAsync(20000);
    expect(second.isClosed()).toBe(false);
    expect(weak(control)).toEqual([]);
  });

  it('a second tap while the trip detail opens or is open does nothing; after it closes a tap opens anew', async () => {
    const { control } = await start({ routes });
    await driveData(control);
    await tap(headerOf(0));
    const row = $$('.trip-row .swipe-row__content')[0];
    // The two clicks come with no wait between them, so the second arrives while the window is
    // still opening. The tap on another row afterwards is ignored too: the rule is one trip window
    // at a time, not one for each trip.
    fireEvent.click(row);
    fireEvent.click(row);
    await settle();
    await tap($$('.trip-row .swipe-row__content')[1]);
    expect(control.windowsById('travel')).toHaveLength(1);
    const only = control.windowsById('travel')[0];
    await vi.advanceTimersByTimeAsync(1000);
    control.deliver('amapChange', { par: 'success' });
    await vi.advanceTimersByTimeAsync(15000);
    expect(only.isClosed()).toBe(false);
    expect(weak(control)).toEqual([]);

    // Closing the window is what frees the page to open another; no reset is needed, since the
    // page asks the old window whether it is closed.
    only.close();
    await tap(row);
    expect(control.windowsById('travel')).toHaveLength(2);
  });

  // A ready event counts for one opening only. The one sent before any window exists must not help
  // later, and the one that passed the first window must not cover the second, which gets none and
  // is closed after 10 s. Flag 2 is needed, as other values lead to the box page.
  it('a ready event before any opening does not let a stuck page pass', async () => {
    const { control } = await start({ routes, store: { flag: '2' } });
    control.deliver('localChange', { par1: 'success' });
    await menu(control, '车辆定位');
    const loc = control.windowsById('location')[0];
    expect(loc.options).toMatchObject({ animation: 'fade-in', durationMs: 300, waitingUntilLoaded: true });
    control.deliver('localChange', { par1: 'success' });
    await vi.advanceTimersByTimeAsync(10000);
    expect(loc.isClosed()).toBe(false);

    await menu(control, '车辆定位');
    const stuck = control.windowsById('location')[1];
    await vi.advanceTimersByTimeAsync(10000);
    expect(stuck.closedWith).toBe('none');
    expect(weak(control)).toEqual(['网络信号弱，请重试']);
  });

  // Without flag 2, an absent flag included, the location and protection entries both lead to the
  // box page. The pair of flag 2 and "车辆定位" is missing here because that is the menu entry with a
  // time limit.
  it.each([
    ['1', '车辆定位', 'box'],
    ['1', '车辆防护', 'box'],
    ['2', '车辆防护', 'protect'],
    ['2', '我的Orvex', 'box'],
    [undefined, '车辆定位', 'box'],
  ])('flag %s: "%s" opens %s without a watchdog', async (flag, entry, target) => {
    const { control } = await start({ store: flag ? { flag } : {} });
    await menu(control, entry);
    const opened = control.windows.filter((w) => w.kind === 'open');
    expect(opened.map((w) => w.id)).toEqual([target]);
    expect(opened[0].options).toMatchObject({
      animation: 'fade-in',
      durationMs: 300,
      waitingUntilLoaded: true,
    });
    // No ready event is sent, and 15 s is well past the 10 s limit, so a watched window would be
    // closed by now.
    await vi.advanceTimersByTimeAsync(15000);
    expect(opened[0].isClosed()).toBe(false);
    expect(control.toasts).toEqual([]);
  });
});

describe('pull-up', () => {
  // Serves a list of days by the date asked for and an empty list for dates it does not know, so a
  // request for the wrong date shows up as missing data.
  function statsServer(days: Record<string, unknown[]>) {
    return (f: Fields) => ok({ dayStatistice: days[String(f.date)] ?? [] });
  }

  // The day before 2016-03-01 is the leap day 2016-02-29, which is what the pull must ask for.
  // Pull-up requests want one period with a 5 s limit, while a view load wants three with 30 s.
  it('appends the day before the last panel, re-asks after an empty answer, and re-opens on Android', async () => {
    const { control, state, routes } = await start({
      routes: {
        '/stroke/dayStatistics': statsServer({
          '2016-05-28': [day('2016-05-28'), day('2016-03-02'), day('2016-03-01')],
        }),
        '/stroke/dayStrokeList': ok({ dayStrokeList: [] }),
      },
    });
    await driveData(control);
    state.pullUp.pull();
    await settle();
    expect($('.pullup-footer').textContent).toBe('正在加载...');
    // The request waits one second after the pull. At 999 ms the log still holds just the day
    // view's own request, while the footer already shows the loading text.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls(control, '/stroke/dayStatistics')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const req = lastCall(control, '/stroke/dayStatistics');
    expect(req.fields).toMatchObject({ date: '2016-02-29', size: 1 });
    expect(req.timeoutMs).toBe(5000);
    expect(control.toasts.at(-1)).toBe('没有更多的数据了！');
    expect($('.pullup-footer').textContent).toBe('');

    // An empty answer adds no panel, so the last panel is unchanged and the next pull asks for the
    // same date again.
    state.pullUp.pull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(lastCall(control, '/stroke/dayStatistics').fields).toMatchObject({ date: '2016-02-29' });

    // A non-empty answer: every panel closes, then Android opens and closes the third from the end.
    await tap(headerOf(0));
    expect($$('.period-panel.is-open')).toHaveLength(1);
    const dayLists = calls(control, '/stroke/dayStrokeList').length;
    // The answer is for the 20th although the 29th was asked for. A pull-up accepts this and
    // appends it, unlike a view load, which insists that the first period be the one asked for.
    routes['/stroke/dayStatistics'] = statsServer({ '2016-02-29': [day('2016-02-20')] });
    state.pullUp.pull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(panelTitles().at(-1)).toBe('2016-02-20 星期六 3 段路程');
    expect($$('.period-panel.is-open')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    // With four panels, the third from the end is at index 1, 2016-03-02. Opening it asks for its
    // trips like a tap would, which explains the one extra request for that date.
    expect($$('.period-panel.is-open').map((p) => p.id)).toEqual([$$('.period-panel')[1].id]);
    expect(calls(control, '/stroke/dayStrokeList')).toHaveLength(dayLists + 1);
    expect(lastCall(control, '/stroke/dayStrokeList').fields).toMatchObject({ date: '2016-03-02' });
    await vi.advanceTimersByTimeAsync(100);
    expect($$('.period-panel.is-open')).toHaveLength(0);
  });

  it('closes the panels without re-opening one on iOS', async () => {
    const { control, state } = await start({
      os: 'ios',
      routes: {
        '/stroke/dayStatistics': (f: Fields) =>
          ok({
            dayStatistice:
              f.date === '2016-05-28'
                ? [day('2016-05-28'), day('2016-05-27'), day('2016-05-26')]
                : [day('2016-05-20')],
          }),
        '/stroke/dayStrokeList': ok({ dayStrokeList: [] }),
      },
    });
    await driveData(control);
    await tap(headerOf(0));
    state.pullUp.pull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(lastCall(control, '/stroke/dayStatistics').fields).toMatchObject({ date: '2016-05-25' });
    await vi.advanceTimersByTimeAsync(300);
    expect($$('.period-panel.is-open')).toHaveLength(0);
    // The single trip request comes from the tap above; a second would mean that a panel had been
    // opened again. The 300 ms before it cover both 100 ms steps seen on Android.
    expect(calls(control, '/stroke/dayStrokeList')).toHaveLength(1);
  });

  // At 300 ms the pull is still in its one-second wait, so its request must never be sent and the
  // day view's own is the only one. At 1000 ms it has been sent, and the steps that follow its
  // answer are due after the switch. In both cases the week panel must stay open with its charts.
  it.each([
    ['during its wait', 300, 1],
    ['right after its answer', 1000, 2],
  ])('a pull overtaken by a view change %s leaves the new view alone', async (_when, ms, dayCalls) => {
    const { control, state } = await start({
      routes: {
        '/stroke/dayStatistics': (f: Fields) =>
          ok({
            dayStatistice:
              f.size === 1 ? [day('2016-05-25')] : [day('2016-05-28'), day('2016-05-27'), day('2016-05-26')],
          }),
        '/stroke/weekStatistics': ok({ weekStatistics: [day('(2016-05-23--2016-05-29)')] }),
        '/stroke/weekStrokeList': ok({ weekStrokeList: [{ date: '2016-05-23', mileages: 1, times: 1 }] }),
      },
    });
    await driveData(control);
    state.pullUp.pull();
    await vi.advanceTimersByTimeAsync(ms);
    await menu(control, '周视图');
    await tap(headerOf(0));
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls(control, '/stroke/dayStatistics')).toHaveLength(dayCalls);
    expect(calls(control, '/stroke/weekStatistics')).toHaveLength(1);
    expect(panelTitles()).toEqual(['(2016-05-23--2016-05-29) 3 段路程']);
    expect($$('.period-panel.is-open')).toHaveLength(1);
    expect(document.getElementById('mileage')).not.toBeNull();
    // The abandoned pull must not leave the pull-up marked as busy, or the new view could not load
    // older periods.
    expect(state.pullUp.pull()).toBe(true);
  });

  // The pulls are counted over the life of the page and not for one view. The 200th leaves the
  // list unfinished; the 201st still sends its request and then ends it, after which pull()
  // returns false.
  it('finishes after the 200th pull of the page, and a view change allows exactly one more', async () => {
    const { control, state } = await start({
      routes: {
        '/stroke/dayStatistics': (f: Fields) =>
          ok({ dayStatistice: f.date === '2016-05-28' ? [day('2016-05-28')] : [] }),
        '/stroke/monthStatistics': ok({ monthStatistics: [day('2016-05')] }),
      },
    });
    await driveData(control);
    for (let i = 0; i < 200; i++) {
      expect(state.pullUp.pull()).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(state.count).toBe(200);
    expect(state.pullUp.finished.value).toBe(false);
    const asked = calls(control, '/stroke/dayStatistics').length;
    expect(state.pullUp.pull()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls(control, '/stroke/dayStatistics')).toHaveLength(asked + 1);
    expect($('.pullup-footer').textContent).toBe('没有更多数据了');
    expect(state.pullUp.pull()).toBe(false);

    // Changing the view makes the pull-up ready again but does not reset the count, which is
    // already past the limit. One pull therefore goes through, asking for the month before
    // 2016-05, and the next is refused.
    await menu(control, '月视图');
    expect(state.pullUp.pull()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lastCall(control, '/stroke/monthStatistics').fields).toMatchObject({ month: '2016-04', size: 1 });
    expect(state.pullUp.pull()).toBe(false);
  });

  // A first load rebuilds week texts, but a week added by pull-up keeps the server's text, here
  // Tuesday to Thursday. The date asked for comes from the last day shown: 2016-05-29 less 7 days
  // is 2016-05-22.
  it('keeps the server text of a week appended by pull-up and steps back 7 days from its last day', async () => {
    const { control, state } = await start({
      routes: {
        '/stroke/weekStatistics': (f: Fields) =>
          ok({
            weekStatistics:
              f.eDate === '2016-05-29'
                ? [day('(2016-05-23--2016-05-29)')]
                : f.eDate === '2016-05-22'
                  ? [day('(2016-05-17--2016-05-19)')]
                  : [],
          }),
        '/stroke/weekStrokeList': ok({ weekStrokeList: [{ date: '2016-05-17', mileages: 1, times: 1 }] }),
      },
    });
    await menu(control, '周视图');
    state.pullUp.pull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(lastCall(control, '/stroke/weekStatistics').fields).toMatchObject({
      eDate: '2016-05-22',
      size: 1,
    });
    expect(panelTitles()[1]).toBe('(2016-05-17--2016-05-19) 3 段路程');
    // Its charts still land in it.
    await vi.advanceTimersByTimeAsync(300);
    await tap(headerOf(1));
    // The title keeps the server's short week, yet the charts are asked for the full one: reading
    // the range back from the panel's key widens 05-17 to Monday 05-16 and 05-19 to Sunday 05-22.
    expect(lastCall(control, '/stroke/weekStrokeList').fields).toMatchObject({
      sDate: '2016-05-16',
      eDate: '2016-05-22',
    });
    expect($$('.period-panel')[1].querySelector('#mileage')).not.toBeNull();
  });
});

describe('pickers', () => {
  // The rows are filled when the page is ready, from the clock read at start, so they are there
  // before any driveData. Row 1 reads 2016.05.16-2016.05.22, and the request takes its Sunday in
  // dashed form.
  it('builds 52 week rows and 12 month rows at ready; a week row loads that week', async () => {
    const { control } = await start({
      routes: { '/stroke/weekStatistics': ok({ weekStatistics: [day('(2016-05-16--2016-05-22)')] }) },
    });
    const weekRows = $$('#popWeek .pop_list_row button').map((b) => b.textContent);
    expect(weekRows).toHaveLength(52);
    expect(weekRows[0]).toBe('2016.05.23-2016.05.29');
    const monthRows = $$('#popMonth .pop_list_row button').map((b) => b.textContent);
    expect(monthRows).toHaveLength(12);
    expect(monthRows[0]).toBe('2016-05');

    await menu(control, '周视图');
    await tap($('.drive-nav__date'));
    expect($('#popWeek').classList.contains('is-open')).toBe(true);
    await tap($$('#popWeek .pop_list_row button')[1]);
    expect($('#popWeek').classList.contains('is-open')).toBe(false);
    expect(lastCall(control, '/stroke/weekStatistics').fields).toMatchObject({
      eDate: '2016-05-22',
      size: 3,
    });
    expect(panelTitles()).toEqual(['(2016-05-16--2016-05-22) 3 段路程']);
  });

  // A picked day is a calendar date and not an instant, so the zone must not shift it: both 8 and
  // -5 send 2016-05-20. The date button opens the day calendar because no other view has been
  // chosen yet.
  it.each(['8', '-5'])('the calendar asks for the picked day as it is (zone %s)', async (zone) => {
    const { control } = await start({
      store: { seltimezone: zone },
      routes: { '/stroke/dayStatistics': ok({ dayStatistice: [day('2016-05-20')] }) },
    });
    await tap($('.drive-nav__date'));
    expect($('#popDay').classList.contains('is-open')).toBe(true);
    await tap($('#popDay .cal-day[data-date="2016-05-20"]'));
    expect($('#popDay').classList.contains('is-open')).toBe(false);
    expect(lastCall(control, '/stroke/dayStatistics').fields).toMatchObject({ date: '2016-05-20', size: 3 });
    expect(panelTitles()).toEqual(['2016-05-20 星期五 3 段路程']);
  });

  it('the month picker loads the picked month', async () => {
    const { control } = await start({
      routes: { '/stroke/monthStatistics': ok({ monthStatistics: [day('2016-02')] }) },
    });
    await menu(control, '月视图');
    await tap($('.drive-nav__date'));
    // Rows run back from 2016-05, so index 3 is 2016-02. Unlike a week row, the text is sent as it
    // stands.
    await tap($$('#popMonth .pop_list_row button')[3]);
    expect(lastCall(control, '/stroke/monthStatistics').fields).toMatchObject({ month: '2016-02', size: 3 });
  });
});
