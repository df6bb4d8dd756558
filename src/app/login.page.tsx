// Login page: phone and password, the links to WeChat login, password reset and registration.
import { signal } from '@preact/signals';
import { render } from 'preact';
import { useRef } from 'preact/hooks';
import { portProfiles, publicMethod, readyMembers, serverCall } from '../lib/common_copy';
import { authServerClient } from '../lib/servers/authServer';
import { platform } from '../platform';
import './login.css';
import {
  buildLoginInfo,
  createBackRule,
  loginButtonEnabled,
  PASSWORD_LENGTH,
  PHONE_LENGTH,
} from './login.rules';
import { type CheckWxUser, makeCheckWxUser, startWechatLogin } from './login.wechat';

const LOGIN_PAGE = 'login';

const p = platform();
const phone = signal(p.kv.getItem('phone') ?? '');
const password = signal('');
/** Follows only what the user types: the stored phone filled in at load does not count. */
const enabled = signal(false);
const masked = signal(true);
const version = signal('Version 2.0.6');
let ready = false;
/**
 * Set from the tap until the attempt ends: a second tap or Enter meanwhile would send a second
 * login and open a second main frame. After a success it stays set, as the page is going away.
 */
let loggingIn = false;

function onTyped(): void {
  enabled.value = loginButtonEnabled(phone.value, password.value);
}

function toastAndStop(message: string): void {
  p.feedback.toast(message);
  p.feedback.closeWaiting();
}

function login(): void {
  if (!ready || loggingIn) return;
  const pm = readyMembers(publicMethod);
  const info = buildLoginInfo(phone.value, password.value, pm.systemParameter);
  let message = '';
  pm.checkInput.mytel(info.phone as string, (m) => {
    message = m;
  });
  if (message) {
    toastAndStop(message);
    return;
  }
  pm.checkInput.mypass(info.password as string, (m) => {
    message = m;
  });
  if (message) {
    toastAndStop(message);
    return;
  }
  loggingIn = true;
  pm.checkLogin(info, toastAndStop).then(
    (loggedIn) => {
      if (!loggedIn) loggingIn = false;
    },
    () => {
      loggingIn = false;
    },
  );
}

function wechatLogin(): void {
  if (!ready) return;
  void startWechatLogin(p, portProfiles, publicMethod.checkWxUser as CheckWxUser);
}

const openLink = (target: string) => () => publicMethod.openNew(target, 'fade-in', 150);

function PhoneIcon() {
  return (
    <svg class="login-row-icon" viewBox="0 0 24 24" aria-hidden="true">
      <rect
        x="6.5"
        y="2.5"
        width="11"
        height="19"
        rx="2.5"
        fill="none"
        stroke="currentColor"
        stroke-width="1.6"
      />
      <path d="M10.5 18.2h3" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" />
    </svg>
  );
}

function LockIcon() {
  return (
    <svg class="login-row-icon" viewBox="0 0 24 24" aria-hidden="true">
      <rect
        x="4.5"
        y="10.5"
        width="15"
        height="10.5"
        rx="2.5"
        fill="none"
        stroke="currentColor"
        stroke-width="1.6"
      />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke="currentColor" stroke-width="1.6" />
      <circle cx="12" cy="15.7" r="1.5" fill="currentColor" />
    </svg>
  );
}

function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z"
        fill="none"
        stroke="currentColor"
        stroke-width="1.6"
        stroke-linejoin="round"
      />
      <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" stroke-width="1.6" />
      {!open && <path d="M4 20 20 4" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" />}
    </svg>
  );
}

function LoginPage() {
  const phoneInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  // Icons inside a row keep the keyboard up by focusing the phone field.
  const focusPhone = () => phoneInput.current?.focus();
  // The attribute types tie `type` to a fixed set per element; both values are valid for this field.
  const passwordType = (masked.value ? 'password' : 'text') as 'password';

  return (
    <div class="login">
      <div class="login-brand">
        <img class="login-logo" src="/images/login-logo.svg" alt="" width={84} height={84} />
        <p class="login-version">{version.value}</p>
      </div>

      <form
        class="login-form"
        onSubmit={(e) => {
          e.preventDefault();
        }}
      >
        <div class="login-row">
          <PhoneIcon />
          <input
            ref={phoneInput}
            id="phone"
            class="login-input"
            type="tel"
            maxLength={PHONE_LENGTH}
            placeholder="请输入手机号"
            autoComplete="off"
            value={phone.value}
            onInput={(e) => {
              phone.value = e.currentTarget.value;
              onTyped();
            }}
          />
          {phone.value !== '' && (
            <button
              type="button"
              class="login-clear"
              aria-label="清除"
              onClick={() => {
                phone.value = '';
                onTyped();
                focusPhone();
              }}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <circle cx="12" cy="12" r="9" fill="currentColor" />
                <path d="m9 9 6 6m0-6-6 6" stroke="#fff" stroke-width="1.8" stroke-linecap="round" />
              </svg>
            </button>
          )}
        </div>

        <div class="login-row">
          <LockIcon />
          <input
            ref={passwordInput}
            id="password"
            class="login-input"
            type={passwordType}
            maxLength={PASSWORD_LENGTH}
            placeholder="请输入密码"
            autoComplete="off"
            value={password.value}
            onClick={() => passwordInput.current?.focus()}
            onInput={(e) => {
              password.value = e.currentTarget.value;
              onTyped();
            }}
          />
          <button
            type="button"
            class={`login-eye${masked.value ? '' : ' is-plain'}`}
            aria-label={masked.value ? '显示密码' : '隐藏密码'}
            aria-pressed={!masked.value}
            onClick={() => {
              masked.value = !masked.value;
              focusPhone();
            }}
          >
            <EyeIcon open={!masked.value} />
          </button>
        </div>

        <button type="button" id="loginBtn" class="login-button" disabled={!enabled.value} onClick={login}>
          登录
        </button>

        <div class="login-links">
          <button type="button" id="wxLogin" class="login-link is-brand" onClick={wechatLogin}>
            微信登录
          </button>
          <button type="button" id="forgetPwd" class="login-link" onClick={openLink('forgetPassword')}>
            忘记密码？
          </button>
        </div>
      </form>

      <footer class="login-footer">
        <button type="button" id="registerBtn" class="login-register" onClick={openLink('register')}>
          注册账号
        </button>
      </footer>
    </div>
  );
}

render(<LoginPage />, document.getElementById('app')!);

p.runtime.onReady(() => {
  const pm = readyMembers(publicMethod);
  pm.changeStatusBarStyle();
  p.app.closeSplash();
  p.app.setFullscreen(false);
  // Whatever was open before (the main frame, its tabs, an earlier attempt's pages) goes.
  for (const w of p.windows.all()) {
    if (w.page !== LOGIN_PAGE) w.close('none');
  }
  p.windows.setEdgeSwipe(false);
  const back = createBackRule({
    toast: (text) => p.feedback.toast(text),
    toBackground: () => p.app.moveTaskToBack(),
  });
  p.windows.setBackHandler(() => back.press());
  pm.checkWxUser = makeCheckWxUser(pm, authServerClient(serverCall));
  ready = true;
  version.value = `Version ${p.app.runtimeVersion()}`;
});
