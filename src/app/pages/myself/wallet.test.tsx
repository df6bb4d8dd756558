/*
 * Checks the coin ledger at three levels: `walletRow` as a plain function, the list page against
 * canned server answers, and the wallet page that opens the list as a child window. `openList`
 * renders the list page with one answer for its route and hands back the page's own model, so
 * tests pull through the model instead of scrolling. Time is faked throughout. `pull` stops one
 * millisecond before the delayed request is due, and a test advances that last millisecond itself
 * to see the state on either side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestControl } from '../../../platform/testing';
import { type Answer, renderPage, requestsTo } from '../../renderPage';
import { walletRow } from './walletList.model';

type Fields = Record<string, unknown>;

/**
 * `usedType` runs through the eight listed kinds, shifted by one: record 1 has kind 2, record 7
 * kind 8, record 8 kind 1. That is why the first row of a ledger reads "+1金币".
 */
const record = (i: number) => ({
  usedType: (i % 8) + 1,
  money: i,
  get_time: `2024-05-01 10:${String(i % 60).padStart(2, '0')}`,
});
const ledger = (n: number) => Array.from({ length: n }, (_, k) => record(k + 1));
/**
 * Answers by the `pageNum` that was sent. With 23 records page 3 is slice(20, 30), three rows,
 * `totalPage` is 3, and page 4 is an empty list that still counts as a success.
 */
const paged = (all: unknown[]) => (f: Fields) => {
  const n = Number(f.pageNum);
  return {
    errCode: '200',
    result: { list: all.slice((n - 1) * 10, n * 10), totalPage: Math.ceil(all.length / 10) },
  };
};

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel);
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const pagesAsked = (c: TestControl) => requestsTo(c, '/getRecodeList').map((r) => r.fields.pageNum);

/**
 * The page module creates its model and renders as soon as it is imported, so the import is passed
 * as a function for `renderPage` to call. The store supplies the uid and token that each request
 * carries.
 */
async function openList(answer: Answer) {
  const r = await renderPage(() => import('./walletList.page'), {
    id: 'walletList',
    page: 'pages/myself/walletList',
    store: { token: 'tok-1', uid: '42' },
    routes: { '/getRecodeList': answer },
  });
  return { ...r, model: r.page.walletListModel };
}

/**
 * Leaves the clock at 999 ms of the 1000 ms delay, so the request has not gone out yet; callers
 * advance 1 ms more to send it.
 */
async function pull(model: { pullUp: { pull(): boolean } }) {
  model.pullUp.pull();
  await vi.advanceTimersByTimeAsync(999);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Timers due within 200 ms still run on the fake clock before the real one returns.
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
});

describe('coin ledger rows', () => {
  // '7' and '07' both find kind 7 because codes are compared by value. 9 and 'x' match no kind, so
  // the sign is empty and the raw value becomes the label.
  it.each([
    [1, '+', '抽取红包'],
    [2, '+', '系统奖励'],
    [3, '-', '油券直充券'],
    [4, '-', '油券抵扣券'],
    [5, '-', '话费充值券'],
    [6, '-', 'Talvik商品消耗'],
    ['7', '-', 'Orvex续费'],
    [8, '+', '续费金币返还'],
    [9, '', '9'],
    ['07', '-', 'Orvex续费'],
    ['x', '', 'x'],
  ])('usedType %j: sign %j, label %s', (usedType, sign, label) => {
    expect(walletRow({ usedType, money: '30', get_time: 't' }, 0)).toEqual({
      key: 0,
      amount: `${sign}30金币`,
      label,
      time: 't',
    });
  });
});

