// One article of the service account: its web page below the header, and the share button.
import '../lib/common_copy';
import { newsShareExtras, readNewsDetailExtras } from '../lib/contracts/content';
import { platform } from '../platform';
import { mountHost, openShare } from './host';

const p = platform();
const extras = readNewsDetailExtras(p.windows.current().extras);

mountHost(
  p,
  {
    title: '公众号资讯',
    // A remote page: sandboxed, without the phone's facilities; only http(s) addresses load.
    child: (style) => p.windows.appendRemote('newContent', extras.url, { style }),
    onShare: () => openShare(p, newsShareExtras(extras)),
  },
  document.getElementById('app')!,
);
