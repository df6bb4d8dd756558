// The box service page "我的Orvex", opened from home's renewal notice, the me tab and message
// links. It loads both library forms; its calls go through the namespace form's request,
// which refuses while offline. The service renewal goes below the bound view's list.
import { render } from 'preact';
import { openNew } from '../../../lib/common';
import { publicMethod, readyMembers, serverCall } from '../../../lib/common_copy';
import { sendEvent, USER_TAB } from '../../../lib/contracts/box';
import { sharedSettings } from '../../../lib/core/settings';
import { confirmUnbind } from '../../../lib/core/unbind';
import { authServerClient } from '../../../lib/servers/authServer';
import { strokeServiceClient } from '../../../lib/servers/strokeService';
import { platform } from '../../../platform';
import { createBoxScreen } from '../stroke/boxScreen.model';
import { BoxScreenView } from '../stroke/boxScreen.view';

const p = platform();
const model = createBoxScreen(
  {
    p,
    account: authServerClient(serverCall),
    trips: strokeServiceClient(serverCall),
    openNew,
    // The pop-up only opens after the binding check, which waits for the runtime.
    startUnbind: (target) => confirmUnbind(target, serverCall, readyMembers(publicMethod).systemParameter),
    shopUrl: sharedSettings().boxShopUrl,
  },
  {
    startView: 'bound',
    bindingTarget: '../stroke/binding',
    unbindTarget: '../stroke/boxUnbind',
    alsoOnBack: () => sendEvent(p.windows, USER_TAB, 'checkServiceStatus'),
  },
);

render(<BoxScreenView model={model} />, document.getElementById('app')!);
model.listen();
p.windows.setBackHandler(() => model.back());
p.runtime.onReady(() => model.start());
