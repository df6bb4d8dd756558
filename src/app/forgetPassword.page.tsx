// Password-reset page `forgetPassword` (namespace form of the library).
import { render } from 'preact';
import { publicMethod, readyMembers, serverCall } from '../lib/common_copy';
import { CODE_BUTTON_ID, SMS_TYPE } from '../lib/core/sms';
import { authServerClient } from '../lib/servers/authServer';
import { platform } from '../platform';
import { createForgetPasswordModel } from './forgetPassword.model';
import { ForgetPasswordView } from './forgetPassword.view';

const p = platform();
/**
 * Until this turns true the model is handed null, and its `next` and `finish` return without doing
 * anything.
 */
let ready = false;

/**
 * Serves the header, the phone's back key and the model after a successful change. Closing works
 * before the library is ready; only the status bar step is skipped.
 */
function back(): void {
  if (ready) readyMembers(publicMethod).changeStatusBarStyle();
  p.windows.current().close();
}

const model = createForgetPasswordModel(
  p,
  () => (ready ? readyMembers(publicMethod) : null),
  authServerClient(serverCall),
  back,
);

render(<ForgetPasswordView model={model} onBack={back} />, document.getElementById('app')!);
// Runs after the render, so the button and the phone field it names by id exist.
publicMethod.getCode(CODE_BUTTON_ID, 'phone', SMS_TYPE.forgotPassword);
p.windows.setBackHandler(back);

p.runtime.onReady(() => {
  ready = true;
  readyMembers(publicMethod).changeStatusBar();
});
