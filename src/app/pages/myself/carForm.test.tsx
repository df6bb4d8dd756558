/*
 * Runs the add and edit car forms as whole pages on a test platform with fake time, and checks
 * what they show, send, store and tell other windows. `start` loads the page as a child of a panel
 * that the car page opened, and seeds the stored login and the server's answer. From there a test
 * acts through the DOM with `type`, `tap` and `pickDate`, and each helper lets 50 ms of fake time
 * pass before the next step. Results are read from the requests, the events the windows received,
 * the toasts and one shared log whose order matters. The clock and time zone are process-wide
 * state, so hooks put them back after the tests.
 */
import { fireEvent } from '@testing-library/preact';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormRequest, HttpOutcome, Platform } from '../../../platform';
import type { TestControl, TestWindow } from '../../../platform/testing';
import { renderPage } from '../../renderPage';

const ADD = '/car/add';
const MOD = '/car/mod';
const DEL = '/car/del';
/**
 * Would set `window.__hacked` if it were ever parsed as HTML. The edit test puts it in the name
 * and expects the input to hold it character for character with the flag still undefined.
 */
const EVIL = '<img src=x onerror="window.__hacked=1">';

/**
 * The car handed to the edit form. Its plate splits into the province 京 and the text A12345, and
 * an untouched save must send its date back as `Date.UTC(2016, 4, 28)`.
 */
const SHOWN = {
  license: '京A12345',
  regdate: '2016-05-28',
  vin: 'LSVAB2180E2123456',
  engine: 'E123456',
  name: '王小明',
  id_card: '110101199001011234',
  models: '大众 朗逸',
};

type Mode = 'add' | 'edit';

/**
 * What `start` hands to a test. `panel` is the window the form closes when it is done, and
 * `carPage` is the panel's opener, which receives the add, change and delete events.
 */
interface Started {
  control: TestControl;
  platform: Platform;
  panel: TestWindow;
  carPage: TestWindow;
  /** Toasts, stored keys, page events and the panel's closing, in the order they happened. */
  log: string[];
}

/** Toasts, stored keys, page events (but the change reports) and the panel's closing, in one log. */
function record(platform: Platform, control: TestControl, panel: TestWindow, log: string[]) {
  // The real methods are bound before the spies replace them. Each mock writes its log line and
  // then calls the bound original, so storage still works; calling `kv.setItem` inside the mock
  // would recurse.
  const kv = control.kv;
  const set = kv.setItem.bind(kv);
  const remove = kv.removeItem.bind(kv);
  vi.spyOn(kv, 'setItem').mockImplementation((k, v) => {
    log.push(`store ${k}=${v}`);
    set(k, v);
  });
  vi.spyOn(kv, 'removeItem').mockImplementation((k) => {
    log.push(`remove ${k}`);
    remove(k);
  });
  const toast = platform.feedback.toast.bind(platform.feedback);
  vi.spyOn(platform.feedback, 'toast').mockImplementation((t) => {
    log.push(`toast ${t}`);
    toast(t);
  });
  const fire = platform.windows.fire.bind(platform.windows);
  vi.spyOn(platform.windows, 'fire').mockImplementation((target, name, detail) => {
    // Change reports are left out because every keystroke sends one and would bury the steps under
    // test. The target may be a page string, a window or nothing, and an event without a target
    // window is logged as "-> undefined".
    if (name !== 'carChange') log.push(`${name} -> ${typeof target === 'string' ? target : target?.id}`);
    fire(target, name, detail);
  });
  const close = panel.close.bind(panel);
  // The line is logged before the real close runs, so any event sent earlier by the save or delete
  // steps stands above it in the log.
  panel.close = (a) => {
    log.push('close panel');
    close(a);
  };
}

