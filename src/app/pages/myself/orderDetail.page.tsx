// "订单详情": a placeholder, also the violation order's detail.
import { render } from 'preact';
import '../../../lib/common';
import { platform } from '../../../platform';
import './order.css';

const p = platform();

render(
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
      <h1 class="title">订单详情</h1>
    </header>
    <div class="content order-detail">订单详情</div>
  </>,
  document.getElementById('app')!,
);
