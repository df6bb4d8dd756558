/*
 * Drives the order page on a test platform: a test opens it with a stored quote and prepared
 * replies, taps and types in the real DOM, then reads the requests, toasts, stored keys and
 * windows that result. The list reply fills the address and bank fields at load, and "付款" turns
 * those fields into a bill request whose reply decides what happens next. The two reply variables
 * are shared and are reset before each test, so a test that needs another list must set it before
 * opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '../../../platform';
import type { TestWindow } from '../../../platform/testing/windows';
import { $, afterFrame, endPage, openInsPage, settle, tap, textOf, textsOf } from '../../insurance.testkit';
import { BANKS, PAY_WAITING, TOAST } from './insOrder.model';

const LIST = 'address/addressList';
const PAY = 'insurance/createPayBill';

/**
 * The amounts mix strings and numbers on purpose of the checks below: totalPremium is '222.8' but
 * pay is '222.80', so a total shown as ¥222.80 can only have come from pay, unformatted.
 */
const QUOTE = {
  totalPremium: '222.8',
  infoId: 3001,
  cashBackId: 'CB-3001-G',
  discount: 0.3,
  license: '京A12345',
  regDate: '2017-03-28',
  bizTotalPremium: '202.80',
  forcePremium: '10',
  taxPremium: '10',
  cashBack: 61,
  pay: '222.80',
  priceSubId: '3001-50-1-1',
  rob: 1,
};

/**
 * The province carries markup so that the load test can tell text from HTML: the tags must appear
 * as letters, with no b element made.
 */
const ADDRESS = {
  addressId: 'AD-7',
  name: '李四',
  phone: '13900001111',
  province: '<b>北京市</b>',
  city: '市辖区',
  area: '东城区',
  addressInfo: '长安街1号',
  code: '1101',
  postcodes: '100000',
};
const CARD = { bankName: '招商银行', name: '张三', bankNum: '6225880112345678', bankcardId: 'BC-1' };

/**
 * Each list has its own default, so list([]) removes the address but keeps the card. That lets a
 * test reach the address check with the bank fields already filled.
 */
const list = (address_info: unknown[] = [ADDRESS], bankcard_info: unknown[] = [CARD]) => ({
  errCode: 0,
  errMsg: '成功',
  data: { address_info, bankcard_info },
});

/**
 * The routes read these two variables when a request arrives, not when the page opens, so a new
 * value also applies to the next request of a page that is already open.
 */
let listReply: unknown;
let payReply: unknown;

/**
 * Passing pending holds the bill request open until the test resolves that promise. Its handler
 * compares the URL without its query and returns undefined for other requests, which leaves the
 * address list to its normal route.
 */
async function open(
  kv: Record<string, string> = { premiumDate: JSON.stringify(QUOTE) },
  pending?: Promise<HttpOutcome>,
) {
  const page = await openInsPage({
    id: 'insOrder',
    page: 'pages/bx/insOrder',
    kv,
    handlers: pending ? [(req) => (req.url.split('?')[0].endsWith(PAY) ? pending : undefined)] : [],
    routes: { [LIST]: () => listReply, [PAY]: () => payReply },
    // The page module calls platform() and renders while it is being evaluated, so it is loaded
    // through this callback. A static import would run it before any test had prepared a platform.
    load: () => import('./insOrder.page'),
  });
  return page;
}

/**
 * Assigning value fires no event by itself, so the input event is dispatched by hand; without it
 * the model would never learn of the new text.
 */
const input = async (sel: string, value: string) => {
  const el = $(sel) as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
};
const opened = (c: { windows: TestWindow[] }, id: string) => c.windows.filter((w) => w.id === id);

beforeEach(() => {
  vi.useFakeTimers();
  listReply = list();
  payReply = { errCode: 0, errMsg: '成功', data: 'https://insurer.test/pay/PB1' };
});
afterEach(endPage);

