// The binding page "绑定Orvex" (globals form), opened by the box pages' "绑定Orvex".
import { render } from 'preact';
import { request } from '../../../lib/common';
import { bindTerminal } from '../../../lib/servers/terminal';
import { platform } from '../../../platform';
import { createBinding } from './binding.model';
import { BindingView } from './binding.view';

const p = platform();
const model = createBinding({ p, bindCall: (fields) => bindTerminal(request, { ...fields }) });

render(<BindingView model={model} />, document.getElementById('app')!);
p.windows.onEvent('scanInfo', (detail) => void model.onScanInfo(detail));
