// The box page "我的Orvex", opened from home and the drive tab's menu. It loads both library
// forms; its calls go through the namespace form's request machinery, which refuses while offline.
import { render } from 'preact';
import { openNew } from '../../../lib/common';
import { publicMethod, readyMembers, serverCall } from '../../../lib/common_copy';
import { sharedSettings } from '../../../lib/core/settings';
import { confirmUnbind } from '../../../lib/core/unbind';
import { authServerClient } from '../../../lib/servers/authServer';
import { strokeServiceClient } from '../../../lib/servers/strokeService';
import { platform } from '../../../platform';
import { createBoxScreen } from './boxScreen.model';
import { BoxScreenView } from './boxScreen.view';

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
  { startView: 'none', bindingTarget: 'binding', unbindTarget: 'boxUnbind' },
);

render(<BoxScreenView model={model} />, document.getElementById('app')!);
model.listen();
p.windows.setBackHandler(() => model.back());
p.runtime.onReady(() => model.start());
