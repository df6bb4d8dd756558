// Unbinding page: the account's phone, the code field with its button, "确定解绑".
import { BackHeader, CodeRow, MainButton } from '../../../ui/accountFields';
import type { BoxUnbindModel } from './boxUnbind.model';

/**
 * Reading `m.code.value` while rendering subscribes the view to the signal, so typing redraws the
 * field. The form's own submit is suppressed, since it would reload the page; unbinding starts
 * only from the button's click.
 */
export function BoxUnbindView({ model: m, onBack }: { model: BoxUnbindModel; onBack: () => void }) {
  return (
    <>
      <BackHeader title="填写校验码" onBack={onBack} />
      <div class="content">
        <form class="account-form" onSubmit={(e) => e.preventDefault()}>
          <p class="account-note">{`请输入手机${m.phone}收到的短信验证码`}</p>
          <CodeRow value={m.code.value} onInput={(v) => (m.code.value = v)} />
          <MainButton id="unbindBtn" onClick={() => void m.unbind()}>
            确定解绑
          </MainButton>
        </form>
      </div>
    </>
  );
}
