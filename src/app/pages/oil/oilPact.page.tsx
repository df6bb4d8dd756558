// The recharge agreement `oilPact` (globals form), on the app's agreement page; back closes it.
import { render } from 'preact';
import '../../../lib/common';
import { serviceHotline } from '../../../lib/core/settings';
import { platform } from '../../../platform';
import { AgreementPage } from '../../../ui/agreement';
import { rechargeAgreement } from './oil.text';

const p = platform();

render(
  <AgreementPage
    title="加油协议"
    text={rechargeAgreement(serviceHotline())}
    onBack={() => p.windows.current().close()}
  />,
  document.getElementById('app')!,
);
