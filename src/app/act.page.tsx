// The activities: the header, and the list in a window of its own below it.
import '../lib/common_copy';
import { ACT_LIST_WINDOW } from '../lib/contracts/content';
import { platform } from '../platform';
import { mountHost } from './host';

const p = platform();

mountHost(
  p,
  { title: '活动公告', child: (style) => p.windows.appendChild(ACT_LIST_WINDOW, { style }) },
  document.getElementById('app')!,
);
