// The protection page: its header, and the alarm list in a window of its own below it.
import '../../../lib/common';
import '../../../lib/common_copy';
import { render } from 'preact';
import { PROTECT_LIST_WINDOW } from '../../../lib/contracts/protect';
import { HEADER_PX, immersedValue } from '../../../lib/core/layout';
import { platform } from '../../../platform';
import { BackButton } from './protect.back';
import './protect.css';

const p = platform();

render(
  <>
    <header class="nav-bar protect-nav">
      <BackButton />
      <h1 class="title">车辆防护</h1>
    </header>
    <div class="content protect-loading">加载中...</div>
  </>,
  document.getElementById('app')!,
);

p.runtime.onReady(() => {
  // Below the header; it closes with this page.
  p.windows.appendChild(PROTECT_LIST_WINDOW, {
    style: { top: immersedValue(p) + HEADER_PX, bottom: 0 },
  });
});