describe('the order page at load', () => {
  it('shows the stored quote as stored, and the first address and card of the list', async () => {
    const { control, sent } = await open();
    expect(textOf('.order-plate')).toBe('京A12345');
    expect(textOf('.order-date')).toBe('报价生效日：2017-03-28');
    // The order is commercial cover, compulsory cover, tax, total: 202.80 + 10 + 10 = 222.80. The
    // strings keep their stored form, so '10' does not become '10.00'.
    expect(textsOf('.order-quote .ins-amount')).toEqual(['¥202.80', '¥10', '¥10', '¥222.80']);
    expect(textOf('.order-cashback')).toBe('¥61');
    expect(textOf('.order-pay')).toBe('¥222.80');
    expect(sent(LIST)[0].fields).toMatchObject({ page_size: 1, page_num: 0 });
    // One show and one close prove that the indicator is balanced after the load, not merely
    // closed at the end.
    expect(control.waiting).toMatchObject({ open: false, shows: 1, closes: 1 });
    // Joined with nothing between, and shown as text.
    expect(textOf('.order-address__line')).toBe('<b>北京市</b>市辖区东城区长安街1号');
    expect($('.order-address__line b')).toBeNull();
    expect(textOf('.order-address__receiver')).toBe('李四');
    expect(JSON.parse(control.kv.data.get('recInfo')!)).toEqual(ADDRESS);
    expect(textOf('.order-bank__pick')).toBe('招商银行');
    expect(($('.order-holder') as HTMLInputElement).value).toBe('张三');
    expect(($('.order-card2') as HTMLInputElement).value).toBe('6225880112345678');
    expect(control.kv.data.get('bankcardId')).toBe('BC-1');
  });

  it('an empty address list removes recInfo; a card alone still leaves "付款" asking for an address', async () => {
    listReply = list([], [CARD]);
    // recInfo is stored beforehand, as if left by an earlier visit, so its absence afterwards
    // shows that the empty list removed it.
    const { control, sent } = await open({ premiumDate: JSON.stringify(QUOTE), recInfo: '{"addressId":1}' });
    expect(control.kv.data.has('recInfo')).toBe(false);
    expect(control.kv.data.get('bankcardId')).toBe('BC-1');
    await tap('付款');
    expect(control.toasts).toEqual([TOAST.noAddress]);
    expect(sent(PAY)).toHaveLength(0);
  });

  it('a refused list toasts "地址请求失败" and keeps what is shown', async () => {
    // A refused reply has no data, so nothing may be stored from it, the card id included.
    listReply = { errCode: 3, errMsg: '失败' };
    const { control } = await open();
    expect(control.toasts).toEqual(['地址请求失败']);
    expect(control.kv.data.has('bankcardId')).toBe(false);
  });
});

