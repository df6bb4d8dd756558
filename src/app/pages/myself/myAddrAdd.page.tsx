// The address form "新增收货地址" / "编辑收货地址".
import { render } from 'preact';
import { serverCall } from '../../../lib/common';
import { authServerClient } from '../../../lib/servers/authServer';
import { platform } from '../../../platform';
import { installPanelBuffer } from '../../../ui/panelBuffer';
import { createAddrForm } from './myAddrAdd.model';
import { AddrFormView } from './myAddrAdd.view';

const p = platform();
// The region picker wears the app's own panel.
installPanelBuffer();
const model = createAddrForm(p, authServerClient(serverCall));

render(<AddrFormView model={model} />, document.getElementById('app')!);
p.windows.setBackHandler(model.back);

/** For tests. */
export const addrFormModel = model;
