/*
 * Runs the address book's list, cover and form pages against a fake platform, and checks the text
 * helpers directly. A test renders a page with given routes, store and extras, acts through
 * clicks, input or delivered window events, and then reads the DOM, the requests, the fired events
 * and the toasts. The clock is fake throughout, so pending work moves on when `settle` is awaited;
 * an assertion placed before it sees the state from before the answer.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestControl } from '../../../platform/testing';
import { type Answer, renderPage, requestsTo } from '../../renderPage';
import { addressText, regionOf, splitRegion } from './myAddr.text';

type Fields = Record<string, unknown>;

/**
 * Builds a server record whose texts carry the id: `addr(3)` is 收货人3 at 科技园3号. Name and street
 * thus tell which record a row or event came from. `over` wins over the defaults, and an
 * `undefined` in it stands for a field the server left out.
 */
const addr = (id: number, over: Fields = {}) => ({
  id,
  name: `收货人${id}`,
  phone: '13800138000',
  province: '广东省',
  city: '深圳市',
  district: '',
  address: `科技园${id}号`,
  postcode: '518000',
  is_default: 0,
  ...over,
});
/**
 * Records with ids 1 to `n`. `def` counts from 1, like the ids: `book(3, 2)` flags the record with
 * id 2, and a `def` outside the range flags none.
 */
const book = (n: number, def = 1) =>
  Array.from({ length: n }, (_, k) => addr(k + 1, { is_default: k + 1 === def ? 1 : 0 }));
/**
 * Answers like a server with pages of five, counted from 1. Of seven records, page 1 is `slice(0,
 * 5)`, page 2 is `slice(5, 10)` with the two left, and page 3 is empty but still a success.
 */
const paged = (all: unknown[]) => (f: Fields) => {
  const n = Number(f.page_num);
  return { errCode: 0, data: all.slice((n - 1) * 5, n * 5) };
};
const OK = { errCode: 0 };

/**
 * The `!` only quiets the type checker: a selector without a match returns null and the test fails
 * where the result is first used.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/**
 * Ids in the order of the DOM, and as strings because they come from `data-id`, though the records
 * hold numbers.
 */
const ids = () => $$('.addr-row').map((r) => r.dataset.id);
const checked = () => $$('.addr-row.is-default').map((r) => r.dataset.id);
/**
 * With 0 the clock stays put, but the async variant still lets settled promises run their
 * callbacks. That is enough for an answer and the redraw, and leaves longer timers waiting.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const fired = (c: TestControl, name: string) => c.fired.filter((f) => f.name === name);

/**
 * Opens the list as a logged-in user with the cover as its opener. Keys in `store` are added to
 * the token and uid or replace them. `routes` must answer the list path, since the page asks for
 * its first page on opening.
 */
async function openList(routes: Record<string, Answer>, store: Record<string, string> = {}) {
  const r = await renderPage(() => import('./myAddrList.page'), {
    id: 'myAddrList',
    page: 'pages/myself/myAddrList',
    opener: 'myAddrCover',
    store: { token: 'tok-1', uid: '42', ...store },
    routes,
  });
  return { ...r, model: r.page.addrListModel };
}

/**
 * Asks for the next page and lets a full second pass, so the answer and the timers due within it
 * are done before the test looks.
 */
async function pull(model: { pullUp: { pull(): boolean } }) {
  model.pullUp.pull();
  await settle(1000);
}

/**
 * Goes the user's way: edit mode, the row's delete icon, the prompt, its confirmation. The check
 * on the prompt in between makes a missing question fail here and not as a puzzling request count
 * later. The clock does not move, so effects seen right afterwards need no delay.
 */
async function deleteRow(c: TestControl, id: string) {
  c.deliver('editAddressList', { edit: true });
  await settle();
  fireEvent.click($(`.addr-row[data-id="${id}"] .addr-row__delete`));
  await settle();
  expect($('#popDeleteAddr').classList.contains('is-open')).toBe(true);
  fireEvent.click($('#popDeleteAddr .pop_ok'));
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Runs out short delays, such as the 300 ms before the book closes, while the clock is still
  // fake, so that they fire in the test that started them.
  await vi.advanceTimersByTimeAsync(400);
  vi.useRealTimers();
});

