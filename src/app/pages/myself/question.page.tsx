// The renewal questions "续费常见问题解答": the web page the box service page names, below the
// header, "加载中..." until it covers the page.
import '../../../lib/common_copy';
import { RENEW_QUESTION_CHILD, readQuestionUrl } from '../../../lib/contracts/renew';
import { platform } from '../../../platform';
import { mountHost } from '../../host';

const p = platform();
const url = readQuestionUrl(p.windows.current().extras);

mountHost(
  p,
  {
    title: '续费常见问题解答',
    // A remote page: sandboxed, without the phone's facilities; only http(s) addresses load.
    child: (style) => p.windows.appendRemote(RENEW_QUESTION_CHILD, url, { style }),
  },
  document.getElementById('app')!,
);
