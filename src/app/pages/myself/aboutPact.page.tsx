// Window "pages/myself/aboutPact": the software agreement, opened from the about page (globals
// form of the library); back closes it.
import { render } from 'preact';
import '../../../lib/common';
import { platform } from '../../../platform';
import { AgreementPage } from '../../../ui/agreement';
import { SOFTWARE_AGREEMENT } from './aboutPact.text';

const p = platform();

render(
  <AgreementPage title="软件协议" text={SOFTWARE_AGREEMENT} onBack={() => p.windows.current().close()} />,
  document.getElementById('app')!,
);
