// Window "pages/myself/about": the app's version, the update check and the agreement (namespace
// form of the library), opened from the settings page.
import { signal } from '@preact/signals';
import { render } from 'preact';
import { publicMethod, readyMembers } from '../../../lib/common_copy';
import { platform } from '../../../platform';
import { NavBar } from '../../../ui/navBar';
import './about.css';

export const AGREEMENT_PAGE = 'aboutPact';
export const OPEN_MS = 150;

const p = platform();
/**
 * The text shown until the real version arrives. It stays if reading the version fails, because
 * the rejection handler below does nothing.
 */
const version = signal('Version 2.0.6');
/** Hidden on iOS; elsewhere shown once the runtime is ready. */
const canCheck = signal(false);

/**
 * The waiting indicator opens before the check starts, and the second callback closes it. The
 * first callback turns the library's messages into toasts, so an outcome without a message just
 * ends the waiting.
 */
function checkUpdate() {
  const pm = readyMembers(publicMethod);
  p.feedback.showWaiting();
  pm.appUpdate.checkVersion(
    (text) => p.feedback.toast(text),
    () => p.feedback.closeWaiting(),
  );
}

/**
 * Both signals are read during rendering, so the version text and the update button change by
 * themselves when the ready handler sets them.
 */
function About() {
  return (
    <>
      <NavBar
        title="关于"
        onBack={() => p.windows.current().close()}
        right={
          canCheck.value ? (
            <button type="button" onClick={checkUpdate}>
              检查更新
            </button>
          ) : null
        }
      />
      <div class="content about">
        <img class="about-logo" src="/images/login-logo.svg" alt="Quellaro" width={84} height={84} />
        <p class="about-version">{version.value}</p>
        <footer class="about-foot">
          <button
            type="button"
            class="about-link"
            onClick={() => publicMethod.openNew(AGREEMENT_PAGE, 'fade-in', OPEN_MS)}
          >
            Quellaro软件许可及服务协议
          </button>
          <p>Orvex 版权所有</p>
          <p>Copyright © Orvex. All Rights Reserved.</p>
        </footer>
      </div>
    </>
  );
}

// The system and the version are asked for here and not at load time, so the first drawing has the
// placeholder version and no update button.
p.runtime.onReady(() => {
  canCheck.value = p.device.os().kind !== 'ios';
  p.device.appVersion().then(
    (v) => {
      // For a version of 2.1.0 the page then reads "Version 2.1.0".
      version.value = `Version ${v}`;
    },
    () => {},
  );
});

render(<About />, document.getElementById('app')!);
