/*
 * Tests the car page from its first drawing to the windows it opens, on a fake clock and a stored
 * session. The start helper renders it with a chosen answer of the car request but holds back
 * readiness; ready then releases the load, and events delivered through the control play the part
 * of the forms. What came of it is read from the DOM by shown and lines, and from the control's
 * stored keys, requests and windows.
 */
import { fireEvent } from '@testing-library/preact';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '../../../platform';
import type { TestControl } from '../../../platform/testing';
import { renderPage } from '../../renderPage';

const INFO = '/car/info';
/**
 * If this were inserted as HTML, the broken image would run its handler and set a flag on the
 * window; rendered as text it does nothing.
 */
const EVIL = '<img src=x onerror="window.__hacked=1">';
/** 2016-05-28 00:00 UTC, as "/car/info" sends a registration date. */
const MAY_28 = Date.UTC(2016, 4, 28);

const CAR = {
  id: 7,
  license: '京A12345',
  vin: 'LSVAB2180E2123456',
  engine: 'E123456',
  name: '王小明',
  id_card: '110101199001011234',
  models: '大众 朗逸',
  regdate: MAY_28,
};

/** The car page on a session, not yet ready, with `info` as the answer of "/car/info". */
async function start(info: unknown, id = 'car'): Promise<TestControl> {
  // The stored token and uid are what the request is later expected to carry as its fields.
  const { control } = await renderPage(() => import('./car.page'), {
    id,
    page: 'pages/myself/car',
    store: { token: 'tok-1', uid: '10001' },
    routes: { [INFO]: info },
    ready: false,
  });
  return control;
}

const settle = () => vi.advanceTimersByTimeAsync(50);
/**
 * Fires readiness, which starts the load, and then waits for the answer to be drawn.
 */
async function ready(control: TestControl) {
  control.fireReady();
  await settle();
}

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel);
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text) ?? null;
/**
 * Maps the label of each drawn line to its value, so a test can compare the whole card or a few
 * lines without relying on their order.
 */
const lines = () =>
  Object.fromEntries(
    [...document.querySelectorAll('.car-line')].map((l) => [
      l.querySelector('.car-line__label')!.textContent,
      l.querySelector('.car-line__value')!.textContent,
    ]),
  );
/** What the page shows: "car", "none" (picture and 添加车辆) or "picture" (the picture alone). */
function shown(): string {
  // Details without an edit button get a name of their own, so such a mismatch shows up in the
  // failure message.
  if ($('.car-details')) return button('编辑') ? 'car' : 'car without 编辑';
  if (!$('.car-empty__picture')) return 'nothing';
  return button('添加车辆') ? 'none' : 'picture';
}

/**
 * The time zone belongs to the whole process, so the value from before the date tests is kept for
 * afterwards.
 */