/** A form inside its panel, which the car page (opened as `carId`) opened. */
async function start(
  mode: Mode,
  opts: { carId?: string; answer?: unknown; shown?: object } = {},
): Promise<Started> {
  const id = mode === 'add' ? 'carAdd' : 'carEdit';
  // By default the server accepts and returns id 9, which is why the save tests expect `car_id=9`
  // to be stored. The same answer serves the add, change and delete paths.
  const answer = opts.answer ?? { errCode: 0, errMsg: '成功', data: { id: 9 } };
  const log: string[] = [];
  const { control, platform } = await renderPage(
    () => import(mode === 'add' ? './carAdd.page' : './carEdit.page'),
    {
      id,
      page: `pages/myself/${id}`,
      child: true,
      openers: [
        { id: 'carPanel', page: 'pages/myself/carPanel' },
        { id: opts.carId ?? 'car', page: 'pages/myself/car' },
      ],
      extras: mode === 'edit' ? { jsonObj: { ...SHOWN, ...opts.shown, url: 'carEdit' } } : {},
      store: { token: 'tok-1', uid: '10001' },
      routes: { [ADD]: answer, [MOD]: answer, [DEL]: answer },
      // Index 1 is the panel: the openers are listed nearest first, while `control.windows` has
      // the car page at 0 and the panel at 1, as the destructuring below also relies on.
      before: (p, c) => record(p, c, c.windows[1], log),
      settleMs: 50,
    },
  );
  const [carPage, panel] = control.windows;
  return { control, platform, panel, carPage, log };
}

/**
 * Timers are faked, so nothing that waits on one moves until the clock is advanced. The async
 * variant also lets pending promises run, which the request and the re-render after it need.
 */
const settle = () => vi.advanceTimersByTimeAsync(50);
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
/**
 * Matches the whole text exactly and returns the first hit in document order, or undefined if
 * there is none, which the check for a missing "删除" uses. "取 消" with its space is a different
 * button from "取消". Asking for a province the form already shows would find the field's own button
 * before the picker's.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)!;
const calls = (c: TestControl, path: string) => c.requests.filter((r) => r.url.endsWith(path));
/**
 * Drops the token and uid from the first request to the path, so tests compare just what the
 * form's `record` built. It throws if no such request was made.
 */
const sent = (c: TestControl, path: string) => {
  const { token: _t, uid: _u, ...fields } = calls(c, path)[0].fields as Record<string, unknown>;
  return fields;
};
const isOpen = (sel: string) => $(sel).classList.contains('is-open');

/**
 * Sets the value from script, which `maxLength` does not restrict, so on this route the limit is
 * the one the model's `input` applies.
 */
async function type(field: string, value: string) {
  fireEvent.input($<HTMLInputElement>(`#car-${field}`), { target: { value } });
  await settle();
}
async function fill(values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) await type(field, value);
}
async function tap(el: Element) {
  fireEvent.click(el);
  await settle();
}
/** The picker's row in a column, by its text. */
const row = (column: string, text: string) =>
  [...document.querySelectorAll(`[role="listbox"][aria-label="${column}"] [role="option"]`)].find(
    (o) => o.textContent === text,
  )!;
const marked = (column: string) =>
  document.querySelector(`[role="listbox"][aria-label="${column}"] [aria-selected="true"]`)?.textContent;
/**
 * Takes a calendar month counted from 1, unlike `Date.UTC` in the expectations: `pickDate(2024, 3,
 * 10)` matches `Date.UTC(2024, 2, 10)`.
 */
async function pickDate(y: number, m: number, d: number) {
  await tap($('.car-date'));
  await tap(row('年', `${y}年`));
  await tap(row('月', `${m}月`));
  await tap(row('日', `${d}日`));
  await tap(button('确定'));
}

/**
 * Passes all three checks and is lower-case on purpose: the plate goes out as B67890 behind its
 * province, while the VIN and engine number are sent as typed.
 */
const GOOD = { plate: 'b67890', vin: 'lsvab2180e2123456', engine: 'e123456' };
const savedTz = process.env.TZ;