describe('coin ledger', () => {
  // 23 records make three pages. Page 3 does not end the list, as 3 is not greater than
  // `totalPage` 3; page 4 does, and from then on `pull()` returns false.
  it('asks page 1 directly with 30 s, later pages after 1000 ms with 10 s, and ends one pull after the last page', async () => {
    const { control, model } = await openList(paged(ledger(23)));
    const [first] = requestsTo(control, '/getRecodeList');
    expect(first).toMatchObject({ method: 'POST', timeoutMs: 30000 });
    expect(first.url).toBe('http://app.test/httpAppServer/getRecodeList');
    expect(first.fields).toEqual({ uid: '42', token: 'tok-1', pageNum: 1, pageSize: 10 });
    expect(control.waiting.shows).toBe(0);
    expect(control.edgeSwipe).toEqual([false]);
    expect($$('.wallet-row')).toHaveLength(10);
    expect($('.wallet-row__amount')?.textContent).toBe('+1金币');

    await pull(model);
    expect(pagesAsked(control)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pagesAsked(control)).toEqual([1, 2]);
    expect(requestsTo(control, '/getRecodeList')[1].timeoutMs).toBe(10000);
    await pull(model);
    await vi.advanceTimersByTimeAsync(1);
    expect($$('.wallet-row')).toHaveLength(23);
    expect(model.pullUp.finished.value).toBe(false);
    await pull(model);
    await vi.advanceTimersByTimeAsync(1);
    expect(pagesAsked(control)).toEqual([1, 2, 3, 4]);
    expect(model.pullUp.finished.value).toBe(true);
    expect(model.pullUp.pull()).toBe(false);
  });

  // The first page never ends the list, whatever its `totalPage`; only a later page does. Here
  // page 2 is past 0 in the first case and past 1 in the second.
  it.each([
    ['an empty ledger', { errCode: 200, result: { list: [], totalPage: 0 } }],
    ['a one-page ledger', paged(ledger(4))],
  ])('%s ends after the first pull, for page 2', async (_, answer) => {
    const { control, model } = await openList(answer);
    await pull(model);
    await vi.advanceTimersByTimeAsync(1);
    expect(pagesAsked(control)).toEqual([1, 2]);
    expect(model.pullUp.finished.value).toBe(true);
  });

  // The list element stays in the document and is only hidden, so its `hidden` flag is checked,
  // not its absence.
  it('an empty first page shows the empty state instead of the list', async () => {
    await openList({ errCode: 200, result: { list: [], totalPage: 0 } });
    expect($('.wallet-rows')?.hidden).toBe(true);
    expect($('.wallet-empty')?.textContent).toBe('还没有相关钱包记录哦！你的钱包明细会出现在这里');
  });

  // The empty state is set only by a successful answer, so neither case shows it. The model toasts
  // for a timeout or a failure and stays silent on a refusal.
  it.each([
    ['a transport failure', { kind: 'timeout' }, ['网络不给力，请检查网络设置']],
    ['a refusal', { errCode: 100017 }, []],
  ])('page 1 with %s toasts %j and shows no empty state', async (_, answer, toasts) => {
    const { control } = await openList(answer);
    expect(control.toasts).toEqual(toasts);
    expect($('.wallet-empty')).toBeNull();
  });

  it('a failed later page ends the loading, and the next pull asks it again', async () => {
    // Read at each request, so one route can answer page 1, fail page 2 and then answer it. The
    // failure leaves `loaded` at 1, hence page 2 is asked twice and 20 rows result.
    let fail = false;
    const all = ledger(30);
    const { control, model } = await openList((f: Fields) => (fail ? { kind: 'failure' } : paged(all)(f)));
    fail = true;
    await pull(model);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.pullUp.loading.value).toBe(false);
    expect(control.toasts).toEqual([]);
    fail = false;
    await pull(model);
    await vi.advanceTimersByTimeAsync(1);
    expect(pagesAsked(control)).toEqual([1, 2, 2]);
    expect($$('.wallet-row')).toHaveLength(20);
  });

  it('shows money and time as text', async () => {
    await openList({
      errCode: 200,
      result: { list: [{ usedType: 2, money: '<b>5</b>', get_time: '<i>t</i>' }], totalPage: 1 },
    });
    // The tags must appear literally in the text, and the last check makes sure that no element
    // was built from them.
    expect($('.wallet-row__amount')?.textContent).toBe('+<b>5</b>金币');
    expect($('.wallet-row__time')?.textContent).toBe('<i>t</i>');
    expect($('.wallet-row b, .wallet-row i')).toBeNull();
  });
});

describe('wallet page', () => {
  it('places the ledger below its title bar when ready', async () => {
    const { control } = await renderPage(() => import('./wallet.page'), {
      id: 'wallet',
      page: 'pages/myself/wallet',
    });
    expect($('.title')?.textContent).toBe('钱包明细');
    expect($('.content')?.textContent).toBe('加载中...');
    const kids = control.windows.filter((w) => w.kind === 'child');
    // `top` is the immersed height plus the header height, which comes to 44 on the test platform.
    expect(kids.map((w) => [w.id, w.page, w.style.top, w.style.bottom])).toEqual([
      ['walletList', 'pages/myself/walletList', 44, 0],
    ]);
  });
});
