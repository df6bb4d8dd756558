// "我的订单": the title bar, the four tabs and their pages below them, one shown at a time.
import { signal } from '@preact/signals';
import { render } from 'preact';
import '../../../lib/common';
import { HEADER_PX, immersedValue } from '../../../lib/core/layout';
import { platform, type WindowRef } from '../../../platform';
import type { OrderTab } from './order.model';
import './order.css';

/**
 * The one platform object for the page; window creation, ready handling and the back button all go
 * through it.
 */
const p = platform();
const TABS: readonly { id: OrderTab; label: string }[] = [
  { id: 'orderAll', label: '全部' },
  { id: 'orderPay', label: '待付款' },
  { id: 'orderIng', label: '进行中' },
  { id: 'orderEnd', label: '已完成' },
];
export const ORDER_TAB_BAR_PX = 40;

const active = signal<OrderTab>('orderAll');
/**
 * Windows made so far, by tab. A tab missing here has no window yet, so `show` makes one.
 */
const pages = new Map<OrderTab, WindowRef>();

/**
 * Child windows lie over the host, so their top must clear the immersed area, the header and the
 * tab bar.
 */
function style() {
  return { top: immersedValue(p) + HEADER_PX + ORDER_TAB_BAR_PX, bottom: 0 };
}

function show(tab: OrderTab): void {
  // Going on for the tab already shown would hide the very window just shown, as both lookups give
  // the same one.
  if (tab === active.value) return;
  // Each tab page is made on its first showing and kept.
  const next = pages.get(tab) ?? p.windows.appendChild(tab, { style: style() });
  pages.set(tab, next);
  next.show();
  // Must run before `active` changes, since `active` still names the tab being left.
  pages.get(active.value)?.hide();
  active.value = tab;
}

function OrderHost() {
  return (
    <>
      <header class="nav-bar order-nav">
        <button
          type="button"
          class="order-nav__back"
          aria-label="返回"
          onClick={() => p.windows.current().close()}
        >
          <span class="order-nav__chevron" />
        </button>
        <h1 class="title">我的订单</h1>
      </header>
      <div class="tab_bar" role="tablist">
        {TABS.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={active.value === t.id}
            class={active.value === t.id ? 'is-active' : ''}
            onClick={() => show(t.id)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div class="content order-loading">加载中...</div>
    </>
  );
}

render(<OrderHost />, document.getElementById('app')!);

p.runtime.onReady(() => {
  p.windows.setEdgeSwipe(false);
  // `show` returns early for the initial `active` tab and would never make this window. Storing it
  // lets the first switch hide it.
  pages.set('orderAll', p.windows.appendChild('orderAll', { style: style() }));
});
