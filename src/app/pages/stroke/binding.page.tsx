// The binding page "绑定Orvex" (globals form), opened by the box pages' "绑定Orvex".
import { render } from 'preact';
import { serverCall } from '../../../lib/common';
import { authServerClient } from '../../../lib/servers/authServer';
import { platform } from '../../../platform';
import { createBinding } from './binding.model';
import { BindingView } from './binding.view';

const p = platform();
const account = authServerClient(serverCall);
const model = createBinding({ p, bindCall: (fields) => account.terBind(fields, { timeoutMs: 5000 }) });

render(<BindingView model={model} />, document.getElementById('app')!);
p.windows.onEvent('scanInfo', (detail) => void model.onScanInfo(detail));
