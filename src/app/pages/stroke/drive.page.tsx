// Window "pages/stroke/drive": the drive tab, second tab of the main frame.
import { render } from 'preact';
import { serverCall } from '../../../lib/common';
import { platform } from '../../../platform';
import './drive.css';
import { createDrive } from './drive.model';
import { DriveView } from './drive.view';

const p = platform();
const ios = p.device.os().kind === 'ios';

const drive = createDrive({
  platform: p,
  call: serverCall,
  scrollToTop: () => {
    if (ios) document.getElementById('driveList')?.scrollTo(0, 0);
    else window.scrollTo(0, 0);
  },
});

drive.start();
drive.list.pullUp.pauseWhilePopovers(document);
render(<DriveView model={drive} />, document.getElementById('app')!);

p.runtime.onReady(() => {
  // The list scrolls inside its container there; its inset keeps it below the header.
  if (ios) document.getElementById('driveContent')?.style.setProperty('top', '0px');
  drive.ready();
});

/** For tests: the page state that has no screen of its own. */
export const drivePageState = drive.inner;
