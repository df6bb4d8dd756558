/*
 * Runs the whole trip page in a test DOM against a test platform and a fake map that records its
 * calls, and checks what a user or the map would see. Most tests go through `start`, which queues
 * the track answers, loads the page module and returns handles on the recorded requests, toasts,
 * windows and map objects. Answers are consumed in request order, so the first entry feeds the
 * first draw and the later ones feed the polls. The clock is faked: advancing it by 30 s triggers
 * a poll, and advancing it by 0 lets pending promises settle without moving time. Markers are told
 * apart by the file name of their picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormRequest, HttpOutcome } from '../../../platform';
import { createTestPlatform, type TestControl } from '../../../platform/testing';
import type { FakeMapService, FakeMarker, FakeWebMap } from '../../../ui/map/fake';
import { renderPage } from '../../renderPage';

/**
 * 01:00:00 UTC, about 50 minutes after the fixture trip ends at 00:10:05, so the first poll window
 * (trip end to now) has a positive length. The expected poll windows are counted from this value
 * in steps of 30 s.
 */
const NOW = Date.UTC(2017, 2, 15, 1, 0, 0);
/** 2017-03-15 00:00:05 UTC. */
const T0 = Date.UTC(2017, 2, 15, 0, 0, 5);

/**
 * Times are milliseconds as text, the form the page passes on to the track request. The event
 * counts mix zeros and non-zeros so that lit and unlit tiles both appear. `finish` is '1', so no
 * poll starts unless a test overrides it with '0'.
 */
const EXTRAS = {
  strokeId: 'trip-1',
  beginTime: String(T0),
  endTime: String(T0 + 600_000),
  score: '72',
  speed: '2',
  tired: '0',
  turn: '1',
  aece: '0',
  dece: '3',
  mileages: '12.40',
  times: '25min',
  ave: '29.76',
  max: '88',
  finish: '1',
};

/**
 * Overrides for one fixture point. State and type take text as well as numbers because a reply may
 * carry either, and one test sends type '3' as text.
 */
interface Pt {
  lon?: number;
  lat?: number;
  state?: number | string;
  type?: number | string;
  media?: string;
  times?: number;
}

/** Point i of a fixture track: 116.3 + i/1000 east, 39.9 north, one every 10 s. */
function pt(i: number, o: Pt = {}) {
  // The longitude is rounded to three decimals so that sums such as 116.3 + 0.001 equal the
  // literal 116.301 exactly in the assertions. State 1 is the default, which puts the point on the
  // line, and type 0 makes it no event.
  const point: Record<string, unknown> = {
    lon: o.lon ?? Math.round((116.3 + i / 1000) * 1000) / 1000,
    lat: o.lat ?? 39.9,
    state: o.state ?? 1,
    type: o.type ?? 0,
    times: o.times ?? T0 + i * 10_000,
  };
  // The key is left out altogether when no media is given, so that a reply without the field can
  // be tested apart from one with an empty text.
  if (o.media !== undefined) point.media = o.media;
  return point;
}

/**
 * The list is typed as unknown on purpose: tests also pass it as JSON text or as something that is
 * no list at all.
 */
const his = (hises: unknown) => ({ errCode: '200', msg: '成功', result: { hises } });

/**
 * The media of a point travels as JSON text inside the reply, hence the stringify. Of the two
 * frames the page uses the first as its picture, so this fixture yields the links video-1 and
 * frame-1a.
 */
const VIDEO_AND_FRAMES = JSON.stringify({
  videos: { video_objkey: 'video-1' },
  video_frames: { frame_objkeys: ['frame-1a', 'frame-1b'] },
});
const PHOTO = JSON.stringify({ photos: { photo_objkey: 'photo-2' } });
const VIDEO = JSON.stringify({ videos: { video_objkey: 'video-3' } });

interface Start {
  extras?: Partial<typeof EXTRAS>;
  /** Answers of "/stroke/his" in order; later calls get an empty track. */
  answers?: (unknown | HttpOutcome)[];
  /**
   * A fixed reply, or a function that builds one from the request, for tests that must answer
   * under the very key that was asked for. Without it no media route is registered.
   */
  media?: unknown | ((req: FormRequest) => unknown);
  store?: Record<string, string>;
  network?: 'none' | 'wifi';
  /**
   * Makes the creation of the map fail, which sends the page down the path where it goes on with a
   * null map.
   */
  failMap?: boolean;
}

interface Running {
  control: TestControl;
  fake: FakeMapService;
  map: () => FakeWebMap;
  hisCalls: () => FormRequest[];
}

