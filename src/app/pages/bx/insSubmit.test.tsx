/*
 * Runs the whole page against a simulated platform and works it through its inputs and buttons. A
 * test opens the page, types or taps, lets pending work settle, then looks at the fields,
 * requests, toasts and windows. City look-ups are held in a shared list until the test answers
 * them, while other requests get prepared answers or promises that the test controls. Fake timers
 * decide when the typing pause ends and what today is. The submit tests begin from a form already
 * filled with valid values.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '../../../platform';
import { $$, afterFrame, endPage, settle, textsOf } from '../../insurance.testkit';
import { type Answer, renderPage, requestsTo } from '../../renderPage';
import { type HeldLookup, holdLookups } from './insApply.testkit';

const CAR_INFO = '/car/info';
const ADD = 'insurance/addOwnerInfo';
/**
 * The registration date is midnight UTC on 28 May 2016, as months count from 0 in Date.UTC. In New
 * York that instant is still the evening of 27 May, which makes the time zone cases meaningful.
 */
const CAR = {
  license: '粤B67890',
  vin: 'LSVAB2180E2123456',
  engine: 'E123456',
  regdate: Date.UTC(2016, 4, 28),
  name: '王 小明',
  id_card: '110101199001011234',
  models: '大众 朗逸 1.6L 手动 舒适版',
};

/**
 * Replaced on every open(). Index 0 is the look-up the page sends when it opens, so the first one
 * caused by typing is index 1.
 */
let held: HeldLookup[];

interface Open {
  store?: Record<string, string>;
  routes?: Record<string, Answer>;
  /** Paths answered by these outcomes when they come (a promise that may never settle). */
  later?: Record<string, () => Promise<HttpOutcome>>;
}

/**
 * Opens the page with a signed-in user, an activity and a car on file; a test passes only what
 * differs, and its store and routes win over these defaults.
 */
async function open(o: Open = {}) {
  const routes: Record<string, Answer> = { [CAR_INFO]: { errCode: 0, data: CAR }, ...o.routes };
  // A path listed in later must lose its fixed answer, because the handler registered below is to
  // supply the reply.
  for (const path of Object.keys(o.later ?? {})) delete routes[path];
  const r = await renderPage(() => import('./insSubmit.page'), {
    id: 'insSubmit',
    page: 'pages/bx/insSubmit',
    store: { uid: '10001', token: 'tok-1', activity_id: '21', ...o.store },
    routes,
    before: (platform, control) => {
      held = holdLookups(platform);
      // The query string is cut off before the path is compared, since a GET may carry its fields
      // there. Other requests get undefined, meaning this handler does not answer them.
      for (const [path, answer] of Object.entries(o.later ?? {}))
        control.onHttp((req) => (req.url.split('?')[0].endsWith(path) ? answer() : undefined));
    },
  });
  return { ...r, sent: (path: string) => requestsTo(r.control, path) };
}

/**
 * The view gives each input the id "f-" plus the field name. The result is null for a row that is
 * not drawn, so such a row has to be queried directly.
 */
const input = (field: string) => document.querySelector<HTMLInputElement>(`#f-${field}`)!;
const value = (field: string) => input(field).value;
/**
 * Setting value from script fires no event, so the input event is sent by hand; without it the
 * model would not learn of the text.
 */
async function type(field: string, text: string) {
  const el = input(field);
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
}
/**
 * Matches the entire text of the button, so "报价" cannot hit a longer label.
 */
const button = (t: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === t)!;
async function tap(el: HTMLElement) {
  el.click();
  await settle();
}
/**
 * Gives an empty array both for a list without rows and for no list at all; tests that must tell
 * these apart query the list element itself.
 */
const suggestions = (label: string) => textsOf(`.owner-suggest[aria-label="${label}"] button`) as string[];