beforeEach(() => {
  vi.useFakeTimers();
  // Noon on 10 March 2024, since the month counts from 0. The picker's last year, 2026, follows
  // from this date.
  vi.setSystemTime(new Date(2024, 2, 10, 12, 0, 0));
});
// Lets timers still pending from the page run out under the fake clock before the real one
// returns, so they do not reach into the next test.
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
  process.env.TZ = savedTz;
  delete (window as { __hacked?: number }).__hacked;
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('car forms', () => {
  // The limits are listed in DOM order, so this also fixes the order of the inputs. The three help
  // buttons belong to the VIN, the engine number and the model, and all open the same picture.
  it('the add form: 粤, field limits, upper-case on the first three, help picture and privacy line', async () => {
    await start('add');
    expect($('.car-province').textContent).toBe('粤');
    const limits = [...document.querySelectorAll<HTMLInputElement>('input')].map((i) => [
      i.id,
      i.maxLength,
      i.classList.contains('is-upper'),
    ]);
    expect(limits).toEqual([
      ['car-plate', 6, true],
      ['car-vin', 17, true],
      ['car-engine', 25, true],
      ['car-name', 14, false],
      ['car-id_card', 18, false],
      ['car-models', 45, false],
    ]);
    expect(document.querySelectorAll('.car-help')).toHaveLength(3);
    await tap($('button[aria-label="车架号码在哪里"]'));
    expect(isOpen('.pop_help')).toBe(true);
    await tap($('.car-help-picture'));
    expect(isOpen('.pop_help')).toBe(false);
    expect($('.car-privacy').textContent).toContain('我们将严格遵守保密制度与隐私协议');
    expect(button('删除')).toBeUndefined();
  });

  // Cancelling must leave 粤 and report nothing, since an unneeded report would make the panel
  // treat the form as changed. The later pick of 京 sends exactly one report, with `isChange1`
  // because this is the add form.
  it('the province picker: 31 characters and "取 消"; a pick shows it and reports a change', async () => {
    const { control, panel } = await start('add');
    await tap($('.car-province'));
    expect(isOpen('.pop_provinces')).toBe(true);
    const items = [...document.querySelectorAll('.car-provinces__item')].map((b) => b.textContent).join('');
    expect(items).toBe('京津冀晋蒙辽吉黑沪苏浙皖闽赣鲁豫鄂湘粤桂琼渝川贵云藏陕甘青宁新');
    await tap(button('取 消'));
    expect(isOpen('.pop_provinces')).toBe(false);
    expect($('.car-province').textContent).toBe('粤');
    expect(control.fired.filter((f) => f.name === 'carChange')).toEqual([]);
    await tap($('.car-province'));
    await tap(button('京'));
    expect($('.car-province').textContent).toBe('京');
    expect(isOpen('.pop_provinces')).toBe(false);
    expect(panel.received).toEqual([{ name: 'carChange', detail: { isChange1: true } }]);
  });

  it("the edit form starts from the shown car: the province is the plate's first character; texts stay text", async () => {
    await start('edit', { shown: { name: EVIL } });
    expect($('.car-province').textContent).toBe('京');
    expect($<HTMLInputElement>('#car-plate').value).toBe('A12345');
    expect($<HTMLInputElement>('#car-vin').value).toBe(SHOWN.vin);
    expect($<HTMLInputElement>('#car-name').value).toBe(EVIL);
    expect($('#car-date-value').textContent).toBe('2016-05-28');
    expect(button('删除')).toBeDefined();
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });

  // Each row breaks one rule: a plate of five characters, a plate starting with a digit, a VIN of
  // 16, a VIN of 17 with a hyphen, an engine number of five, and one with an underscore. The plate
  // hint differs between the two forms. The last two rows fail several fields and expect the first
  // hint in the order plate, VIN, engine.
  it.each([
    ['add', { plate: 'B6789' }, '请输入正确的车牌号'],
    ['edit', { plate: 'B6789' }, '请输入完整的车牌号'],
    ['add', { plate: '678901' }, '请输入正确的车牌号'],
    ['add', { vin: 'LSVAB2180E212345' }, '请输入完整的车架号'],
    ['add', { vin: 'LSVAB2180E21234-6' }, '请输入完整的车架号'],
    ['add', { engine: 'E1234' }, '请输入完整的发动机号'],
    ['edit', { engine: 'E12_456' }, '请输入完整的发动机号'],
    // Only the first failing field is reported.
    ['add', { plate: 'B6789', vin: 'LSV', engine: 'E1' }, '请输入正确的车牌号'],
    ['edit', { vin: 'LSV', engine: 'E1' }, '请输入完整的车架号'],
  ] as const)('%s form, %j: "%s" and nothing sent', async (mode, values, hint) => {
    const { control, panel } = await start(mode);
    await fill({ ...GOOD, ...values });
    await tap(button('保存'));
    expect(control.toasts).toEqual([hint]);
    expect(control.requests).toHaveLength(0);
    expect(panel.isClosed()).toBe(false);
  });

  // The car page is reached as the panel's opener, not by a fixed window id, so the event must
  // arrive under either id.
  it.each(['car', '../myself/car'])(
    'adding on a car page opened as %s: the save steps in order, no date sent',
    async (carId) => {
      const { control, log, carPage } = await start('add', { carId });
      await fill({ ...GOOD, name: '王小明' });
      log.length = 0;
      await tap(button('保存'));
      // There is no `regdate` because the date was left empty, whereas empty text fields are still
      // sent as "".
      expect(sent(control, ADD)).toEqual({
        action: 'addNew',
        province: '粤',
        license: '粤B67890',
        vin: 'lsvab2180e2123456',
        engine: 'e123456',
        name: '王小明',
        id_card: '',
        models: '',
      });
      expect(calls(control, ADD)[0]).toMatchObject({ method: 'POST', timeoutMs: 50000 });
      // No violations list is open here, so `updateIllegal` has no target window. Closing the
      // panel comes last, after all pages have been told.
      expect(log).toEqual([
        'toast 您的车辆添加成功！',
        'store license=粤B67890',
        'store car_id=9',
        'modLicense -> pages/myself/user',
        `addNewCar -> ${carId}`,
        'updateIllegal -> undefined',
        'close panel',
      ]);
      // The car page gets the sent fields plus the id from the server's answer, so it has the new
      // car without asking again.
      expect(carPage.received).toEqual([{ name: 'addNewCar', detail: { ...sent(control, ADD), id: 9 } }]);
      expect(control.fired.find((f) => f.name === 'modLicense')?.detail).toEqual({ license: '粤B67890' });
    },
  );

  it.each(['car', '../myself/car'])(
    'editing on a car page opened as %s: the shown date is sent again; the violations list is told',
    async (carId) => {
      const { control, platform, log, carPage } = await start('edit', { carId });
      // Opened so that the form finds a violations window by its id. The delete test opens it
      // under another id, `pages/wz/illegal`, and expects it to be found as well.
      const list = platform.windows.open('../wz/illegal');
      await type('plate', 'b67890');
      log.length = 0;
      await tap(button('保存'));
      expect(sent(control, MOD)).toMatchObject({
        action: 'modNew',
        province: '京',
        license: '京B67890',
        regdate: Date.UTC(2016, 4, 28),
      });
      expect(log).toEqual([
        'toast 您的修改已提交！',
        'store license=京B67890',
        'store car_id=9',
        'editLicense -> pages/myself/user',
        `modCar -> ${carId}`,
        'updateIllegal -> ../wz/illegal',
        'close panel',
      ]);
      expect(carPage.received.map((e) => e.name)).toEqual(['modCar']);
      expect((list as TestWindow).received).toEqual([{ name: 'updateIllegal', detail: undefined }]);
    },
  );

  // The code may arrive as a number or as a string, and both must find their text. 100500 has no
  // text of its own, so the server's message is shown behind "保存失败：".
  it.each([
    [100100, undefined, '车牌号码有误'],
    ['100104', undefined, '车牌号码已经存在'],
    [100101, undefined, '车架号有误'],
    [100102, undefined, '发动机号有误'],
    [100500, '系统繁忙', '保存失败：系统繁忙'],
  ])('a refusal %j toasts "%s"; the form stays with its input', async (errCode, errMsg, toastText) => {
    const { control, panel } = await start('add', { answer: { errCode, errMsg } });
    await fill(GOOD);
    await tap(button('保存'));
    expect(control.toasts).toEqual([toastText]);
    expect(panel.isClosed()).toBe(false);
    expect($<HTMLInputElement>('#car-plate').value).toBe('b67890');
    // Storing the plate belongs to the steps after an accepted save, so a refusal must leave the
    // key unset.
    expect(control.kv.getItem('license')).toBeNull();
  });

  it('a second tap on "保存" while the first is under way sends nothing', async () => {
    const { control } = await start('add');
    const held: ((o: HttpOutcome) => void)[] = [];
    // Put at the front so it answers before the routes given to `start`. It keeps the add request
    // open until the test resolves it and returns undefined for other URLs.
    control.httpHandlers.unshift((req: FormRequest) =>
      req.url.endsWith(ADD) ? new Promise<HttpOutcome>((r) => held.push(r)) : undefined,
    );
    await fill(GOOD);
    await tap(button('保存'));
    await tap(button('保存'));
    expect(calls(control, ADD)).toHaveLength(1);
    // The timeout ends the wait and frees the form for the third tap, which sends the second
    // request. The toast is not one of the form's own: `save` shows text just for refusals.
    held[0]({ kind: 'timeout' });
    await settle();
    expect(control.toasts).toEqual(['请求超时：请检查网络']);
    await tap(button('保存'));
    expect(calls(control, ADD)).toHaveLength(2);
  });
});