async function start(o: Start = {}): Promise<Running> {
  // A copy, because the route below takes answers off the front and must not empty the caller's
  // array.
  const answers = [...(o.answers ?? [])];
  let fake!: FakeMapService;
  const { control } = await renderPage(() => import('./travel.page'), {
    id: 'travel',
    page: 'pages/stroke/travel',
    extras: { ...EXTRAS, ...o.extras },
    network: o.network ?? 'wifi',
    store: { token: 'tok-1', uid: '10001', ...o.store },
    before: async (_platform, control) => {
      control.route('/stroke/his', () => (answers.length ? answers.shift() : his([])));
      if (o.media !== undefined) control.route('/collision/getMediaUrl', o.media);
      // The page module asks for the map as soon as it is evaluated, so the fake service has to be
      // in place by then; that is why it is set up in this hook and not after the page has
      // rendered.
      const { FakeMapService } = await import('../../../ui/map/fake');
      fake = new FakeMapService({ failCreate: o.failMap });
      (await import('../../../ui/map/index')).setMapService(fake);
    },
    settleBeforeReady: true,
  });
  return {
    control,
    fake,
    // Looked up at call time, because the map is created asynchronously after loading begins. With
    // `failMap` there is none, so that test checks `fake.maps` instead.
    map: () => fake.lastMap!,
    // Filters the request log again on each call, so a test can advance the clock and simply ask a
    // second time.
    hisCalls: () => control.requests.filter((r) => r.url.endsWith('/stroke/his')),
  };
}

const q = <T extends Element = Element>(sel: string) => document.querySelector<T>(sel);
const text = (sel: string) => q(sel)?.textContent ?? null;
const icon = (m: FakeMarker) => m.options.icon?.split('/').pop();
const size = (m: FakeMarker) => `${m.options.size?.width}x${m.options.size?.height}`;
const contentOf = (m: FakeMarker) => m.content as HTMLElement;
/**
 * Gives the links as "kind:key" in document order, which also pins the video link before the
 * picture link.
 */
const links = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLElement>('.trip-info__link')].map((a) => `${a.dataset.kind}:${a.dataset.key}`);
const startMarkers = (map: FakeWebMap) => map.markers.filter((m) => icon(m) === 'ico_start.svg');
/**
 * The fake keeps removed markers in its list with `removed` set. After a poll this therefore
 * returns the old end markers as well as the new one, and tests that want the current one filter
 * on that flag.
 */
const endMarkers = (map: FakeWebMap) => map.markers.filter((m) => icon(m) === 'ico_end.svg');
/**
 * An event marker is whatever carries neither the start nor the end picture. A last point that is
 * also an event counts here through its own second marker.
 */
const eventMarkers = (map: FakeWebMap) =>
  map.markers.filter((m) => !['ico_start.svg', 'ico_end.svg'].includes(icon(m) ?? ''));
/** Calls made on one object of the fake, by op name. */
const opsOf = (fake: FakeMapService, target: string) =>
  fake.calls.filter((c) => c.target === target).map((c) => c.op);

const savedTz = process.env.TZ;

beforeEach(() => {
  // Pins the device zone to UTC+8, on which the time text case with seltimezone "+08" depends;
  // otherwise its result would vary with the machine running the tests.
  process.env.TZ = 'Asia/Shanghai';
  // Replaces Date and the timers together, so the poll interval and the window ends taken from
  // Date.now move in step and can be compared to the millisecond.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = savedTz;
});