const savedTz = process.env.TZ;
beforeEach(() => {
  // This also replaces Date, which lets the date tests set today with setSystemTime.
  vi.useFakeTimers();
});
afterEach(endPage);
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('opening', () => {
  it('looks the stored city up and takes the first entry as it is: name, code, province and plate letter', async () => {
    const { control } = await open({ store: { location: '北京' } });
    expect(held[0].url).toMatch(/\/insService\/ygrequest\/travelcity$/);
    expect(held[0].fields).toEqual({
      hotSign: 0,
      queryCon: '北京',
      limit: 0,
      encoding: 'utf-8',
      uid: '10001',
      token: 'tok-1',
    });
    expect(control.waiting.open).toBe(true);
    // The first entry has rank 9 and contains "区", so the suggestion rules would drop it; opening
    // takes it all the same. Its cityPlate "京A" is split into the province button and the plate
    // field.
    await held[0].answer([
      { ContName: '北京市朝阳区', id: 110105, cityPlate: '京A', rank: 9 },
      { ContName: '北京市', id: 110100, cityPlate: '京A', rank: 1 },
    ]);
    expect([
      value('city_name'),
      document.querySelector('.owner-province')?.textContent,
      value('plate'),
    ]).toEqual(['北京市朝阳区', '京', 'A']);
    expect(control.waiting.open).toBe(false);
  });

  it('without a stored city still sends the look-up; a stored model fills the model', async () => {
    await open({
      store: { carModel: JSON.stringify({ VehicleName: '大众朗逸', VehicleCode: 'DZ01', car_seat: '5' }) },
    });
    // The empty text still goes out here, unlike a city field cleared by typing, which sends no
    // look-up.
    expect(held[0].fields.queryCon).toBe('');
    expect(value('car_type_name')).toBe('大众朗逸');
  });
});

describe('city suggestions', () => {
  it('wait for a pause of 800 ms: two keystrokes, one look-up for both characters', async () => {
    await open();
    await type('city_name', '上');
    await vi.advanceTimersByTimeAsync(500);
    await type('city_name', '上海');
    // This is 1299 ms after the first keystroke but 799 ms after the second, so the count of 1
    // shows that typing restarts the pause. That one look-up is the page's own from opening.
    await vi.advanceTimersByTimeAsync(799);
    expect(held).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(held.map((h) => h.fields.queryCon)).toEqual(['', '上海']);
  });

  it('list the rows the rules keep, as text; a tap fills the city, the province and the plate letter', async () => {
    const { sent } = await open();
    await type('city_name', '上海');
    await vi.advanceTimersByTimeAsync(800);
    // The second row is dropped for its "区". The third ends in its only "市" and is kept, and its
    // tags must appear as characters, not as markup.
    await held[1].answer([
      { ContName: '上海市', id: 310100, cityPlate: '沪A', rank: 1 },
      { ContName: '上海市浦东新区', id: 310115, cityPlate: '沪A', rank: 3 },
      { ContName: '<b>沪</b>市', id: 1, cityPlate: '沪B', rank: 1 },
    ]);
    expect(suggestions('城市')).toEqual(['上海市', '<b>沪</b>市']);
    await tap($$('.owner-suggest[aria-label="城市"] button')[0]);
    expect(suggestions('城市')).toEqual([]);
    expect([
      value('city_name'),
      document.querySelector('.owner-province')?.textContent,
      value('plate'),
    ]).toEqual(['上海市', '沪', 'A']);
    // Typing again forgets the code; clearing hides the list without a look-up.
    await type('city_name', '');
    await vi.advanceTimersByTimeAsync(800);
    expect(held).toHaveLength(2);
    expect(document.querySelector('.owner-suggest[aria-label="城市"]')).toBeNull();
    expect(sent(ADD)).toHaveLength(0);
  });

  it('an empty reply hides the list; a reply the rules empty shows it empty', async () => {
    await open();
    await type('city_name', '定州');
    await vi.advanceTimersByTimeAsync(800);
    // Rank 4 is refused, so a reply with entries leaves a list with no rows. The empty reply
    // further down removes the list element instead.
    await held[1].answer([{ ContName: '定州市', rank: 4 }]);
    expect(document.querySelector('.owner-suggest[aria-label="城市"]')).not.toBeNull();
    expect(suggestions('城市')).toEqual([]);
    await type('city_name', '无');
    await vi.advanceTimersByTimeAsync(800);
    await held[2].answer([]);
    expect(document.querySelector('.owner-suggest[aria-label="城市"]')).toBeNull();
  });
});

