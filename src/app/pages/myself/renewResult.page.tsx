// The renewal's result "Orvex续费". Leaving it has the box service page that opened it read
// the service status again.
import { render } from 'preact';
import '../../../lib/common';
import { sendEvent } from '../../../lib/contracts/box';
import { readRenewResult } from '../../../lib/contracts/renew';
import { platform } from '../../../platform';
import { NavBar } from '../../../ui/navBar';
import './renew.css';

const p = platform();
/**
 * Anything the reader does not give as 1 shows the failure, a missing type included.
 */
const ok = readRenewResult(p.windows.current().extras) === 1;

function leave(): void {
  // Sent before the close, while this window and its link to the opener still exist.
  sendEvent(p.windows, p.windows.opener(), 'renewResultUpdateServiceStatus');
  p.windows.current().close();
}

// The phone's own back must take the same path as the header's button; otherwise leaving that way
// would not tell the opener to read the status again.
p.windows.setBackHandler(leave);

render(
  <>
    <NavBar title="Orvex续费" onBack={leave} />
    <div class="content renew-result">
      {ok ? (
        <>
          <img src="/images/renew/success.svg" alt="" width={90} height={90} />
          <p class="renew-result__title">续费成功</p>
          <p class="renew-result__note">服务将在三个工作日内生效</p>
        </>
      ) : (
        <>
          <img src="/images/renew/failure.svg" alt="" width={90} height={90} />
          <p class="renew-result__title renew-result__title--failed">续费失败</p>
        </>
      )}
    </div>
  </>,
  document.getElementById('app')!,
);
