/*
 * Drives the address editor through its rendered page: taps, typed text and picker choices go in,
 * and labels, button state, requests, toasts and window events are read back. Tests start with
 * open(), which seeds the store and routes the region look-up and both save calls to local
 * replies. A stored recInfo gives edit mode, its absence add mode. The save reply is shared
 * through saveReply, which beforeEach puts back to success, so a test that wants a refusal must
 * set it before it taps save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, afterFrame, endPage, settle, textsOf } from '../../insurance.testkit';
import { renderPage } from '../../renderPage';
import { PLACEHOLDER, TOAST } from './insAddress.model';

/**
 * These strings both route the replies and pick the recorded requests out again; ADD and MOD are
 * matched against the end of the request URL.
 */
const LOOKUP = 'ygrequest/addresseecity';
const ADD = 'address/addUserAddress';
const MOD = 'address/modUserAddress';

/** The look-up's answers by parent code, with the 2-, 4- and 6-character codes of the server. */
const REGIONS: Record<string, { TITLE: string; CODE: string }[]> = {
  '0': [
    { TITLE: '北京市', CODE: '11' },
    { TITLE: '浙江省', CODE: '33' },
  ],
  '11': [{ TITLE: '市辖区', CODE: '1101' }],
  '33': [
    { TITLE: '杭州市', CODE: '3301' },
    { TITLE: '宁波市', CODE: '3302' },
  ],
  '1101': [
    { TITLE: '东城区', CODE: '110101' },
    { TITLE: '西城区', CODE: '110102' },
  ],
  '3301': [{ TITLE: '西湖区', CODE: '330106' }],
};

/**
 * A complete address for edit mode. Its code '1101' is the key of 市辖区 in REGIONS, so a tap on the
 * county finds 东城区 and 西城区 without a look-up for the province or city first.
 */
const STORED = {
  addressId: 'AD-7',
  name: '李四',
  phone: '13900001111',
  province: '北京市',
  city: '市辖区',
  area: '东城区',
  addressInfo: '长安街1号',
  code: '1101',
  postcodes: '100000',
};

/**
 * Read inside the route handlers, when a save request arrives, so a change made any time before
 * the save tap takes effect.
 */
let saveReply: unknown;

/**
 * Without recInfo the key is left out of the store altogether rather than stored empty. The
 * default look-up answers an unknown parent code with an empty list, not with an error.
 */
async function open(
  recInfo?: object,
  lookup: (f: { province: string }) => unknown = (f) => REGIONS[f.province] ?? [],
) {
  // Both openers matter to the save tests: insAddressPannel is the window that must close, and
  // insOrder the one that must receive refreshAddress.
  const r = await renderPage(() => import('./insAddress.page'), {
    id: 'insAddress',
    page: 'pages/bx/insAddress',
    child: true,
    openers: [
      { id: 'insAddressPannel', page: 'pages/bx/insAddressPannel' },
      { id: 'insOrder', page: 'pages/bx/insOrder' },
    ],
    store: { uid: '10001', token: 'tok-1', ...(recInfo ? { recInfo: JSON.stringify(recInfo) } : {}) },
    before: (_p, c) => {
      c.routeJsonp(LOOKUP, lookup);
      c.route(ADD, () => saveReply);
      c.route(MOD, () => saveReply);
    },
  });
  return r.control;
}

const labels = () => textsOf('.addr-region');
const saveButton = () => $('.addr-save') as HTMLButtonElement;
/**
 * Taps one region item and waits a frame for the picker. It does not check that a picker opened,
 * which lets tests use it for taps that must do nothing.
 */
const region = async (level: 'province' | 'city' | 'county') => {
  $(`.addr-region--${level}`)!.click();
  await afterFrame();
};
/**
 * Picking takes two steps: the tap on an option selects it, and the picker's own "确定" applies it.
 * The picker must already be open, or the first find yields nothing and the click throws.
 */
const choose = async (name: string) => {
  [...document.querySelectorAll<HTMLElement>('[role="option"]')].find((e) => e.textContent === name)!.click();
  await settle();
  // The save button of the page also reads "确定" and comes earlier in the document, so the search
  // accepts just a button inside a popover.
  [...document.querySelectorAll<HTMLElement>('button')]
    .find((b) => b.textContent === '确定' && b.closest('.popover'))!
    .click();
  await settle();
};
/**
 * Setting value by script raises no event, so the bubbling input event is sent by hand to reach
 * the view's onInput. It serves the textarea as well, since nothing but value is used.
 */
const type = async (sel: string, value: string) => {
  const el = $(sel) as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
};
/**
 * The defaults use ?? and not ||, so an empty string counts as a given value: { receiver: '' }
 * really types an empty receiver instead of falling back to 李四.
 */
