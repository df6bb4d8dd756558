// The scanner page "扫描二维码" (globals form), opened by the binding page.
import { render } from 'preact';
import '../../../lib/common';
import { platform } from '../../../platform';
import './binding.css';
import './boxNav.css';
import { createScan } from './bindingScan.model';

const p = platform();
/**
 * Created once per page load, so the header button, the back handler and the camera callback share
 * one `left` guard, and only the first of them to leave sends `scanInfo`.
 */
const scan = createScan(p);

function ScanPage() {
  return (
    <>
      <header class="nav-bar">
        <button type="button" class="nav-back" aria-label="返回" onClick={() => scan.leave()}>
          <span class="nav-back__chevron" />
        </button>
        <h1 class="title">扫描二维码</h1>
      </header>
      <div class="content scan-content" id="scanArea">
        <p class="scan-loading">...载入中...</p>
      </div>
    </>
  );
}

render(<ScanPage />, document.getElementById('app')!);
p.windows.setBackHandler(() => scan.leave());
// Must follow `render`, which creates #scanArea; looked up earlier, the element would be null.
scan.start(document.getElementById('scanArea')!);
