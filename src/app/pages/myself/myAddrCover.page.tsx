// "我的收货地址": the title bar with "编辑"/"完成", and the list in a window of its own below it.
import { signal } from '@preact/signals';
import { render } from 'preact';
import '../../../lib/common';
import { ADDR_LIST, addressEvents } from '../../../lib/contracts/addresses';
import { HEADER_PX, immersedValue } from '../../../lib/core/layout';
import { platform } from '../../../platform';
import './myAddr.css';

const p = platform();
const editing = signal(false);

function toggle(): void {
  editing.value = !editing.value;
  p.windows.fire(ADDR_LIST, addressEvents.editAddressList, { edit: editing.value });
}

// The list starts over in view mode (after an add or an edit too): the button follows it.
p.windows.onEvent(addressEvents.refresh, () => {
  editing.value = false;
});

function Cover() {
  return (
    <>
      <header class="nav-bar addr-nav">
        <button
          type="button"
          class="addr-nav__back"
          aria-label="返回"
          onClick={() => p.windows.current().close()}
        >
          <span class="addr-nav__chevron" />
        </button>
        <h1 class="title">我的收货地址</h1>
        <button type="button" class="right addr-nav__edit" onClick={toggle}>
          {editing.value ? '完成' : '编辑'}
        </button>
      </header>
      <div class="content addr-loading">加载中...</div>
    </>
  );
}

render(<Cover />, document.getElementById('app')!);

p.runtime.onReady(() => {
  p.windows.appendChild(ADDR_LIST, { style: { top: immersedValue(p) + HEADER_PX, bottom: 0 } });
});