describe('registration date', () => {
  // Half past eleven at night: in Shanghai still the 10th in UTC, in New York already the 11th.
  it.each([['Asia/Shanghai'], ['America/New_York']])(
    'in %s: today is taken and sent as its UTC midnight, tomorrow refused',
    async (tz) => {
      // The zone must be set before the next line, which reads 23:30 as local time. That instant
      // is 15:30 UTC on the 10th for Shanghai and 03:30 UTC on the 11th for New York, so a
      // comparison by UTC day would wrongly allow the 11th in New York.
      process.env.TZ = tz;
      vi.setSystemTime(new Date(2024, 2, 10, 23, 30));
      const { control } = await start('add');
      await fill(GOOD);
      // A refused pick also closes the picker and leaves the field empty, so the second pick opens
      // it afresh, again on today.
      await pickDate(2024, 3, 11);
      expect(control.toasts).toEqual(['不能超过当前日期']);
      expect($('#car-date-value').textContent).toBe('');
      await pickDate(2024, 3, 10);
      expect($('#car-date-value').textContent).toBe('2024-03-10');
      await tap(button('保存'));
      expect(sent(control, ADD).regdate).toBe(Date.UTC(2024, 2, 10));
    },
  );

  it("the picker opens on the field's date, with years from 1949 to two after this one", async () => {
    await start('edit');
    await tap($('.car-date'));
    const years = [...document.querySelectorAll('[role="listbox"][aria-label="年"] [role="option"]')].map(
      (o) => o.textContent,
    );
    expect([years[0], years.at(-1)]).toEqual(['1949年', '2026年']);
    expect([marked('年'), marked('月'), marked('日')]).toEqual(['2016年', '5月', '28日']);
  });

  // A date pushed through local time would shift by the zone's offset and could land on another
  // day. Both zones must send the same UTC midnight.
  it.each([['Asia/Shanghai'], ['America/New_York']])(
    'in %s an edit that does not touch the date sends the shown one',
    async (tz) => {
      process.env.TZ = tz;
      const { control } = await start('edit');
      await tap(button('保存'));
      expect(sent(control, MOD).regdate).toBe(Date.UTC(2016, 4, 28));
    },
  );
});

