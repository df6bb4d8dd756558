// Registration page: phone, SMS code, password, the agreement box and "注册".
import {
  AgreementRow,
  BackHeader,
  CodeRow,
  MainButton,
  PasswordField,
  PhoneField,
} from '../ui/accountFields';
import type { RegisterModel } from './register.model';

/**
 * Fields are controlled by the model's signals: input handlers write them, and reading `.value`
 * while rendering makes the view redraw on change. The default form submission is cancelled, so
 * the browser does not leave the page. `m.register` can be passed bare because the model's
 * functions are closures that do not use `this`.
 */
export function RegisterView({ model: m, onBack }: { model: RegisterModel; onBack: () => void }) {
  return (
    <>
      <BackHeader title="注册" onBack={onBack} />
      <div class="content">
        <form class="account-form" onSubmit={(e) => e.preventDefault()}>
          <PhoneField value={m.phone.value} onInput={(v) => (m.phone.value = v)} />
          <CodeRow value={m.code.value} onInput={(v) => (m.code.value = v)} />
          <PasswordField id="password" value={m.password.value} onInput={(v) => (m.password.value = v)} />
          <AgreementRow
            checked={m.agreed.value}
            onChange={(v) => (m.agreed.value = v)}
            onOpen={m.openAgreement}
          />
          <MainButton id="registerBtn" disabled={m.sending.value} onClick={m.register}>
            注册
          </MainButton>
        </form>
      </div>
    </>
  );
}
