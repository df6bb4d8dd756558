/*
 * Covers the add and edit violation car forms, first through the bare check function and then
 * through the mounted pages. `openForm` mounts a page with canned answers for both endpoints, the
 * helpers type and tap in the real DOM, and the assertions read the recorded requests, toasts,
 * window events and keyboard modes. Every test runs on fake timers, so nothing asynchronous in the
 * page moves on until a helper advances the clock. The add tests pin capitals, the double tap and
 * the answer codes; the edit tests pin the starting values and the car id.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestControl } from '../../../platform/testing';
import { type Answer, renderPage } from '../../renderPage';
import { firstFailure, type IllegalFormModel } from './illegalForm.model';

const ADD = '/illegal/addIllegalCar';
const EDIT = '/illegal/editIllegalCar';
/**
 * The edit page gets this as its window extras. The VIN arrives under the key `vim` but is sent as
 * `vin`, and its small letters show that it goes back unchanged. The form splits the plate into
 * the prefix 粤 and the number B12345.
 */
const CAR = { illegalId: '101', plateNumber: '粤B12345', vim: 'lfv2a21k6d4054321', engine: 'D054321' };

type Mode = 'add' | 'edit';

/**
 * Both endpoints get the same answer, so a request to the wrong one still succeeds and only the
 * `calls` filter by path tells them apart. The default `msg` of 102 matters to the add form alone,
 * which passes it on as the new car's id.
 */
async function openForm(mode: Mode, answer: Answer = { errCode: 200, msg: 102 }) {
  const id = mode === 'add' ? 'illegalAdd' : 'illegalEdit';
  const r = await renderPage(() => import(mode === 'add' ? './illegalAdd.page' : './illegalEdit.page'), {
    id,
    page: `pages/wz/${id}`,
    opener: 'pages/wz/illegal',
    extras: mode === 'edit' ? CAR : {},
    store: { uid: '10001', token: 'tok-1' },
    routes: { [ADD]: answer, [EDIT]: answer },
  });
  return { ...r, model: (r.page as { illegalFormModel: IllegalFormModel }).illegalFormModel };
}

/**
 * Advancing the fake clock also lets pending promises run; without it the assertions would see the
 * page before its answer arrived.
 */
const settle = (ms = 10) => vi.advanceTimersByTimeAsync(ms);
/**
 * The `!` hides a null: a selector that matches nothing fails at its first use, not here.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
/**
 * Matches the whole text exactly, so the space in "取 消" counts. The first match in the document
 * wins, which makes a province's own character ambiguous while the prefix button shows it too.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)!;
const calls = (c: TestControl, path: string) => c.requests.filter((r) => r.url.endsWith(path));
const value = (field: string) => $<HTMLInputElement>(`#wz-${field}`).value;

/**
 * Setting the value from a script goes round the browser's `maxLength`, so any cut that shows up
 * afterwards was made by the form's own input handling.
 */
async function type(field: string, text: string) {
  fireEvent.input($<HTMLInputElement>(`#wz-${field}`), { target: { value: text } });
  await settle();
}
async function fill(values: Record<string, string>) {
  for (const [field, text] of Object.entries(values)) await type(field, text);
}
async function tap(el: Element) {
  fireEvent.click(el);
  await settle();
}

/**
 * Valid input in small letters throughout: six characters after the province, a VIN of 17 and an
 * engine number of 7. What reaches the server in capitals was therefore raised by the form.
 */
const GOOD = { number: 'c12345', vin: 'lsvab2180e2123456', engine: 'e123456' };

beforeEach(() => {
  vi.useFakeTimers();
});
// The leftover page timers due within 200 ms must run while the clock is still fake, so the
// advance comes before the switch to real timers.
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
});

