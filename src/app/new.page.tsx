// The service account's news: the header, and the list in a window of its own below it.
import '../lib/common_copy';
import { NEWS_LIST_WINDOW } from '../lib/contracts/content';
import { platform } from '../platform';
import { mountHost } from './host';

const p = platform();

mountHost(
  p,
  { title: '公众号资讯', child: (style) => p.windows.appendChild(NEWS_LIST_WINDOW, { style }) },
  document.getElementById('app')!,
);
