/*
 * Runs the list page against scripted HTTP answers and checks the rows as shown, the requests, the
 * toasts and the windows opened. The sums of figuresOf are tested directly; the page tests go
 * through openList, which renders the page with a stored session, lets the first load settle and
 * hands back the test control, the model and the held replies. With `hold`, car replies wait until
 * the test answers them by hand, which makes their order a choice of the test. The clock is faked
 * before each test, so waiting means advancing it and the search time is known.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormRequest, HttpOutcome } from '../../../platform';
import type { TestControl } from '../../../platform/testing';
import { type Answer, renderPage } from '../../renderPage';
import { figuresOf } from './illegal.figures';
import type { IllegalListModel } from './illegal.model';

const SEARCH = '/illegal/searchIllegalCar';
const GET = '/illegal/getIllegalCar';
const DELETE = '/illegal/deleteIllegalCar';
/**
 * Sets window.__hacked if it is parsed as HTML and its image fails to load; the last test puts it
 * in a plate number.
 */
const EVIL = '<img src=x onerror="window.__hacked=1">';

/**
 * carType 1 gives a row with the edit icon alone, while the text '0' in ADDED gives edit and
 * delete.
 */
const PROFILE = {
  carId: 1,
  plateNumber: '京A12345',
  carType: 1,
  vim: 'LSVAB2180E2123456',
  engine: 'E123456',
};
const ADDED = {
  carId: 101,
  plateNumber: '粤B12345',
  carType: '0',
  vim: 'lfv2a21k6d4054321',
  engine: 'D054321',
};
/**
 * Amounts come once as numbers and once as text. Together they make 2 violations, 200.2 + 150.1 =
 * 350.3 yuan and 6 + 3 = 9 points, which the tests below expect.
 */
const VIOLATIONS = [
  {
    area: '北京市东城区东长安街',
    date: '2024-03-01 08:30:00',
    action: '违反禁令标志指示',
    money: 200.2,
    point: 6,
  },
  {
    area: '北京市朝阳区建国路',
    date: '2024-03-05 18:10:00',
    action: '机动车违反规定停放',
    money: '150.1',
    point: '3',
  },
];

/**
 * Called without cars it gives an empty array, which is a successful reply and so turns on the
 * empty layout.
 */
const list = (...cars: object[]) => ({ errCode: 200, result: cars });
/**
 * The HTTP status stays 200, so a refusal shows in errCode alone. json('') gives a body of two
 * quote characters, which is not the same case as a body of no length.
 */
const json = (v: unknown): HttpOutcome => ({ kind: 'response', status: 200, body: JSON.stringify(v) });

async function openList(routes: Record<string, Answer>, opts: { opener?: string; hold?: boolean } = {}) {
  const held: Held[] = [];
  const r = await renderPage(() => import('./illegal.page'), {
    id: 'pages/wz/illegal',
    page: 'pages/wz/illegal',
    opener: opts.opener ?? 'home',
    store: { uid: '10001', token: 'tok-1' },
    routes,
    // The hold must be in place before the page's first load asks for the cars, or the routes
    // would answer them at once.
    before: (_, control) => {
      if (opts.hold) holdCars(control, held);
    },
    settleMs: 10,
  });
  return { ...r, held, model: (r.page as { illegalListModel: IllegalListModel }).illegalListModel };
}

/**
 * The async form also lets promises run between timers, so a reply and the render it causes are
 * done before the next check.
 */
const settle = (ms = 10) => vi.advanceTimersByTimeAsync(ms);
/**
 * The `!` is for the type checker only: a selector that matches nothing still gives null, which
 * the last test relies on.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/** Each row: plate and its three figures, as shown. */
const shownRows = () =>
  $$('.wz-car').map((r) =>
    [r.querySelector('.wz-car__plate'), ...r.querySelectorAll('.wz-car__figures span')].map(
      (e) => e?.textContent,
    ),
  );
/**
 * Compares the end of the address, so the server's base does not matter.
 */
const calls = (c: TestControl, path: string) => c.requests.filter((r) => r.url.endsWith(path));
/**
 * Settles after the click; the test of a double confirmation uses fireEvent itself, because its
 * second click must come before the reply.
 */
async function tap(el: Element) {
  fireEvent.click(el);
  await settle();
}

interface Held {
  carId: string;
  answer: (o: HttpOutcome) => void;
}

