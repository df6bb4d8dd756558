// A message: its linked page below the title bar, or its title, date and text.
import { render } from 'preact';
import '../../../lib/common_copy';
import { readMsgDetailExtras, SYSTEM_HEAD } from '../../../lib/contracts/messages';
import { platform } from '../../../platform';
import { openMessageTarget } from './msg.open';
import { messageMarkup } from './msg.text';
import './msg.css';

/**
 * Shows the message handed over in the window's extras, in two passes over the same root element.
 * The first render happens at load and shows the text under SYSTEM_HEAD. Once the runtime is
 * ready, openMessageTarget tries the link, and a truthy result renders Detail again with the
 * message's own head and no text block.
 */
const p = platform();
const extras = readMsgDetailExtras(p.windows.current().extras);

function Detail({ head, linked }: { head: string; linked: boolean }) {
  // Holds either `html` or `text`; the `'html' in body` check below picks raw markup for the first
  // and escaped text for the second.
  const body = messageMarkup(extras.info);
  return (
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
        <h1 class="title">{head}</h1>
      </header>
      {!linked && (
        <div class="content msg-detail">
          <h2 class="msg-detail__title">{extras.title}</h2>
          <p class="msg-detail__date">{`日期：${extras.date}`}</p>
          {'html' in body ? (
            // Formatting only: sanitised by DOMPurify against an allow-list.
            <div class="msg-detail__info" dangerouslySetInnerHTML={{ __html: body.html }} />
          ) : (
            <div class="msg-detail__info">{body.text}</div>
          )}
        </div>
      )}
    </>
  );
}

const root = document.getElementById('app')!;
render(<Detail head={SYSTEM_HEAD} linked={false} />, root);

p.runtime.onReady(() => {
  // A falsy result leaves the first render standing, so extras.head reaches the title bar only for
  // an opened link.
  if (openMessageTarget(p, extras.target)) render(<Detail head={extras.head} linked />, root);
});