describe('the checks', () => {
  const vin17 = 'LSVAB2180E2123456';
  // Each row holds a title, plate, VIN, engine number and expected message, with null for a pass.
  // The rows sit on the edges: 16 against 17 characters for the VIN, and 5, 6, 25 and 26 for the
  // engine number. The last two rows break several fields at once to fix the order plate, VIN,
  // engine number.
  it.each([
    ['a number of six starting with a small letter', '粤a12345', vin17, 'E12345', null],
    ['five characters', '粤a1234', vin17, 'E12345', '请输入正确的车牌号码'],
    ['a leading digit', '粤112345', vin17, 'E12345', '请输入正确的车牌号码'],
    ['no province character', 'Aa12345', vin17, 'E12345', '请输入正确的车牌号码'],
    ['a VIN of 16', '粤A12345', vin17.slice(1), 'E12345', '请输入正确的车架号码'],
    ['a VIN of 17 in small letters', '粤A12345', vin17.toLowerCase(), 'E12345', null],
    ['an engine number of 5', '粤A12345', vin17, 'E1234', '请输入正确的发动机号'],
    ['an engine number of 25', '粤A12345', vin17, 'E'.repeat(25), null],
    ['an engine number of 26', '粤A12345', vin17, 'E'.repeat(26), '请输入正确的发动机号'],
    ['the plate is checked first', '粤1', '', '', '请输入正确的车牌号码'],
    ['then the VIN', '粤A12345', '', '', '请输入正确的车架号码'],
  ])('%s', (_, plate, vin, engine, failure) => {
    expect(firstFailure(plate, vin, engine)).toBe(failure);
  });
});

describe('the add form', () => {
  it('粤 by default, the limits, the province picker in rows of nine, the licence picture', async () => {
    await openForm('add');
    expect($('.wz-prefix').textContent).toBe('粤');
    const inputs = [...document.querySelectorAll<HTMLInputElement>('input')].map((i) => [
      i.id,
      i.maxLength,
      i.placeholder,
    ]);
    expect(inputs).toEqual([
      ['wz-number', 6, '请输入完整的车牌号'],
      ['wz-vin', 17, '请输入完整的车架号'],
      ['wz-engine', 25, '请输入完整的发动机号'],
    ]);
    // Thirty characters go in and 25 stay, which proves the limit holds in the form's state and
    // not only in the attribute.
    await type('engine', 'E'.repeat(30));
    expect(value('engine')).toHaveLength(25);

    await tap($('.wz-prefix'));
    expect($('.pop_provinces').classList.contains('is-open')).toBe(true);
    // A row's text is its provinces run together, so its length is the row's width: 9, 9, 9 and 4
    // for the 31 provinces.
    const rows = [...document.querySelectorAll('.province-grid__row')].map((r) => r.textContent);
    expect(rows).toEqual(['京津冀晋蒙辽吉黑沪', '苏浙皖闽赣鲁豫鄂湘', '粤桂琼渝川贵云藏陕', '甘青宁新']);
    // Cancelling must leave the prefix alone; the pick further down changes it and closes the
    // picker in one tap.
    await tap(button('取 消'));
    expect($('.pop_provinces').classList.contains('is-open')).toBe(false);
    expect($('.wz-prefix').textContent).toBe('粤');
    await tap($('.wz-prefix'));
    await tap(button('苏'));
    expect($('.wz-prefix').textContent).toBe('苏');
    expect($('.pop_provinces').classList.contains('is-open')).toBe(false);

    await tap($('button[aria-label="发动机号在哪里"]'));
    expect($('.pop_licence').classList.contains('is-open')).toBe(true);
    await tap($('.wz-licence'));
    expect($('.pop_licence').classList.contains('is-open')).toBe(false);
  });

  it('a field with the focus resizes the window; otherwise it pans', async () => {
    const { control } = await openForm('add');
    expect(control.keyboard.mode).toBe('pan');
    fireEvent.focus($('#wz-number'));
    expect(control.keyboard.mode).toBe('resize');
    fireEvent.blur($('#wz-number'));
    fireEvent.focus($('#wz-vin'));
    // The history starts with the mode set at opening. The blur between the two fields adds a
    // `pan` of its own, so moving from one field to the next passes through it.
    expect(control.keyboard.modes).toEqual(['pan', 'resize', 'pan', 'resize']);
    fireEvent.blur($('#wz-vin'));
    expect(control.keyboard.mode).toBe('pan');
  });

  it('sends the plate and engine number in capitals and the VIN as typed; 200 tells the list and closes', async () => {
    const { control } = await openForm('add');
    await tap($('.wz-prefix'));
    await tap(button('苏'));
    await fill(GOOD);
    // Two clicks with no settling between them land while the first save is still running. The
    // single request expected below shows that the second one is dropped.
    fireEvent.click(button('保存'));
    fireEvent.click(button('保存'));
    await settle();
    expect(calls(control, ADD).map((r) => r.fields)).toEqual([
      { uid: '10001', token: 'tok-1', plateNumber: '苏C12345', vin: 'lsvab2180e2123456', engine: 'E123456' },
    ]);
    expect(control.waiting).toMatchObject({ open: false, shows: 1, closes: 1 });
    expect(control.toasts).toEqual(['您新增的查询车辆信息已提交']);
    // The event goes to the opener. `newid` is the answer's `msg`, and `num` is the plate as sent,
    // 苏 plus C12345, not as typed.
    expect(control.fired).toEqual([
      { target: 'pages/wz/illegal', name: 'addNewIllegal', detail: { newid: 102, num: '苏C12345' } },
    ]);
    expect(control.self.isClosed()).toBe(true);
  });

  it('a failed check sends nothing and keeps what was typed', async () => {
    const { control } = await openForm('add');
    await fill({ ...GOOD, number: 'b1234' });
    await tap(button('保存'));
    expect(control.toasts).toEqual(['请输入正确的车牌号码']);
    expect(calls(control, ADD)).toHaveLength(0);
    // The number still reads `b1234`: capitals are made for the request and never written back
    // into the field.
    expect([value('number'), value('vin'), value('engine')]).toEqual(['b1234', GOOD.vin, GOOD.engine]);
  });

  // Codes count the same as numbers or strings, as the quoted 202 shows. An unlisted code gives no
  // toast at all, yet still closes the waiting indicator and leaves the form open.
  it.each([
    ['201', { errCode: 201 }, ['您新增的查询车辆不能超过3辆，请删除车辆后再添加！']],
    ['"202"', { errCode: '202' }, ['您新增的车牌号已经存在！']],
    ['an unlisted code such as 100017', { errCode: 100017 }, []],
    ['a time-out', { kind: 'timeout' }, ['网络不给力，请检查网络设置']],
  ])('%s: its text, and the form stays as typed', async (_, answer, toasts) => {
    const { control } = await openForm('add', answer);
    await fill(GOOD);
    await tap(button('保存'));
    expect(control.toasts).toEqual(toasts);
    expect(control.fired).toEqual([]);
    expect(control.self.isClosed()).toBe(false);
    expect(control.waiting.open).toBe(false);
    expect(value('number')).toBe(GOOD.number);
  });
});

