// Feedback page `feedback` (globals form of the library); extras {pn, sn} of the unbound box.
import { render } from 'preact';
import { serverCall } from '../../../lib/common';
import { readFeedbackExtras } from '../../../lib/contracts/accounts';
import { authServerClient } from '../../../lib/servers/authServer';
import { platform } from '../../../platform';
import { createFeedbackModel } from './feedback.model';
import { FeedbackView } from './feedback.view';

const p = platform();
const model = createFeedbackModel(
  p,
  authServerClient(serverCall),
  readFeedbackExtras(p.windows.current().extras),
);

render(
  <FeedbackView model={model} onBack={() => p.windows.current().close()} />,
  document.getElementById('app')!,
);
