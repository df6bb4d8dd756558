// Password-reset page: step 1 (phone and code, "下一步"), step 2 (the new password twice, "完成").
import { BackHeader, CodeRow, MainButton, PasswordField, PhoneField } from '../ui/accountFields';
import type { ForgetPasswordModel } from './forgetPassword.model';

/**
 * Both forms stay mounted and `hidden` picks the visible one. The typed text lives in the model's
 * `value` fields, not in the inputs, so step 2 can still use the phone and code. Submit is
 * cancelled on both forms, because a native submit would reload the page and lose that state; the
 * buttons call `next` and `finish` instead.
 */
export function ForgetPasswordView({ model: m, onBack }: { model: ForgetPasswordModel; onBack: () => void }) {
  // Any step other than 1 shows the password form.
  const first = m.step.value === 1;
  return (
    <>
      <BackHeader title="忘记密码" onBack={onBack} />
      <div class="content">
        <form class="account-form" hidden={!first} onSubmit={(e) => e.preventDefault()}>
          <PhoneField value={m.phone.value} onInput={(v) => (m.phone.value = v)} />
          <CodeRow value={m.code.value} onInput={(v) => (m.code.value = v)} />
          <MainButton id="nextBtn" onClick={() => void m.next()}>
            下一步
          </MainButton>
        </form>
        <form class="account-form" hidden={first} onSubmit={(e) => e.preventDefault()}>
          <PasswordField id="password" value={m.password.value} onInput={(v) => (m.password.value = v)} />
          <PasswordField
            id="repeatPassword"
            placeholder="请再次输入密码（6位数字）"
            value={m.repeat.value}
            onInput={(v) => (m.repeat.value = v)}
          />
          <MainButton id="finishBtn" onClick={() => void m.finish()}>
            完成
          </MainButton>
        </form>
      </div>
    </>
  );
}
