/** The binding page: scan view, typed view and waiting view. */
import type { Binding } from './binding.model';
import './binding.css';
import './boxNav.css';

/**
 * Ends in a slash because file names are appended directly: `${IMAGES}label.svg` gives
 * "/images/box/label.svg".
 */
const IMAGES = '/images/box/';

/**
 * Used at the foot of both the scan and the typed section. It holds no state: the callback passed
 * in decides which view comes next.
 */
function Switch({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <p class="bind-switch">
      您也可以
      <button type="button" class="bind-link" onClick={onClick}>
        {text}
      </button>
    </p>
  );
}

/**
 * All three sections are rendered on every pass and `hidden` picks the visible one, so the inputs
 * stay mounted while the user switches between scanning and typing. A view value other than the
 * three names would leave only the header on screen.
 */
export function BindingView({ model }: { model: Binding }) {
  // Taken once, so the three `hidden` tests of a render compare the same value: "typed" gives
  // true, false, true from top to bottom.
  const view = model.view.value;
  return (
    <>
      <header class="nav-bar">
        <button type="button" class="nav-back" aria-label="返回" onClick={() => model.back()}>
          <span class="nav-back__chevron" />
        </button>
        <h1 class="title">绑定Orvex</h1>
      </header>
      <div class="content bind-content">
        <section class="bind-scan" hidden={view !== 'scan'}>
          <img class="bind-picture" src={`${IMAGES}label.svg`} alt="Orvex标签" width={240} height={120} />
          <button type="button" class="btn btn-primary" onClick={() => model.openScanner()}>
            扫描二维码绑定
          </button>
          <Switch text="手动输入编号绑定" onClick={() => model.showTyped()} />
        </section>

        <section class="bind-typed" hidden={view !== 'typed'}>
          <img class="bind-picture" src={`${IMAGES}typed.svg`} alt="" width={240} height={120} />
          <ul class="list bind-fields">
            <li>
              <label class="bind-field">
                <span class="bind-field__label">PN编号</span>
                <input
                  type="text"
                  class="bind-input"
                  name="pn"
                  placeholder="请输入PN码"
                  autocomplete="off"
                  value={model.pn.value}
                  onInput={(e) => {
                    // The text goes to the model as typed, neither trimmed nor checked here. The
                    // input's `value` is read from the same field, so the model holds the PN and
                    // the element only shows it.
                    model.pn.value = (e.currentTarget as HTMLInputElement).value;
                  }}
                />
              </label>
            </li>
            <li>
              <label class="bind-field">
                <span class="bind-field__label">SN编号</span>
                <input
                  type="text"
                  class="bind-input"
                  name="sn"
                  placeholder="请输入SN码"
                  autocomplete="off"
                  value={model.sn.value}
                  onInput={(e) => {
                    // Kept apart from `pn`, so typing in one field leaves the other as it was.
                    model.sn.value = (e.currentTarget as HTMLInputElement).value;
                  }}
                />
              </label>
            </li>
          </ul>
          <button type="button" class="btn btn-primary" onClick={() => void model.submitTyped()}>
            绑定
          </button>
          <Switch text="扫描二维码绑定" onClick={() => model.showScan()} />
        </section>

        <section class="bind-waiting" hidden={view !== 'waiting'} aria-live="polite">
          <p>处理中...请稍后</p>
        </section>
      </div>
    </>
  );
}
