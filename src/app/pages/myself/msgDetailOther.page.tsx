// The other detail page: a message's link in a window of its own, and the read note to the
// window that opened it.
import { render } from 'preact';
import '../../../lib/common';
import { messageEvents } from '../../../lib/contracts/messages';
import { platform } from '../../../platform';
import { openMessageTarget } from './msg.open';
import './msg.css';

/**
 * Draws a title bar and a loading line at once, then opens the link from the window's extras when
 * the runtime is ready. If the `read` extra says the message was unread, a toast and a badge event
 * to the window named in `from` follow after a delay.
 */
const p = platform();
const READ_NOTE_DELAY_MS = 500;

render(
  <>
    <header class="nav-bar msg-nav">
      <button
        type="button"
        class="msg-nav__back"
        aria-label="返回"
        onClick={() => p.windows.current().close()}
      >
        <span class="msg-nav__chevron" />
      </button>
      <h1 class="title">系统消息</h1>
    </header>
    <div class="content msg-loading">加载中...</div>
  </>,
  document.getElementById('app')!,
);

/**
 * Strings pass, numbers become strings (12 gives '12') and anything else gives ''. A boolean false
 * therefore never equals 'false' below.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

p.runtime.onReady(() => {
  const extras = p.windows.current().extras;
  openMessageTarget(p, text(extras.target), 'msgDetailOther');
  if (text(extras.read) === 'false') {
    setTimeout(() => {
      p.feedback.toast('已标记该消息为已读');
      p.windows.fire(text(extras.from), messageEvents.removeMsgListBadge, { msgid: extras.msgid });
    }, READ_NOTE_DELAY_MS);
  }
});