async function fillText(o: Partial<Record<string, string>> = {}) {
  await type('.addr-receiver', o.receiver ?? '李四');
  await type('.addr-info', o.info ?? '长安街1号');
  await type('.addr-postcode', o.postcode ?? '100000');
  await type('.addr-phone', o.phone ?? '13900001111');
}

beforeEach(() => {
  vi.useFakeTimers();
  saveReply = { errCode: 0, errMsg: '成功', data: {} };
});
afterEach(endPage);

describe('add mode', () => {
  it('starts with grey placeholders, the button disabled and isChange "false"', async () => {
    const control = await open();
    expect(labels()).toEqual([PLACEHOLDER.province, PLACEHOLDER.city, PLACEHOLDER.county]);
    expect(document.querySelectorAll('.addr-region.is-placeholder')).toHaveLength(3);
    expect(saveButton().disabled).toBe(true);
    // The flag is stored as text. The panel compares it with 'true', so with 'false' its back
    // button closes at once without the prompt.
    expect(control.kv.data.get('isChange')).toBe('false');
  });

  it('asks nothing for the city before a province, nor for the county before a city', async () => {
    const control = await open();
    await region('city');
    await region('county');
    expect(control.jsonpCalls).toEqual([]);
  });

  it('cascades: a province resets the city and county, a city the county; each asks under its parent', async () => {
    const control = await open();
    // The text fields are filled first, so from here on the button's state depends on the regions
    // alone.
    await fillText();
    await region('province');
    expect(textsOf('[role="option"]')).toEqual(['北京市', '浙江省']);
    await choose('浙江省');
    await region('city');
    await choose('杭州市');
    await region('county');
    await choose('西湖区');
    expect(labels()).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(saveButton().disabled).toBe(false);
    // Another province: city and county back to their placeholders, the button off.
    await region('province');
    await choose('北京市');
    expect(labels()).toEqual(['北京市', PLACEHOLDER.city, PLACEHOLDER.county]);
    expect(saveButton().disabled).toBe(true);
    // Opening a picker is what asks; picking an option sends nothing. The codes are '0' for the
    // provinces, '33' for 浙江省, '3301' for 杭州市, and '0' again because the second province tap asks
    // anew.
    expect(control.jsonpCalls.map((c) => (c.fields as { province: string }).province)).toEqual([
      '0',
      '33',
      '3301',
      '0',
    ]);
    expect(control.jsonpCalls[0].fields).toMatchObject({ encoding: 'utf-8', uid: '10001', token: 'tok-1' });
    expect(control.kv.data.get('isChange')).toBe('true');
  });

  it("an empty answer opens no picker, so no other level's list can be picked", async () => {
    // Provinces are answered as usual, but the city look-up under '11' gets an empty list.
    await open(undefined, (f) => (f.province === '0' ? REGIONS['0'] : []));
    await region('province');
    await choose('北京市');
    await region('city');
    expect(document.querySelector('.popover.pop_picker.is-open')).toBeNull();
    expect(labels()[1]).toBe(PLACEHOLDER.city);
  });

  // Each row changes one field of a complete form, so a disabled button can be traced to that
  // field. The phone 16900001111 has the full eleven digits and fails on its second digit, while
  // 1390000111 fails on length.
  it.each([
    ['a complete form', {}, true],
    ['a postcode of 5', { postcode: '10000' }, false],
    ['a phone with second digit 6', { phone: '16900001111' }, false],
    ['a phone of 10 digits', { phone: '1390000111' }, false],
    ['no receiver', { receiver: '' }, false],
    ['no address', { info: '' }, false],
  ])('with %s the button is enabled: %s', async (_, over, enabled) => {
    await open();
    await region('province');
    await choose('北京市');
    await region('city');
    await choose('市辖区');
    // The county's placeholder counts as filled.
    await fillText(over);
    expect(saveButton().disabled).toBe(!enabled);
  });

  it('saves without a county: area "" and the city\'s code, then tells the order page and closes the panel', async () => {
    const control = await open();
    await region('province');
    await choose('北京市');
    await region('city');
    await choose('市辖区');
    await fillText();
    saveButton().click();
    await settle();
    const [req] = control.requests.filter((r) => r.url.endsWith(ADD));
    // uid and token are taken off so that the remaining fields can be compared as a complete list.
    const { uid: _u, token: _t, ...fields } = req.fields as Record<string, unknown>;
    // Comparing entries instead of objects also pins the order of the fields. The county was never
    // picked, so area goes out empty, not as the placeholder's text, and code is that of 市辖区.
    expect(Object.entries(fields)).toEqual([
      ['code', '1101'],
      ['province', '北京市'],
      ['city', '市辖区'],
      ['area', ''],
      ['address_info', '长安街1号'],
      ['name', '李四'],
      ['postcodes', '100000'],
      ['phone', '13900001111'],
    ]);
    expect(req.method).toBe('POST');
    expect(control.toasts).toEqual([TOAST.added]);
    // The whole list is compared, so a second event or one sent to another window would fail the
    // test too.
    expect(control.fired).toEqual([{ target: 'insOrder', name: 'refreshAddress', detail: undefined }]);
    expect(control.kv.data.get('isChange')).toBe('false');
    expect(control.windowsById('insAddressPannel')[0].isClosed()).toBe(true);
  });

  it('a refused add toasts "地址添加失败" and stays changed', async () => {
    saveReply = { errCode: 2, errMsg: '失败' };
    const control = await open();
    await region('province');
    await choose('北京市');
    await region('city');
    await choose('市辖区');
    await fillText();
    saveButton().click();
    await settle();
    expect(control.toasts).toEqual([TOAST.addFailed]);
    // A refused save must leave the flag at 'true', so that the panel's back button still asks
    // before the entered text is lost.
    expect(control.kv.data.get('isChange')).toBe('true');
    expect(control.windowsById('insAddressPannel')[0].isClosed()).toBe(false);
  });
});