describe('opening', () => {
  it('shows "-" until ready, then says ready to the opener before asking, and fills the bands', async () => {
    // Sets the page up by hand instead of through `start`, because this test has to look at the
    // page before the runtime reports ready.
    const { control } = createTestPlatform({ id: 'travel', page: 'pages/stroke/travel', extras: EXTRAS });
    control.kv.data.set('token', 'tok-1');
    let firedBeforeAsk = false;
    // Looks at the fired events at the moment a request goes out, since afterwards both would be
    // in the logs and their order would be lost. It returns undefined, so it supplies no reply
    // itself.
    control.onHttp(() => {
      firedBeforeAsk = control.fired.some((f) => f.name === 'amapChange');
      return undefined;
    });
    control.route('/stroke/his', his([]));
    document.body.innerHTML = '<div id="app"></div>';
    // The page does its work at module level, so a fresh registry is needed for the import to run
    // it again. The fake and the map module are imported after the reset to be the same instances
    // the page will get.
    vi.resetModules();
    const { FakeMapService } = await import('../../../ui/map/fake');
    (await import('../../../ui/map/index')).setMapService(new FakeMapService());
    await import('./travel.page');
    await vi.advanceTimersByTimeAsync(0);
    expect([...document.querySelectorAll('.travel-figure__value')].map((e) => e.textContent)).toEqual([
      '-',
      '-',
      '-',
      '-',
    ]);
    expect(control.requests).toHaveLength(0);

    control.fireReady();
    await vi.advanceTimersByTimeAsync(0);

    expect(control.fired.filter((f) => f.name === 'amapChange').map((f) => f.detail)).toEqual([
      { par: 'success' },
    ]);
    // The notice to the opener is fired before the track is asked for, so the opener hears from
    // the page without waiting on the network.
    expect(firedBeforeAsk).toBe(true);
    expect(text('.title')).toBe('行程详情');
    expect([...document.querySelectorAll('.travel-figure')].map((e) => e.textContent)).toEqual([
      '12.40km里程',
      '25min时长',
      '29.76km/h平均速度',
      '88km/h最高速度',
    ]);
    // Tiles in their order, each with its count; a count above 0 marks the tile.
    const tiles = [...document.querySelectorAll<HTMLElement>('.travel-tile')];
    expect(
      tiles.map((t) => `${t.id}:${t.querySelector('em')?.textContent}:${t.classList.contains('on')}`),
    ).toEqual(['cs:2:true', 'pljs:0:false', 'jzw:1:true', 'jjs:0:false', 'jsc:3:true']);
    expect(tiles.map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual([
      '/images/ico_fettle1_on.svg',
      '/images/ico_fettle2.svg',
      '/images/ico_fettle3_on.svg',
      '/images/ico_fettle4.svg',
      '/images/ico_fettle5_on.svg',
    ]);
    expect(q('.score-ring')?.getAttribute('data-value')).toBe('72');
    expect(q('.score-ring')?.getAttribute('data-color')).toBe('#fb9a02');
    const ask = control.requests[0];
    expect(ask.url).toMatch(/\/stroke\/his$/);
    expect(ask.method).toBe('POST');
    expect(ask.timeoutMs).toBe(10000);
    expect(ask.fields).toMatchObject({
      strokeId: 'trip-1',
      beginTime: EXTRAS.beginTime,
      endTime: EXTRAS.endTime,
    });
    expect(ask.fields.token).toBe('tok-1');
    expect(control.waiting.shows).toBe(1);
  });

  // Three requests mean the first one plus two polls. Finish "3" shows an overlay yet does not
  // poll, so the overlay and the poll are separate decisions.
  it.each([
    ['0', '行驶中', true],
    ['1', null, false],
    ['2', null, false],
    ['3', '评分中', false],
  ])('finish %s: overlay %s, poll %s', async (finish, overlay, polls) => {
    const r = await start({ extras: { finish } });
    expect(text('.travel-score__overlay')).toBe(overlay);
    expect(r.hisCalls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(r.hisCalls()).toHaveLength(polls ? 3 : 1);
  });

  it('a score of 0 is drawn as -1, red', async () => {
    await start({ extras: { score: '0' } });
    expect(q('.score-ring')?.getAttribute('data-value')).toBe('-1');
    expect(q('.score-ring')?.getAttribute('data-color')).toBe('#fd373b');
  });

  // The trip is set before the network check, which is why the bands are filled although nothing
  // is asked. The check returns before the poll is started, so even 90 s, three poll periods,
  // bring no request.
  it('offline: still says ready, closes the waiting indicator, toasts and asks nothing, not even later', async () => {
    const { control, map } = await start({ network: 'none', extras: { finish: '0' } });
    expect(control.fired.map((f) => f.name)).toContain('amapChange');
    expect(control.toasts).toEqual(['网络不给力，请检查网络设置']);
    expect(control.waiting.open).toBe(false);
    await vi.advanceTimersByTimeAsync(90_000);
    expect(control.requests).toHaveLength(0);
    expect(text('.travel-figure')).toBe('12.40km里程');
    expect(map().zoom).toBe(5);
  });

  // The store holds latitude and longitude apart while the map takes longitude first. In the last
  // case the longitude is not stored: it is read as an empty text, Number('') gives 0, and a 0 in
  // either value selects the default centre.
  it.each([
    [{}, [116.39, 39.9]],
    [{ lat: '31.2', lng: '121.5' }, [121.5, 31.2]],
    [{ lat: '0', lng: '121.5' }, [116.39, 39.9]],
    [{ lat: '31.2' }, [116.39, 39.9]],
  ])('the map starts at zoom 5 on the stored position %j', async (store, centre) => {
    const r = await start({ store });
    // Creating the map is the first call the fake records, so its options are found at index 0.
    expect(r.fake.calls[0].args[0]).toMatchObject({ center: centre, zoom: 5 });
  });
});

describe('first answer', () => {
  it('centres on the first point whatever its state, draws the state-1 line, start, end and events', async () => {
    // Point 0 has state 0 and point 3 has state 2, so both stay off the line, yet point 0 still
    // gives the centre and the start marker. Point 5 is the last point and an event, so six points
    // end up as four markers: start, end and two events.
    const points = [
      pt(0, { state: 0 }),
      pt(1),
      pt(2, { type: 8, media: VIDEO_AND_FRAMES }),
      pt(3, { state: 2 }),
      pt(4),
      pt(5, { type: '3', media: '{}' }),
    ];
    const r = await start({ answers: [his(points)] });
    const map = r.map();
    expect(r.fake.callsOf('setZoomAndCenter')[0].args).toEqual([13, [116.3, 39.9]]);
    expect(map.polylines).toHaveLength(1);
    expect(map.polylines[0].options).toMatchObject({ color: '#1e78e0', opacity: 1, weight: 4 });
    expect(map.polylines[0].getPath()).toEqual([
      [116.301, 39.9],
      [116.302, 39.9],
      [116.304, 39.9],
      [116.305, 39.9],
    ]);
    expect(startMarkers(map).map((m) => m.position)).toEqual([[116.3, 39.9]]);
    expect(endMarkers(map).map((m) => m.position)).toEqual([[116.305, 39.9]]);
    // The last point is an event too: it carries both markers.
    expect(eventMarkers(map).map((m) => `${icon(m)} ${size(m)}`)).toEqual([
      '3_Harsh_D.svg 20x47',
      'ico_cs.svg 20x29',
    ]);
    for (const m of map.markers) expect(size(m) === '20x47' || size(m) === '20x29').toBe(true);
    expect(map.openInfoWindows()).toEqual([]);
  });

  // Three points with one event go through the shared window in placing order: start, end, event.
  // The offset changes once, just before the event's box goes in, and stays changed after the
  // window closes.
  it('the shared window opens 35 px above, 47 px once an event is placed, each marker touched once, then closes', async () => {
    const r = await start({ answers: [his([pt(0), pt(1, { type: 7, media: PHOTO }), pt(2)])] });
    const map = r.map();
    expect(map.infoWindows).toHaveLength(1);
    const shared = map.infoWindows[0];
    expect(r.fake.calls.find((c) => c.op === 'createInfoWindow')?.args[0]).toMatchObject({
      offset: { x: 0, y: -35 },
    });
    expect(opsOf(r.fake, shared.id)).toEqual([
      'setContent',
      'open', // start
      'setContent',
      'open', // end
      'setOffset',
      'setContent',
      'open', // the event
      'close',
    ]);
    expect(shared.offset).toEqual({ x: 0, y: -47 });
    // "on" is the touch handler being attached, "trigger" the page's own touch while placing, and
    // "setTop" the handler's answer to it. A second "trigger" would mean a marker was opened twice
    // during the draw.
    for (const m of map.markers) expect(opsOf(r.fake, m.id)).toEqual(['on', 'trigger', 'setTop']);
    // A later tap on the start marker opens the shared window at 47 px with its time.
    startMarkers(map)[0].tap();
    expect(shared.isOpen()).toBe(true);
    expect(shared.position).toEqual([116.3, 39.9]);
    // Date and time are joined by a non-breaking space, so an ordinary space here would fail.
    expect(shared.el.textContent).toBe('2017-03-15\u00a000:00:05');
  });

  it('a trip of events only: each marker built once with its own box, drawn in one batch, no window left open', async () => {
    // Every fourth point has a video, which gives 75 tall markers and 225 plain ones in one
    // answer.
    const points = Array.from({ length: 300 }, (_, i) => pt(i, { type: 8, media: i % 4 ? '' : VIDEO }));
    const r = await start({ answers: [his(points)] });
    const map = r.map();
    expect(eventMarkers(map)).toHaveLength(300);
    expect(r.fake.ops().filter((op) => op === `${map.id}.batch`)).toHaveLength(1);
    const shared = map.infoWindows[0];
    const shown = r.fake.calls
      .filter((c) => c.target === shared.id && c.op === 'setContent')
      .map((c) => c.args[0]);
    // Start, end, then every event: each shows the box its marker holds.
    expect(shown).toEqual(
      [startMarkers(map)[0], endMarkers(map)[0], ...eventMarkers(map)].map((m) => m.content),
    );
    // The comparison above goes by content, so equal-looking boxes would pass it. The set counts
    // distinct elements: 300 events plus start and end make 302, which proves that no box is
    // shared between markers.
    expect(new Set(shown).size).toBe(302);
    expect(map.openInfoWindows()).toEqual([]);
  });

  // The end marker needs at least two points in a first answer; with one it would sit on top of
  // the start marker.
  it('one point: the start marker only', async () => {
    const r = await start({ answers: [his([pt(0)])] });
    expect(startMarkers(r.map())).toHaveLength(1);
    expect(endMarkers(r.map())).toHaveLength(0);
  });

  // Covers which text of a refused reply is shown: `errMsg` wins when both are present, as the
  // second case with msg "x" shows, and `msg` is the fallback. In all five cases nothing is drawn,
  // so the map keeps its opening zoom of 5.
  it.each([
    ['no errCode: its msg', { msg: '服务器维护中' }, '服务器维护中'],
    ['another code: its errMsg', { errCode: '404', errMsg: '行程不存在', msg: 'x' }, '行程不存在'],
    ['another code without errMsg: its msg', { errCode: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['200 without points', his([]), '查无轨迹数据！'],
    ['200 with a list that is not one', his('not json'), '查无轨迹数据！'],
  ])('%s', async (_, reply, toast) => {
    const r = await start({ answers: [reply] });
    expect(r.control.toasts).toEqual([toast]);
    expect(r.map().markers).toHaveLength(0);
    expect(r.map().zoom).toBe(5);
  });

  it('takes the points as the JSON text of a list too, and skips points without a place', async () => {
    // Of the four entries, the one with a non-numeric longitude and the null are dropped. Two
    // points remain, just enough for an end marker.
    const r = await start({ answers: [his(JSON.stringify([pt(0), { lon: 'x', lat: 39 }, null, pt(1)]))] });
    expect(r.map().polylines[0].getPath()).toHaveLength(2);
    expect(endMarkers(r.map())).toHaveLength(1);
  });

  // The same instant, 00:00:05 UTC, is shown in each case. With -5 it falls back across midnight
  // to 19:00:05 of the previous day, so the date has to shift along with the hour.
  it.each([
    ['no seltimezone: UTC', {}, '2017-03-15\u00a000:00:05'],
    ['seltimezone equal to the device: device time', { seltimezone: '+08' }, '2017-03-15\u00a008:00:05'],
    ['seltimezone -5', { seltimezone: '-5' }, '2017-03-14\u00a019:00:05'],
  ])('time text, %s', async (_, store, time) => {
    const r = await start({ store, answers: [his([pt(0)])] });
    expect(contentOf(startMarkers(r.map())[0]).textContent).toBe(time);
  });
});

describe('media of an event', () => {
  // Each row holds the name, the media text, the expected marker size and the expected links. The
  // size says whether media was recognised: 20x47 goes with the tall media picture, 20x29 with the
  // plain one.
  const cases: [string, string | undefined, string, string[]][] = [
    ['empty text', '', '20x29', []],
    ['"{}"', '{}', '20x29', []],
    ['absent', undefined, '20x29', []],
    ['photos only', PHOTO, '20x47', ['pic:photo-2']],
    ['videos only', VIDEO, '20x47', ['video:video-3']],
    ['video and frames', VIDEO_AND_FRAMES, '20x47', ['video:video-1', 'pic:frame-1a']],
    [
      'frames and a photo: the first frame',
      JSON.stringify({ video_frames: { frame_objkeys: ['f-1'] }, photos: { photo_objkey: 'p-1' } }),
      '20x47',
      ['pic:f-1'],
    ],
    ['broken JSON', '{"videos":{"video_objkey":"v-9"', '20x29', []],
  ];
  // The event is point 1, ten seconds after the start, hence the time 00:00:15. Marker size,
  // picture and links are checked together because all three follow from the same reading of the
  // media text.
  it.each(cases)('%s', async (_, media, expectedSize, expectedLinks) => {
    const r = await start({ answers: [his([pt(0), pt(1, { type: 9, media }), pt(2)])] });
    const [event] = eventMarkers(r.map());
    expect(size(event)).toBe(expectedSize);
    expect(icon(event)).toBe(expectedSize === '20x47' ? '3_Harsh_T.svg' : 'ico_jzw.svg');
    expect(links(contentOf(event))).toEqual(expectedLinks);
    expect(contentOf(event).querySelector('.trip-info__time')?.textContent).toBe('2017-03-15\u00a000:00:15');
  });

  // A media text that cannot be parsed counts as no media: the point stays an event and gets the
  // plain picture, while the next event still gets its tall one.
  it('a broken media text does not stop the drawing: later events and the end are placed, no window stays open', async () => {
    const r = await start({
      answers: [his([pt(0), pt(1, { type: 8, media: '{"broken' }), pt(2, { type: 6, media: PHOTO }), pt(3)])],
    });
    const map = r.map();
    expect(eventMarkers(map).map(icon)).toEqual(['ico_jsc.svg', '3_Fatigue.svg']);
    expect(endMarkers(map)).toHaveLength(1);
    expect(map.openInfoWindows()).toEqual([]);
  });

  it('server values stay text: a key with markup is a data attribute, nothing is parsed', async () => {
    const evil = '<img src=x onerror="alert(1)">';
    const media = JSON.stringify({ photos: { photo_objkey: evil } });
    const r = await start({ answers: [his([pt(0), pt(1, { type: 3, media })])] });
    const box = contentOf(eventMarkers(r.map())[0]);
    const link = box.querySelector<HTMLElement>('.trip-info__link')!;
    // The key must come back character for character, because it is sent to the server as it
    // stands when the link is clicked.
    expect(link.dataset.key).toBe(evil);
    // Only the link's own icon: no element came from the key.
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/images/2_icon_picture.svg',
    ]);
    // In the open window too.
    eventMarkers(r.map())[0].tap();
    expect(r.map().infoWindows[0].el.querySelectorAll('img')).toHaveLength(1);
  });
});

describe('media links', () => {
  // The event belongs to the first answer, so tapping its marker puts its box into the shared
  // window, the first one created. The final advance by 0 lets the media request and its handling
  // finish before the caller looks at the result.
  async function tapLink(media: unknown, kind: 'video' | 'pic' = 'video') {
    const r = await start({ answers: [his([pt(0), pt(1, { type: 8, media: VIDEO_AND_FRAMES })])], media });
    const marker = eventMarkers(r.map())[0];
    marker.tap();
    const win = r.map().infoWindows[0];
    win.el.querySelector<HTMLElement>(`.trip-info__link--${kind}`)!.click();
    await vi.advanceTimersByTimeAsync(0);
    return r;
  }
  const mediaCalls = (c: TestControl) => c.requests.filter((x) => x.url.endsWith('/collision/getMediaUrl'));
  const viewers = (c: TestControl) => c.windows.filter((w) => w.id === 'mediaShow');

  it.each([
    ['video', 'video-1', 'http://outside.test/media/video-1.mp4'],
    ['pic', 'frame-1a', 'https://outside.test/media/frame-1a.png'],
  ] as const)('a %s link asks for its key and opens the viewer', async (kind, key, url) => {
    // The reply is built under the key found in the request, so the viewer gets an address only if
    // the link sent its own key and the page looks the result up by that same key.
    const r = await tapLink(
      (req: FormRequest) => ({ errCode: '200', result: { [String(req.fields.mediaKey)]: url } }),
      kind,
    );
    const [ask] = mediaCalls(r.control);
    expect(ask.fields).toMatchObject({ mediaKey: key });
    expect(ask.method).toBe('POST');
    expect(ask.timeoutMs).toBe(10000);
    const [viewer] = viewers(r.control);
    expect(viewer.page).toBe('pages/stroke/mediaShow');
    expect(viewer.options).toMatchObject({
      animation: 'slide-in-right',
      durationMs: 150,
      style: { hardwareAccelerated: true },
      waitingUntilLoaded: true,
      extras: { mediaUrl: url, type: kind },
    });
  });

  // Following a link leaves the info window open, so the same link can be clicked again; nothing
  // is remembered or reused between clicks. The numeric code 200 is accepted just like the text
  // "200".
  it('each tap opens a new viewer', async () => {
    const r = await tapLink({ errCode: 200, result: { 'video-1': 'http://outside.test/v.mp4' } });
    r.map().infoWindows[0].el.querySelector<HTMLElement>('.trip-info__link--video')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(viewers(r.control)).toHaveLength(2);
  });

  // A successful reply without a usable address gives the "no data" toast, while a refused one
  // ends quietly as far as the page itself is concerned.
  it.each([
    ['an empty result', { errCode: '200', result: '' }, ['no data']],
    ['a result without the key', { errCode: '200', result: { other: 'http://x.test/a.mp4' } }, ['no data']],
    [
      'an address that is not http(s)',
      { errCode: '200', result: { 'video-1': 'javascript:alert(1)' } },
      ['no data'],
    ],
    ['another code', { errCode: '500', msg: '失败' }, []],
  ])('%s opens nothing', async (_, reply, toasts) => {
    const r = await tapLink(reply);
    expect(viewers(r.control)).toHaveLength(0);
    expect(r.control.toasts).toEqual(toasts);
  });
});

describe('poll', () => {
  const live = { finish: '0' };

  it('each window runs from the last end to now, and a failed one keeps its start', async () => {
    const r = await start({
      extras: live,
      answers: [
        his([pt(0), pt(1)]),
        his([]), // poll 1: nothing new
        { kind: 'timeout' }, // poll 2: lost
        { errCode: '500', errMsg: '系统繁忙' }, // poll 3: refused
        his([pt(9)]), // poll 4
        his([]), // poll 5
      ],
    });
    // Advances one period at a time so that each answer has been handled before the next poll
    // picks its window.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(30_000);
    const windows = r.hisCalls().map((c) => [Number(c.fields.beginTime), Number(c.fields.endTime)]);
    const end0 = T0 + 600_000;
    const t = (n: number) => NOW + n * 30_000;
    // An empty answer still completes its window, so poll 2 starts at t(1). The timeout and the
    // refusal do not, so polls 3 and 4 start there again with later ends. Poll 4 succeeds, and
    // poll 5 moves on to t(4). No stretch of time is skipped.
    expect(windows).toEqual([
      [T0, end0],
      [end0, t(1)],
      [t(1), t(2)],
      [t(1), t(3)],
      [t(1), t(4)],
      [t(4), t(5)],
    ]);
    // The timeout text comes from the request library, which never hands such an outcome to the
    // page; the second is the refusal's own text, shown by the page.
    expect(r.control.toasts).toEqual(['请求超时：请检查网络', '系统繁忙']);
  });

  it('a batch extends the line, re-centres on its first point, moves the end marker, never adds a start', async () => {
    const r = await start({
      extras: live,
      answers: [his([pt(0), pt(1)]), his([pt(2), pt(3, { state: 2 }), pt(4)]), his([pt(5)])],
    });
    const map = r.map();
    // Set to a value the page does not choose itself: if a batch centred the way the first answer
    // does, the zoom would jump back to 13.
    map.zoom = 14;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(map.polylines).toHaveLength(1);
    // Point 3 has state 2 and stays off the line, so the path goes from 116.302 straight to
    // 116.304.
    expect(map.polylines[0].getPath().map((p) => p[0])).toEqual([116.3, 116.301, 116.302, 116.304]);
    expect(r.fake.callsOf('setCenter').map((c) => c.args[0])).toEqual([[116.302, 39.9]]);
    expect(map.zoom).toBe(14);
    expect(endMarkers(map).map((m) => [m.position[0], m.removed])).toEqual([
      [116.301, true],
      [116.304, false],
    ]);
    // One point: the end marker moves onto it.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(
      endMarkers(map)
        .filter((m) => !m.removed)
        .map((m) => m.position),
    ).toEqual([[116.305, 39.9]]);
    expect(map.polylines[0].getPath()).toHaveLength(5);
    expect(startMarkers(map)).toHaveLength(1);
    expect(map.openInfoWindows()).toEqual([]);
  });

  it('batch events open frameless windows; the batch window serves the end marker at 29 px', async () => {
    const r = await start({
      extras: live,
      answers: [his([pt(0), pt(1)]), his([pt(2, { type: 7, media: PHOTO }), pt(3, { type: 3 }), pt(4)])],
    });
    await vi.advanceTimersByTimeAsync(30_000);
    const map = r.map();
    const created = r.fake
      .callsOf('createInfoWindow')
      .map((c) => c.args[0] as { frameless?: boolean; offset?: unknown });
    // The first created window belongs to the first answer and is cut off. The batch window for
    // the end marker comes next, then one frameless window per event, raised by the height of that
    // event's picture: 47 with a photo, 29 without.
    expect(created.slice(1)).toEqual([
      expect.objectContaining({ offset: { x: 0, y: -29 } }),
      expect.objectContaining({ frameless: true, offset: { x: 0, y: -47 } }),
      expect.objectContaining({ frameless: true, offset: { x: 0, y: -29 } }),
    ]);
    expect(map.openInfoWindows()).toEqual([]);
    // A tap on a batch event opens a new frameless window with its box, links included.
    const photoEvent = eventMarkers(map).find((m) => icon(m) === '3_Harsh_A.svg')!;
    photoEvent.tap();
    const open = map.openInfoWindows();
    expect(open).toHaveLength(1);
    expect(open[0].frameless).toBe(true);
    // The info box is the first child of the window's element, so its links are read from there.
    expect(links(open[0].el.firstElementChild as HTMLElement)).toEqual(['pic:photo-2']);
    // One window at a time: the next tap replaces it.
    eventMarkers(map)
      .find((m) => icon(m) === 'ico_cs.svg')!
      .tap();
    expect(map.openInfoWindows()).toHaveLength(1);
  });

  // An empty first answer never reaches the first draw, so the batch has to create the line
  // itself. Batches place no start marker and leave the zoom alone, which therefore stays at 5.
  it('a running trip with an empty first answer: "查无轨迹数据！", then batches draw without a start marker', async () => {
    const r = await start({
      extras: live,
      answers: [his([]), his([pt(0), pt(1, { type: 9 }), pt(2)])],
    });
    expect(r.control.toasts).toEqual(['查无轨迹数据！']);
    expect(r.map().zoom).toBe(5);
    await vi.advanceTimersByTimeAsync(30_000);
    const map = r.map();
    expect(map.polylines[0].getPath()).toHaveLength(3);
    expect(startMarkers(map)).toHaveLength(0);
    expect(endMarkers(map).map((m) => m.position)).toEqual([[116.302, 39.9]]);
    expect(eventMarkers(map).map(icon)).toEqual(['ico_jzw.svg']);
    expect(map.zoom).toBe(5);
  });
});

describe('tiles', () => {
  // A tile tap is queued behind any drawing still under way and so runs in a promise; without the
  // flush the assertions would come too early.
  const tap = async (id: string) => {
    q<HTMLElement>(`#${id} button`)!.click();
    await vi.advanceTimersByTimeAsync(0);
  };

  it('step through the events of their kind, first answer and polls together, and start again', async () => {
    const r = await start({
      extras: { finish: '0' },
      answers: [
        his([pt(0), pt(1, { type: 8 }), pt(2, { type: 8, media: VIDEO }), pt(3)]),
        his([pt(4, { type: 8 })]),
      ],
    });
    await vi.advanceTimersByTimeAsync(30_000);
    const map = r.map();
    const panned: unknown[] = [];
    // Remembers how long the call log is, so that calls made while drawing are not mistaken for
    // those of the taps.
    const before = r.fake.calls.length;
    // Three markers of this kind exist, two from the first answer and one from the poll. The
    // counter goes 0, 1, 2, 3, and 3 % 3 is 0, so the fourth tap returns to the first marker.
    for (let i = 0; i < 4; i++) await tap('jsc');
    for (const c of r.fake.calls.slice(before)) if (c.op === 'panTo') panned.push(c.args[0]);
    expect(panned).toEqual([
      [116.301, 39.9],
      [116.302, 39.9],
      [116.304, 39.9],
      [116.301, 39.9],
    ]);
    // The last tap shows the first event's box, raised above the others.
    const open = map.openInfoWindows();
    expect(open).toHaveLength(1);
    expect(open[0].position).toEqual([116.301, 39.9]);
    const first = eventMarkers(map)[0];
    expect(first.zIndex).toBe(Math.max(...map.markers.map((m) => m.zIndex)));
  });

  // The tap ends before it touches the map, so not even a pan is recorded.
  it('a kind without markers does nothing', async () => {
    const r = await start({ answers: [his([pt(0), pt(1, { type: 8 })])] });
    const before = r.fake.calls.length;
    await tap('cs');
    expect(r.fake.calls.slice(before)).toEqual([]);
  });
});

describe('zoom buttons', () => {
  const pics = () =>
    [...document.querySelectorAll('.travel-zoom img')].map((i) => i.getAttribute('src')?.split('/').pop());

  it('zoom by one step within 3..15; the pictures follow the limits; past 15 springs back', async () => {
    const r = await start({ answers: [his([pt(0)])] });
    const map = r.map();
    expect(map.zoom).toBe(13);
    expect(pics()).toEqual(['ico_zoomIn.svg', 'ico_zoomOut.svg']);
    const zoomIn = document.querySelector<HTMLElement>('.travel-zoom__in')!;
    const zoomOut = document.querySelector<HTMLElement>('.travel-zoom__out')!;
    // Two of the four clicks take the zoom from 13 to 15; the other two run into the map's own
    // limit.
    for (let i = 0; i < 4; i++) zoomIn.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(map.zoom).toBe(15);
    expect(pics()).toEqual(['ico_zoomIn_off.svg', 'ico_zoomOut.svg']);
    // A zoom beyond the limit made elsewhere is set back at its end.
    map.setZoomLimits(0, 20);
    // With the fake's limits widened the map really reaches 17, and the page's zoom-end handler
    // brings it back to 15.
    map.setZoom(17);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.zoom).toBe(15);
    // The limits are still 0 to 20 here, so 14 steps down from 15 reach 1: the page's handler acts
    // on the upper limit alone, and the lower one is kept by the map's own limits.
    for (let i = 0; i < 14; i++) zoomOut.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(map.zoom).toBe(1);
    map.setZoomLimits(3, 15);
    await vi.advanceTimersByTimeAsync(0);
    expect(map.zoom).toBe(3);
    expect(pics()).toEqual(['ico_zoomIn.svg', 'ico_zoomOut_off.svg']);
    zoomIn.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(pics()).toEqual(['ico_zoomIn.svg', 'ico_zoomOut.svg']);
  });

  it('the map is made with the limits 3..15', async () => {
    const r = await start();
    expect(r.fake.calls[0].args[0]).toMatchObject({ minZoom: 3, maxZoom: 15 });
  });
});

