// Window "pages/bx/insDisclaimer": "免责声明", a header over an empty body (namespace form).
import { render } from 'preact';
import '../../../lib/common_copy';
import { platform } from '../../../platform';
import { NavBar } from '../../../ui/navBar';

const p = platform();

render(
  <>
    <NavBar title="免责声明" onBack={() => p.windows.current().close()} />
    <div class="content" />
  </>,
  document.getElementById('app')!,
);