describe('"付款"', () => {
  // The rows also fix the order of the checks: address, then empty bank fields, then differing
  // numbers. In the last row '1' differs from the card number and the holder is empty, and noBank
  // wins. The one-digit row differs only in its final 8 and 9.
  it.each([
    ['the address is missing', list([]), {}, TOAST.noAddress],
    ['the holder is empty', list(), { '.order-holder': '' }, TOAST.noBank],
    ['the confirmation is empty', list(), { '.order-card2': '' }, TOAST.noBank],
    ['the numbers differ in one digit', list(), { '.order-card2': '6225880112345679' }, TOAST.mismatch],
    [
      'the numbers differ and the holder is empty',
      list(),
      { '.order-card2': '1', '.order-holder': '' },
      TOAST.noBank,
    ],
  ])('when %s toasts its message and sends nothing', async (_, reply, typed, toast) => {
    // Must come before open(), because the page asks for the list as it loads.
    listReply = reply;
    const { control, sent } = await open();
    // Typing waits until the list has been applied, since its reply writes the same fields and
    // would overwrite the typed values.
    for (const [sel, v] of Object.entries(typed)) await input(sel, v);
    await tap('付款');
    expect(control.toasts).toEqual([toast]);
    expect(sent(PAY)).toHaveLength(0);
  });

  it('card fields take 19 characters at most', async () => {
    await open();
    expect(($('.order-card') as HTMLInputElement).maxLength).toBe(19);
    expect(($('.order-card') as HTMLInputElement).inputMode).toBe('numeric');
    // The maxLength attribute limits a user's typing but not a value set by script. These 20
    // digits therefore reach the input handler whole, and the cut to 19 has to come from the
    // model.
    await input('.order-card', '12345678901234567890');
    expect(($('.order-card') as HTMLInputElement).value).toBe('1234567890123456789');
  });

  it('sends the eleven fields in order with the picked bank, under its waiting text', async () => {
    // A promise runs its executor at once, so answer already holds the real resolver before the
    // page begins to open; the empty function only satisfies the type.
    let answer: (v: HttpOutcome) => void = () => {};
    const { control, sent } = await open(undefined, new Promise((r) => (answer = r)));
    await tap('招商银行');
    await afterFrame();
    expect(textsOf('[role="option"]')).toEqual([...BANKS]);
    $$option('工商银行')?.click();
    await settle();
    // Tapping an option is not the end of the choice: "确定" confirms it before the button's text is
    // checked.
    await tap('确定');
    expect(textOf('.order-bank__pick')).toBe('工商银行');
    await input('.order-holder', '李四');
    await tap('付款');
    const [req] = sent(PAY);
    expect(req.method).toBe('GET');
    expect(req.timeoutMs).toBe(300000);
    expect(control.waiting).toMatchObject({ open: true, title: PAY_WAITING });
    // The session fields are taken out first. Comparing the remaining entries as an array checks
    // their order too, which an object comparison would ignore. Another bank and holder do not
    // clear the stored card id, so bankcard_id is still BC-1.
    const { uid: _u, token: _t, ...fields } = req.fields as Record<string, unknown>;
    expect(Object.entries(fields)).toEqual([
      ['info_id', '3001'],
      ['price_sub_id', '3001-50-1-1'],
      ['discount_id', 'CB-3001-G'],
      ['address_id', 'AD-7'],
      ['is_buy_cov_500', '1'],
      ['biz_begin_date', '2017-03-28'],
      ['force_begin_date', '2017-03-28'],
      ['bank_name', '工商银行'],
      ['name', '李四'],
      ['bank_num', '6225880112345678'],
      ['bankcard_id', 'BC-1'],
    ]);
    answer({ kind: 'timeout' });
    await settle();
    // No reply: the request closed the indicator, and the card id stays for the next try.
    expect(control.waiting.open).toBe(false);
    expect(control.kv.data.get('bankcardId')).toBe('BC-1');
    // The card never reaches the debug log.
    expect(control.log.join('\n')).not.toContain('6225880112345678');
  });

  // Code 198 drops the stored bankcardId but keeps the page open for a correction. The first bill
  // therefore sends 'BC-1' and the second sends an empty string, because the key is gone.
  it('"198" toasts the text and stays; the next bill sends an empty card id', async () => {
    payReply = { errCode: 198, errMsg: '银行卡号有误' };
    const { control, sent } = await open();
    await tap('付款');
    expect(control.toasts).toEqual(['银行卡号有误']);
    expect(control.waiting.open).toBe(false);
    expect(control.kv.data.has('bankcardId')).toBe(false);
    expect(control.self.isClosed()).toBe(false);
    expect(control.windows.filter((w) => w.kind === 'open')).toEqual([]);
    await tap('付款');
    expect(sent(PAY).map((r) => r.fields.bankcard_id)).toEqual(['BC-1', '']);
  });

  it('"0" opens the payment page with the address; the order page stays', async () => {
    const { control } = await open();
    await tap('付款');
    const [pay] = opened(control, 'insPay');
    expect(pay.extras).toEqual({ url: 'https://insurer.test/pay/PB1' });
    expect(pay.options).toMatchObject({ animation: 'fade-in', durationMs: 300 });
    expect(control.self.isClosed()).toBe(false);
    // An accepted bill uses up the stored card id, just as code 198 does; a timeout keeps it.
    expect(control.kv.data.has('bankcardId')).toBe(false);
  });

  // Success alone does not open the payment page; data must also be an address that can be opened.
  // An empty string, a script address and null each end in the noPayPage toast.
  it.each([[''], ['javascript:alert(1)'], [null]])(
    '"0" with the address %j opens no payment page and says so',
    async (data) => {
      payReply = { errCode: 0, errMsg: '成功', data };
      const { control } = await open();
      await tap('付款');
      expect(opened(control, 'insPay')).toEqual([]);
      expect(control.toasts).toEqual([TOAST.noPayPage]);
    },
  );

  // Unlike 198, this refusal ends the order: the status page is opened and told to refresh before
  // this window closes. The markup in the message must reach the toast unchanged.
  it('another refusal toasts, opens the status page, sends it refresh and closes the order page', async () => {
    payReply = { errCode: 5, errMsg: '<i>报价已过期</i>' };
    const { control } = await open();
    await tap('付款');
    expect(control.toasts).toEqual(['<i>报价已过期</i>']);
    expect(opened(control, '/ins_sun_state')).toHaveLength(1);
    expect(control.fired).toEqual([{ target: '/ins_sun_state', name: 'refresh', detail: {} }]);
    expect(control.self.closedWith).toBe('none');
  });

  // The first bill is held open by the unresolved promise, so the second tap falls inside the
  // request and must be ignored.
  it('a second tap while the bill is asked for sends nothing more', async () => {
    let answer: (v: HttpOutcome) => void = () => {};
    const { sent } = await open(undefined, new Promise((r) => (answer = r)));
    await tap('付款');
    await tap('付款');
    expect(sent(PAY)).toHaveLength(1);
    answer({ kind: 'timeout' });
  });
});

describe('after the address editor saved', () => {
  // The refreshed list wins over unsaved typing: '王五' goes back to the stored holder '张三'.
  it('refreshAddress reads the list again and overwrites the typed bank fields', async () => {
    const { control, sent } = await open();
    await input('.order-holder', '王五');
    control.deliver('refreshAddress');
    await settle();
    expect(sent(LIST)).toHaveLength(2);
    expect(($('.order-holder') as HTMLInputElement).value).toBe('张三');
  });

  it('the address block opens the editor panel and "报价详情" the quote detail', async () => {
    const { control } = await open();
    $('.order-address')!.click();
    await tap('报价详情');
    expect(control.windows.filter((w) => w.kind === 'open').map((w) => [w.id, w.extras])).toEqual([
      ['insAddressPannel', {}],
      ['insDetail', { msg: '报价' }],
    ]);
  });
});

/**
 * Matches the whole text of an option. With no match the caller's optional click does nothing, and
 * the later check of the bank button fails instead.
 */
function $$option(text: string): HTMLElement | null {
  return (
    [...document.querySelectorAll<HTMLElement>('[role="option"]')].find((e) => e.textContent === text) ?? null
  );
}