describe('leaving', () => {
  it.each([
    ['the header button', () => document.querySelector<HTMLElement>('.travel-nav__back')!.click()],
    ['the back key', (c: TestControl) => c.back()],
  ])('%s tells the drive tab, then closes', async (_, press) => {
    const r = await start();
    let closedWhenFired: boolean | null = null;
    const fire = globalThis.__platform!.windows.fire;
    // Wraps the platform's fire so that the window's state is read at the very moment the event
    // goes out, then passes the call on so it is still recorded.
    globalThis.__platform!.windows.fire = (t, n, d) => {
      if (n === 'refresh_drive') closedWhenFired = r.control.self.isClosed();
      fire(t, n, d);
    };
    press(r.control);
    expect(r.control.fired.filter((f) => f.name === 'refresh_drive')).toEqual([
      { target: 'pages/stroke/drive', name: 'refresh_drive', detail: undefined },
    ]);
    // The variable starts as null, so false proves two things at once: the event was fired, and
    // the window was still open at that time.
    expect(closedWhenFired).toBe(false);
    expect(r.control.self.isClosed()).toBe(true);
  });
});

describe('without a map', () => {
  it('the page goes on: bands, questions, toasts and the poll, tiles do nothing', async () => {
    // The first answer has points that cannot be drawn and the second is a refusal, so the one
    // expected toast shows that the poll still runs and its replies are still read.
    const r = await start({
      failMap: true,
      extras: { finish: '0' },
      answers: [his([pt(0), pt(1, { type: 3 })]), { errCode: '500', errMsg: '系统繁忙' }],
    });
    expect(r.fake.maps).toHaveLength(0);
    expect(text('.travel-map__failed')).toBe('地图暂不可用');
    expect(text('.travel-figure')).toBe('12.40km里程');
    // Both clicks must pass without throwing: the tile and zoom actions return early when there is
    // no map.
    document.querySelector<HTMLElement>('#cs button')!.click();
    document.querySelector<HTMLElement>('.travel-zoom__in')!.click();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(r.hisCalls()).toHaveLength(2);
    expect(r.control.toasts).toEqual(['系统繁忙']);
  });
});
