/*
 * Checks the order tab pages and the host that holds them. Each page is loaded through
 * `renderPage`, and the assertions read the DOM, the exported `orderListModel` and the `control`
 * object that records windows, toasts and edge-swipe calls. Fake timers run in each test, so a
 * list load ends only when the test moves the clock with `settle`.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../renderPage';
import type { OrderListModel, OrderTab } from './order.model';

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel);
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];

/**
 * Dynamic imports, because a tab page mounts itself at module level: it must run only when
 * `renderPage` calls the loader, with the document prepared.
 */
const loaders: Record<OrderTab, () => Promise<{ orderListModel: OrderListModel }>> = {
  orderAll: () => import('./orderAll.page'),
  orderPay: () => import('./orderPay.page'),
  orderIng: () => import('./orderIng.page'),
  orderEnd: () => import('./orderEnd.page'),
};

async function openTab(tab: OrderTab) {
  const r = await renderPage(loaders[tab], { id: tab, page: `pages/myself/${tab}` });
  return { ...r, model: r.page.orderListModel };
}

const statuses = () => $$('.order__status').map((s) => s.textContent);
/**
 * With 0 ms it still runs due timers and pending promises, enough for a state change to reach the
 * DOM.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
});
// Lets timers of up to 200 ms left by the page fire on the fake clock. This has to come before the
// real timers return.
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
});

describe('order tabs', () => {
  it.each([
    ['orderAll', ['待付款', '进行中', '已完成'], '原野绿', 'img_product4'],
    ['orderPay', ['待付款'], '中国红', 'img_product3'],
    ['orderIng', ['进行中'], '极致黑', 'img_product2'],
    ['orderEnd', ['已完成'], '日光黄', 'img_product1'],
  ] as const)('%s starts with its fixed orders', async (tab, fixed, colour, picture) => {
    const { control } = await openTab(tab);
    expect(statuses()).toEqual(fixed);
    // Exact equality: one call for the whole page, turning the swipe off.
    expect(control.edgeSwipe).toEqual([false]);
    expect($('.order__colour')?.textContent).toBe(`颜色分类：${colour}`);
    expect($('.order img')?.getAttribute('src')).toContain(picture);
  });

  it('shows the price "¥299" and a two-product total "598.00"', async () => {
    await openTab('orderPay');
    // One order with two lines at 299 each, hence the sum of 598.00.
    expect($$('.order__line')).toHaveLength(2);
    expect($('.order__service')?.textContent).toContain('¥299');
    expect($('.order__service')?.textContent).toContain('X1');
    expect($('.order__sum')?.textContent).toBe('待付款共2件商品合计：598.00');
  });

  it('three pull-ups give 63 orders and no more pull; a pull-down still adds three at the top', async () => {
    const { model } = await openTab('orderAll');
    // A load takes 1000 ms, so it is still running at 999. The tab starts with 3 orders and each
    // pull-up adds 20: 3 + 3 × 20 = 63. Only the third one sets `finished`.
    for (let i = 0; i < 3; i++) {
      expect(model.pullUp.pull()).toBe(true);
      await settle(999);
      expect(model.pullUp.loading.value).toBe(true);
      await settle(1);
      expect(model.pullUp.finished.value).toBe(i === 2);
    }
    expect($$('.order')).toHaveLength(63);
    expect(model.pullUp.pull()).toBe(false);
    expect(model.pullDown.pull()).toBe(true);
    // Refused because the first pull-down is still loading, so the count grows by three once, from
    // 63 to 66.
    expect(model.pullDown.pull()).toBe(false);
    await settle(1000);
    expect($$('.order')).toHaveLength(66);
    // The fourth status is the first of the fixed orders, which shows that the new ones went in
    // above it.
    expect(statuses().slice(0, 4)).toEqual(['进行中', '进行中', '进行中', '待付款']);
    // The selector takes the first match, so this is the sum of a newly added order.
    expect($('.order__sum b')?.textContent).toBe('299.00');
  });

  it('deletes after the prompt, showing the empty block when none is left; "取消" keeps the order', async () => {
    await openTab('orderEnd');
    fireEvent.click($('.order__delete')!);
    await settle();
    expect($('#popDeleteOrder')?.classList.contains('is-open')).toBe(true);
    fireEvent.click($('#popDeleteOrder .pop_cancel')!);
    await settle();
    expect($('#popDeleteOrder')?.classList.contains('is-open')).toBe(false);
    expect($$('.order')).toHaveLength(1);
    // Asks again for the same order, to show that a cancelled prompt can be reopened and then
    // confirmed.
    fireEvent.click($('.order__delete')!);
    await settle();
    fireEvent.click($('#popDeleteOrder .pop_ok')!);
    await settle();
    expect($$('.order')).toHaveLength(0);
    expect($('.order-empty')?.textContent).toBe('还没有相关订单你的订单会出现在这里');
    expect($('#popDeleteOrder')?.classList.contains('is-open')).toBe(false);
  });

  it('"确认" with nothing marked toasts "尚未进行选择"', async () => {
    const { control, model } = await openTab('orderIng');
    // Called straight on the model, without `askDelete` first, so no order is marked.
    model.confirmDelete();
    expect(control.toasts).toEqual(['尚未进行选择']);
    expect($$('.order')).toHaveLength(1);
  });

  it('a tap opens the detail with a fade of 150 ms and no extras', async () => {
    const { control } = await openTab('orderAll');
    fireEvent.click($('.order__open')!);
    const [w] = control.windows.filter((x) => x.kind === 'open');
    expect([w.id, w.page]).toEqual(['orderDetail', 'pages/myself/orderDetail']);
    expect(w.options).toMatchObject({ animation: 'fade-in', durationMs: 150 });
    expect(w.extras).toEqual({});
  });
});

describe('order host', () => {
  it('shows "全部" below its tab bar and makes each other tab on its first showing', async () => {
    const { control } = await renderPage(() => import('./order.page'), {
      id: 'order',
      page: 'pages/myself/order',
    });
    const kids = () => control.windows.filter((w) => w.kind === 'child');
    expect(kids().map((w) => [w.id, w.page, w.style.top])).toEqual([
      ['orderAll', 'pages/myself/orderAll', 84],
    ]);
    const tab = (label: string) =>
      [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === label)!;
    // The last tab is shown twice with the first between. Were its window made anew on the second
    // showing, a third child would appear below.
    fireEvent.click(tab('已完成'));
    fireEvent.click(tab('全部'));
    fireEvent.click(tab('已完成'));
    expect(kids().map((w) => [w.id, w.isVisible()])).toEqual([
      ['orderAll', false],
      ['orderEnd', true],
    ]);
  });
});
