// Registration page `register` (namespace form of the library).
import { render } from 'preact';
import { publicMethod, readyMembers, serverCall } from '../lib/common_copy';
import { CODE_BUTTON_ID, SMS_TYPE } from '../lib/core/sms';
import { authServerClient } from '../lib/servers/authServer';
import { platform } from '../platform';
import { createRegisterModel } from './register.model';
import { RegisterView } from './register.view';

const p = platform();
/**
 * While this is false the model receives null instead of the library members, so a tap on the
 * register button returns before any check or send.
 */
let ready = false;
const model = createRegisterModel(
  p,
  () => (ready ? readyMembers(publicMethod) : null),
  authServerClient(serverCall),
);

function back(): void {
  // This page changes the status bar only in the ready handler below, so a back step before that
  // has nothing to restore and just closes the window.
  if (ready) readyMembers(publicMethod).changeStatusBarStyle();
  p.windows.current().close();
}

render(<RegisterView model={model} onBack={back} />, document.getElementById('app')!);
publicMethod.getCode(CODE_BUTTON_ID, 'phone', SMS_TYPE.register);
p.windows.setBackHandler(back);

p.runtime.onReady(() => {
  ready = true;
  readyMembers(publicMethod).changeStatusBar();
});
