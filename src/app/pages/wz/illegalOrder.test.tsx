/*
 * Covers the sample violation orders and the pages around them: the list with its pulls and
 * deletions, the handling page, the host and the detail. Each test mounts one page through
 * `renderPage` and reads the DOM next to what the platform control recorded. The clock is fake,
 * because the pulls take a simulated second that the tests step through. The list's model is taken
 * from the page's export, since the pulls are started on it directly and not by touch.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../renderPage';
import type { IllegalOrderListModel } from './illegalOrderList.model';

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/**
 * Zero milliseconds are enough to let promises and due timers run after a click.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const statuses = () => $$('.wz-order__status').map((s) => s.textContent);

async function openList() {
  const r = await renderPage(() => import('./illegalOrderList.page'), {
    id: 'illegalOrderList',
    page: 'pages/wz/illegalOrderList',
  });
  return { ...r, model: (r.page as { illegalOrderListModel: IllegalOrderListModel }).illegalOrderListModel };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
});

describe('violation orders', () => {
  it('two fixed orders; three pull-ups give 62 and end; a pull-down still adds three on top', async () => {
    const { control, model } = await openList();
    expect(statuses()).toEqual(['已付款，待处理', '已处理']);
    // Exactly one call, turning the swipe off; a second call would lengthen the array.
    expect(control.edgeSwipe).toEqual([false]);
    for (let i = 0; i < 3; i++) {
      expect(model.pullUp.pull()).toBe(true);
      // At 999 ms the pull is still loading, and the one further millisecond completes it, which
      // pins the delay at 1000 ms.
      await settle(999);
      expect(model.pullUp.loading.value).toBe(true);
      await settle(1);
    }
    // The two fixed orders plus 60 copies from three pulls. After that a pull-up is refused, while
    // a pull-down still works and brings the count to 65.
    expect($$('.wz-order')).toHaveLength(62);
    expect(model.pullUp.finished.value).toBe(true);
    expect(model.pullUp.pull()).toBe(false);
    expect(model.pullDown.pull()).toBe(true);
    await settle(1000);
    expect($$('.wz-order')).toHaveLength(65);
    // Proves the three new orders went on top. Had they gone to the end, the second entry would
    // still be the fixed 已处理 order.
    expect(statuses().slice(0, 4)).toEqual([
      '已付款，待处理',
      '已付款，待处理',
      '已付款，待处理',
      '已付款，待处理',
    ]);
  });

  it('deleting both fixed orders shows the empty block; a tap opens the detail', async () => {
    const { control } = await openList();
    fireEvent.click($('.wz-order__open'));
    const [detail] = control.windowsById('illegalOrderDetail');
    expect([detail.page, detail.options]).toEqual([
      'pages/wz/illegalOrderDetail',
      { animation: 'fade-in', durationMs: 150 },
    ]);
    // The selector finds the first delete button each time, so the second round hits the order
    // that moved up. The prompt must settle before its OK button is pressed.
    for (let i = 0; i < 2; i++) {
      fireEvent.click($('button[aria-label="删除订单"]'));
      await settle();
      expect($('#popDeleteIllegalOrder').textContent).toContain('您是否确认删除该条记录？');
      fireEvent.click($('#popDeleteIllegalOrder .pop_ok'));
      await settle();
    }
    expect($$('.wz-order')).toHaveLength(0);
    expect($('.order-empty').textContent).toBe('还没有相关订单你的违章订单会出现在这里');
    // The prompt's button is still in the document with no order chosen any more, so pressing it
    // gives a toast and deletes nothing.
    fireEvent.click($('#popDeleteIllegalOrder .pop_ok'));
    expect(control.toasts).toEqual(['尚未进行选择']);
  });
});

describe('violation handling and the order pages around the list', () => {
  it('the handling page totals fine + fee − voucher; "立即支付" only shows its text', async () => {
    const { control } = await renderPage(() => import('./illegalHandle.page'), { id: 'illegalHandle' });
    // 35030 + 2000 − 500 = 36530 fen; the trailing zero of 365.30 is dropped.
    expect($('.wz-footer').textContent).toContain('订单合计：365.3元');
    const radios = $$('input[type="radio"]') as HTMLInputElement[];
    expect(radios.map((r) => r.checked)).toEqual([true, false]);
    fireEvent.click($('.wz-pay'));
    expect(control.toasts).toEqual(['支付成功，请到违章订单查看！']);
    expect(control.requests).toEqual([]);
  });

  it('the host shows the order list as its child below its title bar', async () => {
    const { control } = await renderPage(() => import('./illegalOrder.page'), {
      id: 'illegalOrder',
      page: 'pages/wz/illegalOrder',
    });
    expect($('.title').textContent).toBe('违章订单');
    // The list runs in a window of its own, so this document holds only the host's loading text.
    expect($('.host-body').textContent).toBe('加载中...');
    const [list] = control.windowsById('illegalOrderList');
    // The zero `bottom` stretches the child down to the lower edge of the screen.
    expect([list.kind, list.page, list.style.bottom]).toEqual(['child', 'pages/wz/illegalOrderList', 0]);
  });

  it('the order detail shows its fixed rows under "订单详情"', async () => {
    await renderPage(() => import('./illegalOrderDetail.page'), { id: 'illegalOrderDetail' });
    expect($('.title').textContent).toBe('订单详情');
    expect($$('.wz-row dt').map((d) => d.textContent)).toEqual([
      '车牌号码',
      '罚款金额',
      '服务费',
      '优惠券',
      '违章详情',
      '联系方式',
      '支付方式',
      '付款金额',
    ]);
  });
});
