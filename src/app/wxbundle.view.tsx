// WeChat binding page: the note, the phone, then the rows the phone's account needs.
import {
  AgreementRow,
  BackHeader,
  CodeRow,
  MainButton,
  PasswordField,
  PhoneField,
} from '../ui/accountFields';
import type { WxbundleModel } from './wxbundle.model';

/**
 * Stays visible whatever `rows` holds, so the one text has to serve both newcomers setting a
 * password and existing users binding with the one they have.
 */
export const BUNDLE_NOTE =
  '为了更方便的给您推送违章和车险报价，请您绑定手机号和设置密码，老用户请使用手机号和密码进行绑定。';

/**
 * `rows` picks the fields: 'new' shows code, password and agreement, 'check' hides all three, and
 * any other value leaves just the password. Hiding a row doesn't clear its value in the model, so
 * `m.main` can still find earlier input there. Native form submission is cancelled because it
 * would reload the page; the button's click is what runs `m.main`.
 */
export function WxbundleView({ model: m, onBack }: { model: WxbundleModel; onBack: () => void }) {
  const rows = m.rows.value;
  return (
    <>
      <BackHeader title="完善个人信息" onBack={onBack} />
      <div class="content">
        <form class="account-form" onSubmit={(e) => e.preventDefault()}>
          <p class="account-note">{BUNDLE_NOTE}</p>
          <PhoneField value={m.phone.value} onInput={(v) => (m.phone.value = v)} />
          <CodeRow hidden={rows !== 'new'} value={m.code.value} onInput={(v) => (m.code.value = v)} />
          <PasswordField
            id="password"
            hidden={rows === 'check'}
            value={m.password.value}
            onInput={(v) => (m.password.value = v)}
          />
          <AgreementRow
            hidden={rows !== 'new'}
            checked={m.agreed.value}
            onChange={(v) => (m.agreed.value = v)}
            onOpen={m.openAgreement}
          />
          <MainButton id="bundleBtn" onClick={m.main}>
            {m.buttonText.value}
          </MainButton>
        </form>
      </div>
    </>
  );
}
