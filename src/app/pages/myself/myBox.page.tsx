// The box service page "我的Orvex", opened from home's renewal notice, the me tab and message
// links. It loads both library forms; its calls go through the namespace form's request,
// which refuses while offline. The service renewal goes below the bound view's list, its
// bottom bar below every view.
import { render } from 'preact';
import { openNew, payAction } from '../../../lib/common';
import { publicMethod, readyMembers, serverCall } from '../../../lib/common_copy';
import { sendEvent, USER_TAB } from '../../../lib/contracts/box';
import { boxServiceHotline, renewFaqUrl, sharedSettings } from '../../../lib/core/settings';
import { confirmUnbind } from '../../../lib/core/unbind';
import { authServerClient } from '../../../lib/servers/authServer';
import { httpAppServerClient } from '../../../lib/servers/httpAppServer';
import { strokeServiceClient } from '../../../lib/servers/strokeService';
import { platform } from '../../../platform';
import { createBoxScreen } from '../stroke/boxScreen.model';
import { BoxScreenView } from '../stroke/boxScreen.view';
import { createRenew } from './myBoxRenew.model';
import { RenewBar, RenewRecordsButton, RenewRows } from './myBoxRenew.view';

const p = platform();
const account = authServerClient(serverCall);
const model = createBoxScreen(
  {
    p,
    account,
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
const renew = createRenew({
  p,
  account,
  content: httpAppServerClient(serverCall),
  openNew,
  payAction,
  faqUrl: renewFaqUrl(),
});
const hotline = boxServiceHotline();

render(
  <BoxScreenView
    model={model}
    headerRight={<RenewRecordsButton renew={renew} />}
    boundExtra={<RenewRows renew={renew} />}
    footer={<RenewBar renew={renew} hotline={hotline} />}
  />,
  document.getElementById('app')!,
);
model.listen();
renew.listen();
p.windows.setBackHandler(() => model.back());
p.runtime.onReady(() => {
  model.start();
  renew.start();
});
