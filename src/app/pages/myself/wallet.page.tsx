// The coin wallet "钱包明细": its title bar, and the ledger in a window of its own below it.
import { render } from 'preact';
import '../../../lib/common_copy';
import { HEADER_PX, immersedValue } from '../../../lib/core/layout';
import { platform } from '../../../platform';
import './wallet.css';

const p = platform();

render(
  <>
    <header class="nav-bar wallet-nav">
      <button
        type="button"
        class="wallet-nav__back"
        aria-label="返回"
        onClick={() => p.windows.current().close()}
      >
        <span class="wallet-nav__chevron" />
      </button>
      <h1 class="title">钱包明细</h1>
    </header>
    <div class="content wallet-loading">加载中...</div>
  </>,
  document.getElementById('app')!,
);

p.runtime.onReady(() => {
  // Over the placeholder; it closes with this page.
  p.windows.appendChild('walletList', { style: { top: immersedValue(p) + HEADER_PX, bottom: 0 } });
});
