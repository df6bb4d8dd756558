// One activity: its web page below the header, and the share button.
import '../lib/common_copy';
import { activityShareExtras, readActDetailExtras } from '../lib/contracts/content';
import { platform } from '../platform';
import { mountHost, openShare } from './host';

const p = platform();
const extras = readActDetailExtras(p.windows.current().extras);

mountHost(
  p,
  {
    title: '活动公告',
    // A remote page: sandboxed, without the phone's facilities; only http(s) addresses load.
    child: (style) => p.windows.appendRemote('actContent', extras.url, { style }),
    onShare: () => openShare(p, activityShareExtras(extras)),
  },
  document.getElementById('app')!,
);
