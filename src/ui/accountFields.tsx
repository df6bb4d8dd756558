/**
 * The rows of the account forms (registration, password reset, WeChat binding, box unbinding):
 * a header with its back arrow, phone, SMS code with the code button, password with its eye,
 * and the agreement box. The code button belongs to the SMS count-down, which changes its text
 * and its disabled state itself: it is drawn once, always the same.
 */
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import './accountFields.css';

export function BackHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header class="nav-bar account-nav">
      <button type="button" class="account-nav__back" aria-label="返回" onClick={onBack}>
        <span class="account-nav__chevron" aria-hidden="true" />
      </button>
      <h1 class="title">{title}</h1>
    </header>
  );
}

interface FieldProps {
  value: string;
  onInput: (value: string) => void;
}

function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <button type="button" class="account-row__icon" aria-label="清除" onClick={onClear}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="currentColor" />
        <path d="m9 9 6 6m0-6-6 6" stroke="#fff" stroke-width="1.8" stroke-linecap="round" />
      </svg>
    </button>
  );
}

export function Row({ hidden, children }: { hidden?: boolean; children: ComponentChildren }) {
  return (
    <div class="account-row" hidden={hidden}>
      {children}
    </div>
  );
}

/** The phone field, id `phone` (the SMS code button reads it by that id). */
export function PhoneField({ value, onInput }: FieldProps) {
  return (
    <Row>
      <input
        id="phone"
        class="account-input"
        type="tel"
        maxLength={11}
        placeholder="请输入手机号"
        aria-label="手机号"
        autoComplete="off"
        value={value}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
      {value !== '' && <ClearButton onClear={() => onInput('')} />}
    </Row>
  );
}

/** The code field with the button `codeBtn`. */
export function CodeRow({ value, onInput, hidden }: FieldProps & { hidden?: boolean }) {
  return (
    <Row hidden={hidden}>
      <input
        id="code"
        class="account-input"
        type="tel"
        maxLength={6}
        placeholder="请输入验证码"
        aria-label="验证码"
        autoComplete="off"
        value={value}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
      {value !== '' && <ClearButton onClear={() => onInput('')} />}
      <button type="button" id="codeBtn" class="account-code-btn">
        获取验证码
      </button>
    </Row>
  );
}

/** A masked six-digit field with its eye. */
export function PasswordField({
  id,
  value,
  onInput,
  placeholder = '请输入密码（6位数字）',
  hidden,
}: FieldProps & { id: string; placeholder?: string; hidden?: boolean }) {
  const [masked, setMasked] = useState(true);
  // The attribute types tie `type` to a fixed set per element; both values are valid here.
  const type = (masked ? 'password' : 'text') as 'password';
  return (
    <Row hidden={hidden}>
      <input
        id={id}
        class="account-input"
        type={type}
        maxLength={6}
        placeholder={placeholder}
        aria-label={placeholder}
        autoComplete="off"
        value={value}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
      <button
        type="button"
        class={`account-row__icon account-eye${masked ? '' : ' is-plain'}`}
        aria-label={masked ? '显示密码' : '隐藏密码'}
        aria-pressed={!masked}
        onClick={() => setMasked(!masked)}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z"
            fill="none"
            stroke="currentColor"
            stroke-width="1.6"
          />
          <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" stroke-width="1.6" />
          {masked && <path d="M4 20 20 4" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" />}
        </svg>
      </button>
    </Row>
  );
}

/** "同意《用户注册协议》": the box, and the link to the agreement. */
export function AgreementRow({
  checked,
  onChange,
  onOpen,
  hidden,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  onOpen: () => void;
  hidden?: boolean;
}) {
  return (
    <div class="account-agreement" hidden={hidden}>
      <label>
        <input type="checkbox" checked={checked} onChange={(e) => onChange(e.currentTarget.checked)} />
        同意
      </label>
      <button type="button" class="account-agreement__link" onClick={onOpen}>
        《用户注册协议》
      </button>
    </div>
  );
}

export function MainButton({
  id,
  disabled,
  onClick,
  children,
}: {
  id?: string;
  disabled?: boolean;
  onClick: () => void;
  children: ComponentChildren;
}) {
  return (
    <button type="button" id={id} class="account-button" disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}
