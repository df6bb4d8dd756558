// Unbinding page `boxUnbind` / `../stroke/boxUnbind` (both library forms; its calls use the namespace form's).
import { render } from 'preact';
import '../../../lib/common';
import { publicMethod, readyMembers, serverCall } from '../../../lib/common_copy';
import { CODE_BUTTON_ID, SMS_TYPE } from '../../../lib/core/sms';
import { authServerClient } from '../../../lib/servers/authServer';
import { platform } from '../../../platform';
import { createBoxUnbindModel } from './boxUnbind.model';
import { BoxUnbindView } from './boxUnbind.view';

const p = platform();
/**
 * Until the ready event the model gets null in place of the library members, and `unbind` returns
 * without sending or showing anything.
 */
let ready = false;
const model = createBoxUnbindModel(
  p,
  () => (ready ? readyMembers(publicMethod) : null),
  authServerClient(serverCall),
);

render(
  <BoxUnbindView model={model} onBack={() => p.windows.current().close()} />,
  document.getElementById('app')!,
);

p.runtime.onReady(() => {
  ready = true;
  // The lock counts down from 60 at one step a second; if the button is not found, `codeTimeout`
  // returns without starting a timer.
  model.codeTimeout(60, document.getElementById(CODE_BUTTON_ID) as HTMLButtonElement | null);
  // An empty stored phone is passed as null.
  publicMethod.getCode(CODE_BUTTON_ID, model.phone === '' ? null : model.phone, SMS_TYPE.unbindBox);
});