describe('leaving a form', () => {
  // Cancelling closes just the prompt and keeps the change flag, so the second "back" must ask
  // again before "确认" can close the panel.
  it('typing reports the change; "取消" keeps the form, "确认" clears the flag and closes the panel', async () => {
    const { control, panel } = await start('edit');
    await type('name', '李');
    expect(panel.received).toEqual([{ name: 'carChange', detail: { isChange: true } }]);
    control.deliver('back');
    await settle();
    expect(isOpen('.car-discard')).toBe(true);
    expect($('.car-discard').textContent).toContain('您是否确认放弃当前页面的修改？');
    await tap($('.car-discard .pop_cancel'));
    expect(isOpen('.car-discard')).toBe(false);
    expect(panel.isClosed()).toBe(false);
    control.deliver('back');
    await settle();
    await tap($('.car-discard .pop_ok'));
    expect(panel.isClosed()).toBe(true);
  });

  it('a date choice arms the prompt as typing does', async () => {
    const { panel } = await start('add');
    await pickDate(2020, 1, 2);
    expect(panel.received).toEqual([{ name: 'carChange', detail: { isChange1: true } }]);
  });

  // The counterpart of the prompt test: with no change recorded, the form closes its panel itself
  // as soon as the back step reaches it.
  it('"back" without a change closes the panel at once', async () => {
    const { control, panel } = await start('add');
    control.deliver('back');
    await settle();
    expect(isOpen('.car-discard')).toBe(false);
    expect(panel.isClosed()).toBe(true);
  });
});

