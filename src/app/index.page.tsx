// Window "index": the tab frame and the app's main loop.
import { render } from 'preact';
import { publicMethod, serverCall } from '../lib/common_copy';
import { platform } from '../platform';
import './index.css';
import { createMainFrame } from './index.model';
import { FrameView } from './index.view';

const main = createMainFrame({ platform: platform(), publicMethod, call: serverCall });

main.prepare();
render(<FrameView actions={main.actions} />, document.getElementById('app')!);
main.start();