describe('plate suggestion', () => {
  // The two zones lie on either side of UTC, so a registration date read in local time would come
  // out a day early in New York.
  it.each(['Asia/Shanghai', 'America/New_York'])(
    'in %s asks for the car on focus and fills plate, VIN, engine, the registration date and the owner',
    async (tz) => {
      process.env.TZ = tz;
      const { sent, control } = await open();
      input('plate').dispatchEvent(new FocusEvent('focus'));
      await settle();
      expect(sent(CAR_INFO)[0]).toMatchObject({ method: 'GET', timeoutMs: 20000 });
      expect(control.waiting.shows).toBe(1);
      expect(suggestions('我的车辆')).toEqual(['粤B67890']);
      await tap($$('.owner-suggest[aria-label="我的车辆"] button')[0]);
      expect(
        [
          'plate',
          'car_vin_num',
          'car_engine_num',
          'car_register_time',
          'car_owner_name',
          'car_owner_cardid',
        ].map(value),
      ).toEqual(['B67890', CAR.vin, CAR.engine, '2016-05-28', '王 小明', CAR.id_card]);
      expect(document.querySelector('.owner-province')?.textContent).toBe('粤');
      // The car's models text is not copied: the model field stays empty until a model is chosen.
      expect(value('car_type_name')).toBe('');
    },
  );

  // An error code and a failed request end alike: the list stays closed.
  it.each([
    ['no car', { errCode: 100103, errMsg: '您还未添加车辆' }],
    ['a time-out', { kind: 'timeout' } satisfies HttpOutcome],
  ])('%s shows nothing', async (_case, reply) => {
    await open({ routes: { [CAR_INFO]: reply } });
    input('plate').dispatchEvent(new FocusEvent('focus'));
    await settle();
    expect(document.querySelector('.owner-suggest[aria-label="我的车辆"]')).toBeNull();
  });

  it('a reply after the field lost its focus opens nothing; a blur hides the list', async () => {
    // Assigned only when the page sends the request, so the focus event must come before the call
    // to answer.
    let answer!: (o: HttpOutcome) => void;
    await open({
      later: {
        [CAR_INFO]: () =>
          new Promise<HttpOutcome>((r) => {
            answer = r;
          }),
      },
    });
    input('plate').dispatchEvent(new FocusEvent('focus'));
    await settle();
    input('plate').dispatchEvent(new FocusEvent('blur'));
    answer({ kind: 'response', status: 200, body: JSON.stringify({ errCode: 0, data: CAR }) });
    await settle();
    expect(document.querySelector('.owner-suggest[aria-label="我的车辆"]')).toBeNull();
  });
});

describe('dates', () => {
  // Without a row it confirms the date the picker opened with, which is today for an empty field.
  const pick = async (field: string, row?: string) => {
    await tap(input(field));
    // The picker takes the field's date once it shows.
    await afterFrame();
    if (row)
      await tap(
        [...document.querySelectorAll<HTMLButtonElement>('.picker__row')].find((b) => b.textContent === row)!,
      );
    await tap(button('确定'));
  };

  it('today is accepted; tomorrow is refused with the field name and the old value stays', async () => {
    // Half an hour before midnight, the picked date must be compared by year, month and day, not
    // by time.
    vi.setSystemTime(new Date(2027, 0, 1, 23, 30));
    const { control } = await open();
    await pick('car_register_time');
    expect(value('car_register_time')).toBe('2027-01-01');
    await pick('car_register_time', '2日');
    expect(control.toasts).toEqual(['注册日期不能超过当前日期']);
    expect(value('car_register_time')).toBe('2027-01-01');
    // Only the year row is moved, and the result is 2026-01-01: the picker started from the
    // field's kept date, not from the refused 2 January.
    await pick('car_register_time', '2026年');
    expect(value('car_register_time')).toBe('2026-01-01');
    expect(document.querySelector('.pop_picker.is-open')).toBeNull();
  });

  it('the transfer date shows with its switch, and a date chosen is sent after the switch went off', async () => {
    vi.setSystemTime(new Date(2027, 0, 1, 10, 0));
    const { sent } = await ready();
    await tap(document.querySelector<HTMLElement>('[aria-labelledby="l-transfer"]')!);
    await pick('special_car_date', '2025年');
    expect(value('special_car_date')).toBe('2025-01-01');
    await tap(document.querySelector<HTMLElement>('[aria-labelledby="l-transfer"]')!);
    // Switching off removes the row but not its text, which is why the record below holds flag "0"
    // together with a date.
    expect(document.querySelector('#f-special_car_date')).toBeNull();
    await tap(button('报价'));
    expect(sent(ADD)[0].fields).toMatchObject({ special_car_flag: '0', special_car_date: '2025-01-01' });
  });
});