describe('edit mode', () => {
  it('shows the stored address, starts disabled, and the first input that keeps it complete enables it', async () => {
    const control = await open(STORED);
    expect(labels()).toEqual(['北京市', '市辖区', '东城区']);
    expect(document.querySelectorAll('.addr-region.is-placeholder')).toHaveLength(0);
    // The stored address is complete, yet nothing has been changed, so completeness alone does not
    // enable the button here.
    expect(saveButton().disabled).toBe(true);
    await type('.addr-receiver', '王五');
    expect(saveButton().disabled).toBe(false);
    saveButton().click();
    await settle();
    const [req] = control.requests.filter((r) => r.url.endsWith(MOD));
    // address_id comes from addressId of the stored record and tells the server which address to
    // change. toMatchObject lets the request carry further fields.
    expect(req.fields).toMatchObject({ code: '1101', area: '东城区', name: '王五', address_id: 'AD-7' });
    expect(control.toasts).toEqual([TOAST.saved]);
  });

  it("asks for the city's counties under the stored code's first four characters", async () => {
    const control = await open(STORED);
    await region('county');
    expect((control.jsonpCalls[0].fields as { province: string }).province).toBe('1101');
    expect(textsOf('[role="option"]')).toEqual(['东城区', '西城区']);
  });

  // This differs from add mode, where an untouched county counts as filled: here the empty stored
  // area blocks saving even after another field has changed.
  it('an address stored without a county keeps the button disabled until a county is picked', async () => {
    await open({ ...STORED, area: '' });
    await type('.addr-receiver', '王五');
    expect(saveButton().disabled).toBe(true);
    await region('county');
    await choose('西城区');
    expect(saveButton().disabled).toBe(false);
  });

  it('a refused change toasts "保存失败"', async () => {
    saveReply = { errCode: 2 };
    const control = await open(STORED);
    await type('.addr-receiver', '王五');
    saveButton().click();
    await settle();
    expect(control.toasts).toEqual([TOAST.saveFailed]);
  });
});

describe('leaving', () => {
  it('popAlert asks "您是否确认放弃当前页面的修改？"; "取消" stays, "确认" closes the panel', async () => {
    const control = await open();
    // One character in one field is enough of a change; the form need not be complete for the
    // prompt to matter.
    await type('.addr-receiver', '李');
    control.deliver('popAlert');
    await afterFrame();
    // The element is looked up once and used through both rounds, so the test relies on the
    // popover staying in the document and toggling is-open.
    const prompt = $('.popover.pop_confirm')!;
    expect(prompt.classList.contains('is-open')).toBe(true);
    expect(prompt.textContent).toContain('您是否确认放弃当前页面的修改？');
    (prompt.querySelector('.pop_cancel') as HTMLElement).click();
    await afterFrame();
    expect(prompt.classList.contains('is-open')).toBe(false);
    expect(control.windowsById('insAddressPannel')[0].isClosed()).toBe(false);
    control.deliver('popAlert');
    await afterFrame();
    (prompt.querySelector('.pop_ok') as HTMLElement).click();
    await settle();
    expect(control.kv.data.get('isChange')).toBe('false');
    expect(control.windowsById('insAddressPannel')[0].isClosed()).toBe(true);
  });
});