describe('the edit form', () => {
  it('starts from the car and sends its id; 200 tells the list and closes, without the indicator', async () => {
    const { control } = await openForm('edit', { errCode: 200 });
    expect([$('.wz-prefix').textContent, value('number'), value('vin'), value('engine')]).toEqual([
      '粤',
      'B12345',
      CAR.vim,
      CAR.engine,
    ]);
    // Only the engine number changes, so the plate and VIN in the request must come from the
    // extras. The engine number goes out in capitals while the VIN keeps its small letters.
    await type('engine', 'e7654321');
    await tap(button('保存'));
    expect(calls(control, EDIT).map((r) => r.fields)).toEqual([
      {
        uid: '10001',
        token: 'tok-1',
        carId: '101',
        plateNumber: '粤B12345',
        vin: CAR.vim,
        engine: 'E7654321',
      },
    ]);
    expect(control.waiting.shows).toBe(0);
    expect(control.toasts).toEqual(['您的修改已提交']);
    // Unlike the add form's event, this one carries no detail, and the answer above has no `msg`
    // to take one from.
    expect(control.fired).toEqual([{ target: 'pages/wz/illegal', name: 'updateIllegal', detail: undefined }]);
    expect(control.self.isClosed()).toBe(true);
  });

  it.each([
    ['201', { errCode: 201 }, ['修改失败！']],
    ['a transport failure', { kind: 'network-error', message: 'x' }, ['网络不给力，请检查网络设置']],
  ])('%s: its text, and the form stays', async (_, answer, toasts) => {
    // The car from the extras passes the checks untouched, so a save without any typing reaches
    // the server. Code 201 has a different text here than on the add form.
    const { control } = await openForm('edit', answer);
    await tap(button('保存'));
    expect(control.toasts).toEqual(toasts);
    expect(control.self.isClosed()).toBe(false);
  });
});