describe('deleting the car', () => {
  it.each(['car', '../myself/car'])(
    'on a car page opened as %s: the prompt, then the keys go, the pages are told and the panel closes',
    async (carId) => {
      const { control, platform, log, carPage, panel } = await start('edit', { carId });
      platform.windows.open('pages/wz/illegal');
      control.kv.setItem('car_id', '7');
      control.kv.setItem('license', '京A12345');
      // Marks the form as changed, so the test proves that a delete skips the discard prompt. The
      // VIN "x" is invalid too, which shows that deleting does not run the field checks.
      await type('vin', 'x');
      // Cleared after the seeding above, because those `setItem` calls go through the spy and
      // would be logged as well.
      log.length = 0;
      await tap(button('删除'));
      expect(isOpen('.car-delete-prompt')).toBe(true);
      expect($('.car-delete-prompt').textContent).toContain('您是否确定删除该车辆信息？');
      await tap($('.car-delete-prompt .pop_ok'));
      expect(isOpen('.car-delete-prompt')).toBe(false);
      expect(calls(control, DEL)[0]).toMatchObject({ method: 'POST', timeoutMs: 5000 });
      expect(log).toEqual([
        'remove car_id',
        'remove license',
        'modLicense -> pages/myself/user',
        `delCar -> ${carId}`,
        'updateIllegal -> pages/wz/illegal',
        'close panel',
      ]);
      // After a delete the event carries no detail, while a save sends the new plate with it.
      expect(control.fired.find((f) => f.name === 'modLicense')?.detail).toBeUndefined();
      expect(carPage.received).toEqual([{ name: 'delCar', detail: undefined }]);
      // The car is gone: no discard prompt stands between the user and the car page.
      expect(isOpen('.car-discard')).toBe(false);
      expect(panel.isClosed()).toBe(true);
    },
  );

  // Unlike a refused save, a refused delete shows no toast: the prompt closes and the stored plate
  // and the panel stay as they were.
  it('a refused delete does nothing; "取消" sends nothing', async () => {
    const { control, panel } = await start('edit', { answer: { errCode: 100103, errMsg: '未添加车辆' } });
    control.kv.setItem('license', '京A12345');
    await tap(button('删除'));
    await tap($('.car-delete-prompt .pop_cancel'));
    expect(calls(control, DEL)).toHaveLength(0);
    await tap(button('删除'));
    await tap($('.car-delete-prompt .pop_ok'));
    expect(calls(control, DEL)).toHaveLength(1);
    expect(control.toasts).toEqual([]);
    expect(control.kv.getItem('license')).toBe('京A12345');
    expect(panel.isClosed()).toBe(false);
  });
});