/** Every field a valid text, through the screen. */
async function fillGood() {
  // The plate is typed in lower case on purpose: the field only looks capital, and the record
  // later carries "京a12345".
  for (const [f, v] of [
    ['city_name', '北京市'],
    ['plate', 'a12345'],
    ['car_vin_num', 'LSVAB2180E2123456'],
    ['car_engine_num', 'E123456'],
    ['car_owner_name', '王小明'],
    ['car_owner_cardid', '110101199001011234'],
    ['car_owner_phone', '13800138000'],
    ['car_owner_mail', 'wang@example.com'],
  ])
    await type(f, v);
}

/** The form filled and valid: a model from the search, a registration date of today. */
async function ready(o: Parameters<typeof open>[0] = {}) {
  // The stored model has placeholder texts so that a test can see the delivered one replace it,
  // and so that carModel exists for the removal check.
  const page = await open({
    ...o,
    store: { carModel: JSON.stringify({ VehicleName: 'x', VehicleCode: 'x', car_seat: '5' }), ...o.store },
  });
  page.control.deliver('refreshCarModel', { VehicleName: '大众 朗逸', VehicleCode: 'DZ01', car_seat: '5' });
  await settle();
  await fillGood();
  await tap(input('car_register_time'));
  await tap(button('确定'));
  return page;
}

describe('报价', () => {
  it('removes carModel first, even when a check fails, and sends nothing then', async () => {
    const { control, sent } = await ready();
    await type('car_owner_mail', '');
    await tap(button('报价'));
    expect(control.toasts).toEqual(['请输入正确的邮箱']);
    // The stored model is gone although the e-mail check failed, while the form keeps the model
    // name, so the user can correct the field and send again.
    expect(control.kv.getItem('carModel')).toBeNull();
    expect(sent(ADD)).toHaveLength(0);
    expect(value('car_type_name')).toBe('大众 朗逸');
  });

  // Columns: case name, reply, expected toasts, expected dialog text, windows opened. Code 0 gives
  // a toast and opens the next window, "200" gives only a toast, and another code gives only the
  // dialog.
  it.each([
    ['0', { errCode: 0, errMsg: '成功' }, ['提交成功'], null, ['/ins_sun_state']],
    ['200', { errCode: '200', errMsg: '缺少必填信息' }, ['缺少必填信息'], null, []],
    ['another code', { errCode: 500, errMsg: '系统繁忙' }, [], '系统繁忙', []],
  ])('%s', async (_case, reply, toasts, dialog, opened) => {
    const { control, sent } = await ready({ routes: { [ADD]: reply } });
    await tap(button('报价'));
    const [req] = sent(ADD);
    expect(req).toMatchObject({ method: 'POST', timeoutMs: 20000 });
    // The city code is empty because the city was typed and not picked from the list; the form is
    // sent all the same.
    expect(req.fields).toMatchObject({
      activity_id: '21',
      city_code: '',
      license_no: '京a12345',
      car_type_code: 'DZ01',
      car_seat: '5',
      car_type_name: '大众 朗逸',
      applicant_name: '王小明',
      insured_phone: '13800138000',
      uid: '10001',
      token: 'tok-1',
    });
    // uid and token follow the record's own fields, so they have to be the last two keys.
    expect(Object.keys(req.fields).slice(-2)).toEqual(['uid', 'token']);
    expect(control.toasts).toEqual(toasts);
    expect(document.querySelector('.owner-dialog.is-open .pop_text')?.textContent ?? null).toBe(dialog);
    expect(control.windows.filter((w) => w.kind === 'open').map((w) => w.id)).toEqual(opened);
    expect(control.waiting.open).toBe(false);
  });

  it('a second tap while the form is on its way sends nothing more', async () => {
    // The promise never settles, so the first request is still pending at the second tap.
    const { sent } = await ready({ later: { [ADD]: () => new Promise(() => {}) } });
    await tap(button('报价'));
    await tap(button('报价'));
    expect(sent(ADD)).toHaveLength(1);
  });
});
