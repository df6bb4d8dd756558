// Agreement page `pact` (globals form of the library): the user agreement; back closes it.
import { render } from 'preact';
import '../lib/common';
import { platform } from '../platform';
import { AgreementPage } from '../ui/agreement';
import { USER_AGREEMENT } from './pact.text';

const p = platform();

render(
  <AgreementPage title="用户注册协议" text={USER_AGREEMENT} onBack={() => p.windows.current().close()} />,
  document.getElementById('app')!,
);
