// WeChat binding page `wxbundle` (namespace form of the library); extras {data: the WeChat profile}.
import { render } from 'preact';
import { publicMethod, readyMembers, serverCall } from '../lib/common_copy';
import { readWxbundleExtras } from '../lib/contracts/accounts';
import { CODE_BUTTON_ID, SMS_TYPE } from '../lib/core/sms';
import { authServerClient } from '../lib/servers/authServer';
import { platform } from '../platform';
import { createWxbundleModel } from './wxbundle.model';
import { WxbundleView } from './wxbundle.view';

const p = platform();
let ready = false;
const extras = readWxbundleExtras(p.windows.current().extras);
const model = createWxbundleModel(
  p,
  () => (ready ? readyMembers(publicMethod) : null),
  authServerClient(serverCall),
  extras?.data ?? null,
);

function back(): void {
  if (ready) readyMembers(publicMethod).changeStatusBarStyle();
  p.windows.current().close();
}

render(<WxbundleView model={model} onBack={back} />, document.getElementById('app')!);
publicMethod.getCode(CODE_BUTTON_ID, 'phone', SMS_TYPE.bindWeChat);
p.windows.setBackHandler(back);

p.runtime.onReady(() => {
  ready = true;
  const pm = readyMembers(publicMethod);
  pm.changeStatusBar();
  pm.judgeUser = model.judgeUser;
  pm.wxBindPhone = model.wxBindPhone;
});