const savedTz = process.env.TZ;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Runs what is still pending on the fake clock before real timers return, so it does not spill
  // into the next test.
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
  // The flag lives on the shared window; removing it keeps one test's result out of another.
  delete (window as { __hacked?: number }).__hacked;
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('car page', () => {
  const timeout: HttpOutcome = { kind: 'timeout' };
  // Codes come as numbers and as text, and both forms must lead to the same view. The record
  // without a plate has the id 7 but stores no car id, because the load stops at the empty plate
  // before saving it.
  it.each([
    ['a car', { errCode: 0, data: CAR }, 'car', '7'],
    ['a car with a text id and code', { errCode: '0', data: { ...CAR, id: '8' } }, 'car', '8'],
    ['a record without a plate', { errCode: 0, data: { id: 7, license: '' } }, 'none', null],
    ['a success without a record', { errCode: 0 }, 'none', null],
    ['100103', { errCode: 100103, errMsg: '未添加车辆' }, 'none', null],
    ['"100103"', { errCode: '100103' }, 'none', null],
    ['another code', { errCode: 100500, errMsg: '系统错误' }, 'picture', null],
    ['a time-out', timeout, 'picture', null],
  ])('%s: %s', async (_case, info, view, carId) => {
    const control = await start(info);
    // Before readiness no answer can have arrived, so the picture stands alone whatever the case.
    expect(shown()).toBe('picture');
    await ready(control);
    expect(shown()).toBe(view);
    expect(control.kv.getItem('car_id')).toBe(carId);
    const [req] = control.requests;
    expect(req).toMatchObject({ method: 'POST', timeoutMs: 5000 });
    expect(req.fields).toEqual({ token: 'tok-1', uid: '10001' });
    // The indicator was shown once and is closed again, also after a time-out or a refusal.
    expect(control.waiting).toMatchObject({ open: false, shows: 1 });
  });

  it('shows the record read-only under its headings, server texts as text', async () => {
    const control = await start({ errCode: 0, data: { ...CAR, name: EVIL, models: EVIL } });
    await ready(control);
    expect(lines()).toEqual({
      车牌号码: '京A12345',
      车架号码: 'LSVAB2180E2123456',
      发动机号: 'E123456',
      车主姓名: EVIL,
      身份证号: '110101199001011234',
      品牌型号: EVIL,
      注册日期: '2016-05-28',
    });
    expect([...document.querySelectorAll('.car-heading')].map((h) => h.textContent)).toEqual([
      '违章服务',
      '车险服务',
    ]);
    // No input elements means the record can't be edited on this page.
    expect(document.querySelectorAll('input')).toHaveLength(0);
    expect(button('查询违章')).not.toBeNull();
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });

  // Midnight UTC on 28 May is still 20:00 on 27 May in New York, so formatting in local time would
  // show 2016-05-27 there. The text form of the same number must read alike, and 0 or no date
  // shows nothing.
  it.each([
    ['Asia/Shanghai', MAY_28, '2016-05-28'],
    ['America/New_York', MAY_28, '2016-05-28'],
    ['America/New_York', String(MAY_28), '2016-05-28'],
    ['America/New_York', 0, ''],
    ['America/New_York', undefined, ''],
  ])('in %s a registration date of %j shows "%s"', async (tz, regdate, text) => {
    process.env.TZ = tz;
    const control = await start({ errCode: 0, data: { ...CAR, regdate } });
    await ready(control);
    expect(lines().注册日期).toBe(text);
  });

  it('follows the forms: a saved car without asking again, its date only when sent; a deleted car', async () => {
    // Starts without a car, so there is no earlier date to fall back on when the first saved car
    // comes without one.
    const control = await start({ errCode: 100103 });
    await ready(control);
    // The undefined date counts as not sent, and the date kept from the empty car is "", which is
    // what the line shows.
    control.deliver('addNewCar', { ...CAR, regdate: undefined, name: '', license: '粤B67890' });
    await settle();
    expect(shown()).toBe('car');
    expect(lines()).toMatchObject({ 车牌号码: '粤B67890', 车主姓名: '', 注册日期: '' });
    control.deliver('modCar', { ...CAR, license: '粤B67891', regdate: Date.UTC(2020, 0, 2) });
    await settle();
    expect(lines()).toMatchObject({ 车牌号码: '粤B67891', 注册日期: '2020-01-02' });
    // Takes the date out of the record entirely. The page must then keep 2020-01-02 from the event
    // before, while the plate moves on to the new one.
    const { regdate: _none, ...undated } = CAR;
    control.deliver('modCar', { ...undated, license: '粤B67892' });
    await settle();
    expect(lines()).toMatchObject({ 车牌号码: '粤B67892', 注册日期: '2020-01-02' });
    control.deliver('delCar');
    await settle();
    expect(shown()).toBe('none');
    // One request in total: the first load. The three saved cars and the deletion were drawn from
    // the events alone.
    expect(control.requests).toHaveLength(1);
  });

  it('"添加车辆", "编辑" and "查询违章" open the panel and the violations list', async () => {
    const control = await start({ errCode: 100103 }, '../myself/car');
    await ready(control);
    fireEvent.click(button('添加车辆')!);
    // The event stands in for the form's save; without a car on the page there would be no edit or
    // violations button to press next.
    control.deliver('addNewCar', { ...CAR, regdate: MAY_28 });
    await settle();
    fireEvent.click(button('编辑')!);
    fireEvent.click(button('查询违章')!);
    const [add, edit] = control.windowsById('carPanel');
    expect(add.page).toBe('pages/myself/carPanel');
    expect(add.options).toEqual({ animation: 'fade-in', durationMs: 150, extras: { url: 'carAdd' } });
    // The panel receives the car as the page shows it: the seven displayed fields with the date
    // already as text, and without the record's id.
    const { id: _id, ...shownCar } = { ...CAR, regdate: '2016-05-28' };
    expect(edit.extras).toEqual({ jsonObj: { ...shownCar, url: 'carEdit' } });
    const [list] = control.windowsById('../wz/illegal');
    expect(list.page).toBe('pages/wz/illegal');
    expect(list.options).toEqual({ animation: 'fade-in', durationMs: 150 });
  });
});