/** Holds each car's violation reply until the test lets it go. */
function holdCars(control: TestControl, held: Held[]) {
  // Returning undefined leaves other requests to the routes. A car request gets a promise that
  // stays pending until its resolver, kept in `held`, is called; entries are in request order, so
  // held[0] belongs to the first row.
  control.onHttp((req: FormRequest) => {
    if (!req.url.endsWith(GET)) return undefined;
    return new Promise<HttpOutcome>((answer) => held.push({ carId: String(req.fields.carId), answer }));
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is noon on 10 March 2024, local time; the detail extras expect it
  // as '2024-03-10 12:00:00'.
  vi.setSystemTime(new Date(2024, 2, 10, 12, 0, 0));
});
afterEach(async () => {
  // Timers due within 200 ms run out on the fake clock before the real one returns, so they do not
  // reach into the next test.
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
  delete (window as { __hacked?: number }).__hacked;
});

describe('car figures', () => {
  // Columns: title, fines, points, then the expected count, fine total and point total as text. In
  // the last case 'abc' and null add nothing, which leaves 100 and 2, but the violation still
  // counts, so the count is 2.
  it.each([
    ['tenths that floats add wrongly', [200.2, '150.1'], [6, '3'], '2', '350.3', '9'],
    ['a half yuan', [200, 150.5], [3, 6], '2', '350.5', '9'],
    ['no violations', [], [], '0', '0', '0'],
    ['a fine that is no amount adds nothing', [100, 'abc'], [2, null], '2', '100', '2'],
  ])('%s', (_, money, points, count, fine, point) => {
    const msg = money.map((m, i) => ({ money: m, point: points[i] }));
    // datas is the input as JSON, unchanged: values that the sums skip are still in it for the
    // detail page.
    expect(figuresOf(msg, 't')).toEqual({
      count,
      money: fine,
      point,
      datas: JSON.stringify(msg),
      searchTime: 't',
    });
  });

  // null makes loadFigures leave the row as it is, so its figures stay blank and do not turn into
  // zeros.
  it('a reply without a list leaves the figures empty', () => {
    expect(figuresOf(undefined, 't')).toBeNull();
    expect(figuresOf({ area: 'x' }, 't')).toBeNull();
  });
});

describe('the violation list', () => {
  it('rows in reply order from a list sent as JSON text, each filled by its own reply; icons by carType', async () => {
    const { control, held } = await openList(
      { [SEARCH]: { errCode: '200', result: JSON.stringify([PROFILE, ADDED]) } },
      { hold: true },
    );
    // Figures that are still null show as empty text between the label's two spaces.
    expect(shownRows()).toEqual([
      ['京A12345', '违章数  条', '罚款金额  元', '扣分  分'],
      ['粤B12345', '违章数  条', '罚款金额  元', '扣分  分'],
    ]);
    // The profile car's numeric carId 1 is sent as the text '1'.
    expect(calls(control, GET).map((r) => r.fields)).toEqual([
      { uid: '10001', token: 'tok-1', carId: '1' },
      { uid: '10001', token: 'tok-1', carId: '101' },
    ]);
    // The second car answers first.
    held[1].answer(json({ errCode: 200, msg: [] }));
    await settle();
    // The row is filled in spite of errCode 500, since loadFigures reads msg from a refused reply
    // as well as from an ok one.
    held[0].answer(json({ errCode: 500, msg: VIOLATIONS }));
    await settle();
    expect(shownRows()).toEqual([
      ['京A12345', '违章数 2 条', '罚款金额 350.3 元', '扣分 9 分'],
      ['粤B12345', '违章数 0 条', '罚款金额 0 元', '扣分 0 分'],
    ]);
    const icons = $$('.wz-car').map((r) =>
      [...r.querySelectorAll('button[aria-label]')].map((b) => b.getAttribute('aria-label')),
    );
    expect(icons).toEqual([['编辑'], ['编辑', '删除']]);
    expect($('.wz-add').classList.contains('is-empty')).toBe(false);
  });

  // Columns: title, the answer to the car call, the three figures as shown, the toasts. A reply of
  // nothing means no violations and gives zeros; a reply without msg tells nothing, so the figures
  // stay blank and no toast comes.
  it.each([
    [
      'a body of nothing counts as no violations',
      { kind: 'response', status: 200, body: '' },
      ['0', '0', '0'],
      [],
    ],
    ['an empty JSON text too', json(''), ['0', '0', '0'], []],
    ['a reply without msg leaves the figures empty', json({ errCode: 200 }), ['', '', ''], []],
    ['a time-out shows the network text', { kind: 'timeout' }, ['', '', ''], ['网络错误。']],
  ] as [string, HttpOutcome, string[], string[]][])('%s', async (_, answer, figures, toasts) => {
    const { control } = await openList({ [SEARCH]: list(ADDED), [GET]: answer });
    await settle();
    const [count, money, point] = figures;
    expect(shownRows()[0].slice(1)).toEqual([
      `违章数 ${count} 条`,
      `罚款金额 ${money} 元`,
      `扣分 ${point} 分`,
    ]);
    expect(control.toasts).toEqual(toasts);
  });

  it('"网络错误。" once per failed call', async () => {
    const { control } = await openList({
      [SEARCH]: list(PROFILE, ADDED),
      [GET]: { kind: 'network-error', message: 'x' },
    });
    await settle();
    // Two cars mean two requests, and each one that fails shows its own text.
    expect(control.toasts).toEqual(['网络错误。', '网络错误。']);
  });

  it.each([
    ['an empty list', list(), []],
    ['another code', { errCode: 100017, errMsg: 'token无效' }, []],
    ['a failed list call', { kind: 'timeout' }, ['网络错误。']],
  ])('%s: no rows, the tags still shown', async (name, reply, toasts) => {
    const { control } = await openList({ [SEARCH]: reply });
    expect($$('.wz-car')).toHaveLength(0);
    // load sets the empty layout only after an ok reply; a refusal or a time-out returns earlier
    // and leaves it off, so an unknown list does not look like an empty one.
    expect($('.wz-add').classList.contains('is-empty')).toBe(name === 'an empty list');
    expect($$('.wz-tags li').map((t) => t.textContent)).toEqual(['查询准确', '简单快速', '省心省钱']);
    expect(control.toasts).toEqual(toasts);
  });

  it('a reload while car replies are in flight keeps none of them, even for the same carId', async () => {
    // The route is a function, asked again at each search: the first load gets two cars, the
    // reload just one.
    let round = 0;
    const { control, held } = await openList(
      { [SEARCH]: () => (++round === 1 ? list(PROFILE, ADDED) : list(ADDED)) },
      { hold: true },
    );
    expect(held).toHaveLength(2);
    control.deliver('addNewIllegal', { newid: 102, num: '苏C12345' });
    await settle();
    // Two requests from the first load and one from the reload.
    expect(held).toHaveLength(3);
    // These replies carry generation 1 while the model is at 2, so both are dropped, though
    // held[1] is for carId 101, the very car the new list shows.
    held[1].answer(json({ msg: VIOLATIONS }));
    held[0].answer(json({ msg: VIOLATIONS }));
    await settle();
    expect(shownRows()).toEqual([['粤B12345', '违章数  条', '罚款金额  元', '扣分  分']]);
    // Just the second violation, so the row must show 1, 150.1 and 3; the dropped replies would
    // have given 2, 350.3 and 9.
    held[2].answer(json({ msg: VIOLATIONS.slice(1) }));
    await settle();
    expect(shownRows()[0]).toEqual(['粤B12345', '违章数 1 条', '罚款金额 150.1 元', '扣分 3 分']);
    expect(control.toasts).toEqual([]);
  });

  it('updateIllegal reloads too: the choice cleared and the normal layout back', async () => {
    let round = 0;
    const { control, model } = await openList({
      [SEARCH]: () => (++round === 1 ? list() : list(PROFILE)),
      [GET]: { msg: [] },
    });
    expect($('.wz-add').classList.contains('is-empty')).toBe(true);
    control.deliver('updateIllegal');
    await settle();
    expect(calls(control, SEARCH)).toHaveLength(2);
    // load switches the empty layout off at its start and sets it again from the new list, which
    // has one car here.
    expect($('.wz-add').classList.contains('is-empty')).toBe(false);
    expect(model.chosen.value).toBeNull();
    expect(shownRows()).toHaveLength(1);
  });

  it('the row body opens the detail with the figures as shown; before they come, with empty ones', async () => {
    const { control, held } = await openList({ [SEARCH]: list(PROFILE, ADDED) }, { hold: true });
    // The second car's reply stays held, so its row is tapped while its figures are still null and
    // openDetail sends empty strings.
    held[0].answer(json({ msg: VIOLATIONS }));
    await settle();
    await tap($$('.wz-car__body')[0]);
    await tap($$('.wz-car__body')[1]);
    const [first, second] = control.windowsById('illegalDetail');
    expect(first.page).toBe('pages/wz/illegalDetail');
    expect(first.extras).toEqual({
      plateNumber: '京A12345',
      money: '350.3',
      point: '9',
      count: '2',
      datas: JSON.stringify(VIOLATIONS),
      searchTime: '2024-03-10 12:00:00',
    });
    expect(second.extras).toEqual({
      plateNumber: '粤B12345',
      money: '',
      point: '',
      count: '',
      datas: '',
      searchTime: '',
    });
    // The extras are the only option passed to open.
    expect(first.options).toEqual({ extras: first.extras });
  });

  it('edit: an added car opens the form with its extras; the profile car shows the open car page, else opens it', async () => {
    const { control } = await openList({ [SEARCH]: list(PROFILE, ADDED), [GET]: { msg: [] } });
    await tap($$('button[aria-label="编辑"]')[1]);
    expect(control.windowsById('illegalEdit')[0].extras).toEqual({
      illegalId: '101',
      plateNumber: '粤B12345',
      vim: 'lfv2a21k6d4054321',
      engine: 'D054321',
    });
    await tap($$('button[aria-label="编辑"]')[0]);
    // No car page is open yet, so edit opens one, and its id is the relative path itself.
    const [opened] = control.windowsById('../myself/car');
    expect([opened.page, opened.options]).toEqual([
      'pages/myself/car',
      { animation: 'fade-in', durationMs: 150 },
    ]);
    // With this window present, edit finds it by its id and shows it; the count of '../myself/car'
    // windows below therefore stays at 1.
    const car = control.existing('car', { page: 'pages/myself/car', show: false });
    await tap($$('button[aria-label="编辑"]')[0]);
    expect(car.shownWith).toEqual([{ animation: 'fade-in', durationMs: 150 }]);
    expect(control.windowsById('../myself/car')).toHaveLength(1);
  });

  it('delete: the prompt, the call with the indicator, the row gone and the empty layout after the last', async () => {
    const { control } = await openList({
      [SEARCH]: list(ADDED),
      [GET]: { msg: [] },
      [DELETE]: { errCode: 200 },
    });
    await tap($('button[aria-label="删除"]'));
    expect($('.wz-delete-prompt').classList.contains('is-open')).toBe(true);
    expect($('.wz-delete-prompt').textContent).toContain('删除后无法进行违章推送和车险报价');
    await tap($('.wz-delete-prompt .pop_ok'));
    expect(calls(control, DELETE).map((r) => r.fields)).toEqual([
      { carId: '101', uid: '10001', token: 'tok-1' },
    ]);
    expect(control.waiting).toMatchObject({ open: false, shows: 1, closes: 1 });
    expect(control.toasts).toEqual(['删除成功！']);
    // confirmDelete takes the row out of the list itself, without a new search, and turns on the
    // empty layout because no row is left.
    expect($$('.wz-car')).toHaveLength(0);
    expect($('.wz-add').classList.contains('is-empty')).toBe(true);
    expect($('.wz-delete-prompt').classList.contains('is-open')).toBe(false);
  });

  it.each([
    ['another code', { errCode: 500 }],
    ['a transport failure', { kind: 'timeout' }],
  ])('delete refused by %s: the row and the prompt stay, the indicator closes, no text', async (_, reply) => {
    const { control } = await openList({ [SEARCH]: list(ADDED), [GET]: { msg: [] }, [DELETE]: reply });
    await tap($('button[aria-label="删除"]'));
    fireEvent.click($('.wz-delete-prompt .pop_ok'));
    // The second click comes while the first call is still under way, and the `deleting` flag
    // makes it do nothing: one request is expected.
    fireEvent.click($('.wz-delete-prompt .pop_ok'));
    await settle();
    expect(calls(control, DELETE)).toHaveLength(1);
    expect(control.waiting).toMatchObject({ open: false, closes: 1 });
    expect(control.toasts).toEqual([]);
    expect($$('.wz-car')).toHaveLength(1);
    // confirmDelete returns before it touches the rows or the prompt, and the flag is already
    // cleared, so the user can confirm again.
    expect($('.wz-delete-prompt').classList.contains('is-open')).toBe(true);
  });

  it('"取消" clears the choice: a confirmation then says nothing was chosen', async () => {
    const { control, model } = await openList({ [SEARCH]: list(ADDED), [GET]: { msg: [] } });
    await tap($('button[aria-label="删除"]'));
    await tap($('.wz-delete-prompt .pop_cancel'));
    expect(model.chosen.value).toBeNull();
    // Called on the model directly. With `chosen` null there is no row to find, so the text comes
    // and no request goes out.
    await model.actions.confirmDelete();
    expect(control.toasts).toEqual(['尚未进行选择']);
    expect(calls(control, DELETE)).toHaveLength(0);
  });

  it('back sends refresh_home to the opener, then closes', async () => {
    // An opener other than home proves that the event goes to whichever window opened the list.
    const { control } = await openList({ [SEARCH]: list() }, { opener: '../wz/illegal-opener' });
    control.back();
    expect(control.fired).toEqual([
      { target: '../wz/illegal-opener', name: 'refresh_home', detail: undefined },
    ]);
    expect(control.self.isClosed()).toBe(true);
  });

  it('server texts show as text', async () => {
    await openList({ [SEARCH]: list({ ...ADDED, plateNumber: EVIL }), [GET]: { msg: [] } });
    expect($('.wz-car__plate').textContent).toBe(EVIL);
    expect($('.wz-car img')).toBeNull();
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });
});