describe('address list', () => {
  it('starts in view mode, asks page 1 with the indicator and shows the rows as text with the default checked', async () => {
    // The name holds markup to show that it is rendered as text. One record lacks its district and
    // the other its province, which the address lines must leave out without printing "undefined".
    const all = [
      addr(1, { name: '<b>张三</b>', district: undefined }),
      addr(2, { is_default: 1, province: undefined }),
    ];
    // `isEdit` starts as 'true', as if left over from an earlier visit; the list has to reset it
    // on opening.
    const { control } = await openList({ '/user/address/list': paged(all) }, { isEdit: 'true' });
    const [asked] = requestsTo(control, '/user/address/list');
    expect(asked).toMatchObject({ method: 'POST', timeoutMs: 5000 });
    expect(asked.fields).toMatchObject({ page_num: 1, page_size: 5, token: 'tok-1', uid: '42' });
    expect(control.waiting.shows).toBe(1);
    expect(control.kv.getItem('isEdit')).toBe('false');
    expect(fired(control, 'refresh').map((f) => f.target)).toEqual(['myAddrCover']);
    // `toEqual` ignores keys that are `undefined`, which is why the records match although JSON
    // has dropped those keys.
    expect(JSON.parse(control.kv.getItem('addresslist')!)).toEqual(all);
    expect(ids()).toEqual(['1', '2']);
    expect(checked()).toEqual(['2']);
    expect($('.addr-row__name').textContent).toBe('收货人：<b>张三</b>');
    expect($$('.addr-row__addr').map((a) => a.textContent)).toEqual([
      '地址：广东省深圳市科技园1号',
      '地址：深圳市科技园2号',
    ]);
    expect($$('.addr-row__edit')).toHaveLength(0);
    expect(control.edgeSwipe).toEqual([false]);
  });

  it('a refused first page toasts the list text', async () => {
    const { control } = await openList({ '/user/address/list': { errCode: 1 } });
    expect(control.toasts).toEqual(['更新成功，但地址列表为空']);
  });

  it('pages by five from page 2, asks a failed page again, and ends on an empty page with "没有地址了"', async () => {
    // The route reads this flag at each request, so flipping it changes the next answer without
    // rendering again.
    let fail = false;
    const all = book(7);
    const { control, model } = await openList({
      '/user/address/list': (f: Fields) => (fail ? { errCode: 9 } : paged(all)(f)),
    });
    // Set after the first page has loaded, so the failure hits page 2.
    fail = true;
    await pull(model);
    expect(control.toasts).toEqual(['网络不给力，请检查网络设置']);
    fail = false;
    await pull(model);
    expect(ids()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(JSON.parse(control.kv.getItem('addresslist')!)).toHaveLength(7);
    // Page 2 brought two rows of a possible five, yet a short page does not end the paging; the
    // empty page 3 does.
    expect(model.pullUp.finished.value).toBe(false);
    await pull(model);
    // The 2 appears twice because the failed pull did not advance the page number. Counting up
    // before the answer would skip records 6 and 7.
    expect(requestsTo(control, '/user/address/list').map((r) => r.fields.page_num)).toEqual([1, 2, 2, 3]);
    expect(requestsTo(control, '/user/address/list').map((r) => r.timeoutMs)).toEqual([
      5000, 5000, 5000, 5000,
    ]);
    // The indicator belongs to the first page; the three pulls add none.
    expect(control.waiting.shows).toBe(1);
    expect(model.pullUp.finished.value).toBe(true);
    expect(control.toasts.at(-1)).toBe('没有地址了');
  });

  it('a tap makes the row the default after the server agrees, toasts and leaves the book 300 ms later', async () => {
    let answer: unknown = { errCode: 5 };
    const { control } = await openList({
      '/user/address/list': paged(book(3)),
      '/user/address/modisdefault': () => answer,
    });
    // Held from the start so that the same window can be asked before and after it closes.
    const cover = control.windows.find((w) => w.id === 'myAddrCover')!;
    fireEvent.click($('.addr-row[data-id="3"] .addr-row__choose'));
    // Longer than the 300 ms closing delay, so a close wrongly started by the refusal would show
    // up here.
    await settle(400);
    expect(checked()).toEqual(['1']);
    expect(control.toasts).toEqual([]);
    expect(cover.isClosed()).toBe(false);
    answer = OK;
    fireEvent.click($('.addr-row[data-id="3"] .addr-row__choose'));
    await settle();
    // Both taps were sent, the refused one as well; a refusal must not block the row for a second
    // try.
    expect(requestsTo(control, '/user/address/modisdefault').map((r) => r.fields.id)).toEqual(['3', '3']);
    expect(control.waiting.shows).toBe(1);
    expect(checked()).toEqual(['3']);
    expect(control.toasts).toEqual(['您更改了默认收货地址为：\n广东省深圳市科技园3号']);
    expect(fired(control, 'changeAddress')).toEqual([
      { target: 'my', name: 'changeAddress', detail: { id: '3', addr: '广东省深圳市科技园3号' } },
    ]);
    // Pins the delay from both sides: still open at 299 ms, closed at 300.
    await settle(299);
    expect(cover.isClosed()).toBe(false);
    await settle(1);
    expect(cover.isClosed()).toBe(true);
  });

  it('in edit mode a tap changes nothing, and the icons show', async () => {
    const { control } = await openList({ '/user/address/list': paged(book(2)) });
    control.deliver('editAddressList', { edit: true });
    await settle();
    expect(control.kv.getItem('isEdit')).toBe('true');
    expect($$('.addr-row__edit')).toHaveLength(2);
    // The same tap that sets the default in view mode; the record with id 1 is the default, so a
    // request would be sent if the mode were ignored.
    fireEvent.click($('.addr-row[data-id="2"] .addr-row__choose'));
    await settle();
    expect(requestsTo(control, '/user/address/modisdefault')).toHaveLength(0);
    control.deliver('editAddressList', { edit: false });
    await settle();
    expect($$('.addr-row__edit')).toHaveLength(0);
  });

  it('deleting the default: on success the first row left becomes the default and the book closes', async () => {
    // The deletion needs two answers: one for `del`, and one for `modisdefault`, which the page
    // sends by itself for the row that moves up.
    const { control } = await openList({
      '/user/address/list': paged(book(3, 1)),
      '/user/address/del': OK,
      '/user/address/modisdefault': OK,
    });
    await deleteRow(control, '1');
    expect(requestsTo(control, '/user/address/del')[0].fields).toMatchObject({ id: '1' });
    expect(ids()).toEqual(['2', '3']);
    expect(checked()).toEqual(['2']);
    expect(control.toasts).toEqual(['删除成功！']);
    expect(requestsTo(control, '/user/address/modisdefault').map((r) => r.fields.id)).toEqual(['2']);
    // Deleting uses `changeAddress2`, where a tap on a row sends `changeAddress`; the listener can
    // tell the two apart.
    expect(fired(control, 'changeAddress2').map((f) => f.detail)).toEqual([
      { id: '2', addr: '广东省深圳市科技园2号' },
    ]);
    // Closed although the clock has not moved since the deletion: this path does not wait the 300
    // ms that a tap does.
    expect(control.windows.find((w) => w.id === 'myAddrCover')!.isClosed()).toBe(true);
  });

  it.each([
    ['a refusal', { errCode: 100005 }, ['服务异常100005']],
    ['a time-out', { kind: 'timeout' }, ['请求超时：请检查网络']],
  ])('after %s the row comes back and the default stays', async (_, answer, toasts) => {
    // The default is the middle row, so the test can see both its place in the order and its mark
    // return.
    const { control } = await openList({
      '/user/address/list': paged(book(3, 2)),
      '/user/address/del': answer,
    });
    await deleteRow(control, '2');
    expect(ids()).toEqual(['1', '2', '3']);
    expect(checked()).toEqual(['2']);
    expect(control.toasts).toEqual(toasts);
    // The successor may be made the default just after the server has agreed to the deletion; a
    // request here would change the default while the old one still exists.
    expect(requestsTo(control, '/user/address/modisdefault')).toHaveLength(0);
    expect(fired(control, 'changeAddress2')).toEqual([]);
  });

  it('deleting the last address sends changeAddress3', async () => {
    const { control } = await openList({ '/user/address/list': paged(book(1)), '/user/address/del': OK });
    await deleteRow(control, '1');
    expect(ids()).toEqual([]);
    // With no row left there is no id to pass on, just an empty address text.
    expect(fired(control, 'changeAddress3').map((f) => f.detail)).toEqual([{ addr: '' }]);
  });

  // Id 6 is the first row of page 2. A lookup by position within the page would open record 1, and
  // the comparison with `addr(6)` would fail.
  it('a row from a later page is edited with its own record, found by id', async () => {
    const { control, model } = await openList({
      '/user/address/list': paged(book(7)),
      '/user/address/del': { errCode: 1 },
    });
    await pull(model);
    control.deliver('editAddressList', { edit: true });
    await settle();
    fireEvent.click($('.addr-row[data-id="6"] .addr-row__edit'));
    const [form] = control.windows.filter((w) => w.id === 'myAddrAdd');
    expect(form.page).toBe('pages/myself/myAddrAdd');
    // Editing passes no animation, unlike the button for a new address, which asks for a fade.
    expect(form.options).not.toHaveProperty('animation');
    expect(form.extras).toEqual({ title: '编辑收货地址', obj: addr(6) });
  });

  it('reloads whole on addNewAddress and addNewAddress1, in view mode', async () => {
    const { control } = await openList({ '/user/address/list': paged(book(2)) });
    // Edit mode is switched on first so that the return to 'false' is the work of the reload and
    // not the initial state.
    control.deliver('editAddressList', { edit: true });
    for (const name of ['addNewAddress', 'addNewAddress1']) {
      control.deliver(name);
      await settle();
    }
    // One request from opening and one from each event, each time page 1: a reload starts over and
    // does not continue the paging.
    expect(requestsTo(control, '/user/address/list').map((r) => r.fields.page_num)).toEqual([1, 1, 1]);
    expect(control.kv.getItem('isEdit')).toBe('false');
    expect(fired(control, 'refresh')).toHaveLength(3);
  });

  it('"新增收货地址" opens the form once with a fade of 150 ms', async () => {
    const { control } = await openList({ '/user/address/list': paged(book(1)) });
    fireEvent.click($('.addr-add'));
    // The second tap comes before anything has settled, so the guard against a second form has to
    // act at once.
    fireEvent.click($('.addr-add'));
    const forms = control.windows.filter((w) => w.id === 'myAddrAdd');
    expect(forms).toHaveLength(1);
    expect(forms[0].options).toMatchObject({ animation: 'fade-in', durationMs: 150 });
    // Empty extras are what makes the form start as a new address; a record under `obj` would make
    // it an edit.
    expect(forms[0].extras).toEqual({});
  });
});

describe('address cover', () => {
  it('toggles "编辑"/"完成", tells the list, and goes back to "编辑" when the list starts over', async () => {
    const { control } = await renderPage(() => import('./myAddrCover.page'), {
      id: 'myAddrCover',
      page: 'pages/myself/myAddrCover',
    });
    const kids = control.windows.filter((w) => w.kind === 'child');
    expect(kids.map((w) => [w.id, w.page, w.style.top])).toEqual([
      ['myAddrList', 'pages/myself/myAddrList', 44],
    ]);
    // The element is kept across the test, so the later checks also show that the same button
    // changes its text in place.
    const button = $('.addr-nav__edit');
    fireEvent.click(button);
    await settle();
    expect(button.textContent).toBe('完成');
    // Two taps without a pause between them: each must send its own event, false and then true,
    // and not be merged into one.
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(fired(control, 'editAddressList').map((f) => [f.target, f.detail])).toEqual([
      ['myAddrList', { edit: true }],
      ['myAddrList', { edit: false }],
      ['myAddrList', { edit: true }],
    ]);
    // This is the event the list fires when it loads from page 1. The button stands at "完成" after
    // three taps, so the change back is caused by the event.
    control.deliver('refresh');
    await settle();
    expect(button.textContent).toBe('编辑');
  });
});

describe('address form', () => {
  // Without extras the form adds an address, with `obj` it edits one. The opener is the list,
  // which is where the form's events have to arrive.
  async function openForm(extras: Fields = {}, routes: Record<string, Answer> = {}) {
    const r = await renderPage(() => import('./myAddrAdd.page'), {
      id: 'myAddrAdd',
      page: 'pages/myself/myAddrAdd',
      opener: 'myAddrList',
      extras,
      store: { token: 'tok-1', uid: '42' },
      routes,
    });
    return { ...r, model: r.page.addrFormModel };
  }
  // Setting `value` from code fires no event, so the input event is sent by hand; without it the
  // model would not learn of the text.
  const type = (field: string, value: string) => {
    const input = $<HTMLInputElement>(`#addr-${field}`);
    input.value = value;
    fireEvent.input(input);
  };
  // Types just the fields given; the others keep what the form started with.
  const fill = (v: { name?: string; address?: string; phone?: string; postcode?: string }) => {
    for (const [k, x] of Object.entries(v)) type(k, x);
  };
  const save = async () => {
    fireEvent.click($('.addr-save'));
    await settle();
  };

  it('shows its fields with their hints and the region "广东省 深圳市"', async () => {
    await openForm();
    expect($('.title').textContent).toBe('新增收货地址');
    expect($$('.addr-field > label, .addr-field > span').map((l) => l.textContent)).toEqual([
      '收货人',
      '地区',
      '详细地址',
      '邮编',
      '电话',
    ]);
    // Four hints for five labels, because the region is chosen in a picker and has no input.
    expect($$('input').map((i) => i.getAttribute('placeholder'))).toEqual([
      '请输入收货人',
      '请输入详细地址',
      '请输入邮编',
      '请输入电话',
    ]);
    expect([
      $<HTMLInputElement>('#addr-postcode').maxLength,
      $<HTMLInputElement>('#addr-phone').maxLength,
    ]).toEqual([6, 11]);
    expect($('#addr-region-text').textContent).toBe('广东省 深圳市');
  });

  // Each case breaks one rule and leaves the others met: a name or street of spaces counts as
  // empty, 1380013800 has ten digits, and 23800138000 has eleven but starts with 2.
  it.each([
    [{ name: '   ', address: 'a', phone: '13800138000' }, '请输入收货人'],
    [{ name: '张三', address: ' ', phone: '13800138000' }, '请输入详细地址'],
    [{ name: '张三', address: 'a', phone: '' }, '请输入电话'],
    [{ name: '张三', address: 'a', phone: '1380013800' }, '账号有误，请输入正确的手机号码'],
    [{ name: '张三', address: 'a', phone: '23800138000' }, '账号有误，请输入正确的手机号码'],
  ])('refuses %j with %s and sends nothing', async (input, toast) => {
    const { control } = await openForm();
    fill(input);
    await save();
    expect(control.toasts).toEqual([toast]);
    expect(requestsTo(control, '/user/address/add')).toHaveLength(0);
  });

  it.each(['13', '14', '15', '16', '17', '18', '19'])(
    'a phone starting "%s" passes the library check',
    async (prefix) => {
      const { control } = await openForm({}, { '/user/address/add': OK });
      // Two digits of prefix and nine fixed ones make the eleven a number needs, so the prefix is
      // the one thing that varies.
      fill({ name: '张三', address: 'a', phone: `${prefix}812345678` });
      await save();
      expect(requestsTo(control, '/user/address/add')).toHaveLength(1);
    },
  );

  it('adds with the region split, then tells its opener, closes and toasts; a second tap meanwhile sends nothing', async () => {
    const { control, model } = await openForm({}, { '/user/address/add': OK });
    fill({ name: '张三', address: '科技园1号', phone: '13800138000' });
    // Set through the model to keep the picker out of this test. Province and city share a name
    // here, so a split that dropped repeated words would lose the city.
    model.setRegion('北京市', '北京市');
    fireEvent.click($('.addr-save'));
    // Tapped before the first answer is in. Once that answer arrives the form closes, so a second
    // request would have stored the address twice.
    fireEvent.click($('.addr-save'));
    await settle();
    const sent = requestsTo(control, '/user/address/add');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', timeoutMs: 5000 });
    expect(sent[0].fields).toMatchObject({
      pcd: '北京市 北京市',
      province: '北京市',
      city: '北京市',
      district: '',
      name: '张三',
      address: '科技园1号',
      postcode: '',
      phone: '13800138000',
    });
    expect(control.waiting.shows).toBe(1);
    expect(fired(control, 'addNewAddress').map((f) => f.target)).toEqual(['myAddrList']);
    expect(control.self.isClosed()).toBe(true);
    expect(control.toasts).toEqual(['您的地址添加成功！']);
  });

  it('a refused add leaves the form open with its input', async () => {
    const { control } = await openForm({}, { '/user/address/add': { errCode: 1 } });
    fill({ name: '张三', address: 'a', phone: '13800138000' });
    await save();
    // Closing on a refusal would throw away what the user typed; neither may the list be told to
    // reload.
    expect(control.self.isClosed()).toBe(false);
    expect($<HTMLInputElement>('#addr-name').value).toBe('张三');
    expect(fired(control, 'addNewAddress')).toEqual([]);
  });

  it('edits a record: filled from it, sent with its id, default flag and the time now', async () => {
    // Fixes the clock so that `update_time` can be compared with an exact number.
    vi.setSystemTime(1_700_000_000_000);
    const obj = addr(4, { is_default: 1, postcode: '' });
    const { control } = await openForm({ title: '编辑收货地址', obj }, { '/user/address/mod': OK });
    expect($('.title').textContent).toBe('编辑收货地址');
    expect($<HTMLInputElement>('#addr-name').value).toBe('收货人4');
    expect($('#addr-region-text').textContent).toBe('广东省 深圳市');
    type('phone', '13912345678');
    await save();
    const [sent] = requestsTo(control, '/user/address/mod');
    // The default flag and the id leave as strings although the record held the numbers 1 and 4.
    // The flag must be sent along, or editing the default address could not keep it.
    expect(sent.fields).toMatchObject({
      name: '收货人4',
      phone: '13912345678',
      province: '广东省',
      city: '深圳市',
      district: '',
      address: '科技园4号',
      postcode: '',
      update_time: 1_700_000_000_000,
      is_default: '1',
      id: '4',
    });
    // The joined region text is sent when adding; an edit sends province, city and district alone.
    expect(sent.fields).not.toHaveProperty('pcd');
    expect(control.toasts).toEqual(['修改成功']);
    // A different event name from the one after adding, though the list reloads on both.
    expect(fired(control, 'addNewAddress1').map((f) => f.target)).toEqual(['myAddrList']);
    expect(control.self.isClosed()).toBe(true);
  });

  it.each([
    ['receiver', 'name', true],
    ['street', 'address', true],
    ['phone', 'phone', true],
    ['postcode', 'postcode', false],
  ])('typing in the %s field arms the discard prompt: %s', async (_, field, armed) => {
    const { control } = await openForm();
    type(field, '1');
    control.back();
    await settle();
    expect($('#popDiscard').classList.contains('is-open')).toBe(armed);
    expect(control.self.isClosed()).toBe(!armed);
    // The postcode case ends here: it arms nothing, so back has already closed the window and
    // there is no prompt to answer.
    if (!armed) return;
    // Cancelling keeps the form and must leave the prompt armed, which the second back then shows
    // by opening it again.
    fireEvent.click($('#popDiscard .pop_cancel'));
    await settle();
    expect(control.self.isClosed()).toBe(false);
    control.back();
    await settle();
    fireEvent.click($('#popDiscard .pop_ok'));
    expect(control.self.isClosed()).toBe(true);
  });

  it('the region picker in the app panel starts on the current region and sets "province city"; it arms no prompt', async () => {
    const { control } = await openForm();
    fireEvent.click($('.addr-region'));
    await settle();
    expect($('.pop_picker').classList.contains('is-open')).toBe(true);
    expect($('.pop-province__title').textContent).toBe('选择城市');
    // The two columns are told apart by their accessible names, and `marked` reads the option that
    // is currently selected in one of them.
    const column = (name: string) => $(`[role="listbox"][aria-label="${name}"]`);
    const marked = (name: string) => column(name).querySelector('[aria-selected="true"]')?.textContent;
    expect([marked('省'), marked('市')]).toEqual(['广东省', '深圳市']);
    const row = (name: string, text: string) =>
      [...column(name).querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent === text)!;
    fireEvent.click(row('省', '浙江省'));
    await settle();
    // A new province moves the city column to that province's first choice. Keeping 深圳市 would
    // offer a city outside 浙江省.
    expect(marked('市')).toBe('杭州市');
    fireEvent.click(row('市', '宁波市'));
    await settle();
    fireEvent.click($('.pop-province__ok'));
    await settle();
    expect($('#addr-region-text').textContent).toBe('浙江省 宁波市');
    expect($('.pop_picker').classList.contains('is-open')).toBe(false);
    // Closes straight away, with no prompt, although the region has changed: the picker does not
    // count as typed input.
    control.back();
    expect(control.self.isClosed()).toBe(true);
  });
});

describe('address texts', () => {
  // Parts are cut at runs of spaces, with those at the ends ignored, and a missing part becomes an
  // empty string. Equal names in a row are kept, as for 北京市.
  it.each([
    ['广东省 深圳市', { province: '广东省', city: '深圳市', district: '' }],
    ['广东省 深圳市 南山区', { province: '广东省', city: '深圳市', district: '南山区' }],
    ['  北京市   北京市 ', { province: '北京市', city: '北京市', district: '' }],
    ['', { province: '', city: '', district: '' }],
  ])('splits %j', (region, parts) => {
    expect(splitRegion(region)).toEqual(parts);
  });

  it('leaves missing parts out of the row and the form', () => {
    expect(addressText({ city: '深圳市', address: '1号' })).toBe('深圳市1号');
    expect(regionOf({ province: '广东省' })).toBe('广东省');
    // A record with no region at all falls back to the form's starting region, while one with just
    // a province keeps it alone and without a trailing space.
    expect(regionOf({})).toBe('广东省 深圳市');
  });
});
