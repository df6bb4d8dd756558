// Window "tuisong": the dialog of one push message.
import { render } from 'preact';
import { publicMethod, serverCall } from '../lib/common_copy';
import { platform } from '../platform';
import './tuisong.css';
import { createPushDialog } from './tuisong.model';
import { PushDialogView } from './tuisong.view';

const p = platform();
const dialog = createPushDialog({ platform: p, publicMethod, call: serverCall });

render(<PushDialogView dialog={dialog} />, document.getElementById('app')!);
// The page renders earlier with `shown` false. This call flips it, which brings up the box and
// lets the guarded buttons act.
p.runtime.onReady(() => dialog.whenReady());
