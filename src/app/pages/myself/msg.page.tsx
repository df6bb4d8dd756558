// The messages page "系统消息": personal messages and system announcements under one tab bar.
import { render } from 'preact';
import { serverCall } from '../../../lib/common_copy';
import { MSG_ANNOUNCEMENT, MSG_INFORMATION } from '../../../lib/contracts/messages';
import { httpAppServerClient } from '../../../lib/servers/httpAppServer';
import { platform } from '../../../platform';
import { createMsgPage, type MsgPageModel } from './msg.model';
import './msg.css';

const p = platform();
const model = createMsgPage(p, httpAppServerClient(serverCall));

/**
 * Draws the title bar and the tabs alone: the two lists are child windows that `start` places
 * below them. Reading `tab` and `dot` here makes the bar redraw when either changes.
 */
function MsgPage({ model }: { model: MsgPageModel }) {
  const tab = model.tab.value;
  return (
    <>
      <header class="nav-bar msg-nav">
        <button type="button" class="msg-nav__back" aria-label="返回" onClick={model.back}>
          <span class="msg-nav__chevron" />
        </button>
        <h1 class="title">系统消息</h1>
      </header>
      <div class="tab_bar msg-tabs" role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected={tab === MSG_INFORMATION}
          class={tab === MSG_INFORMATION ? 'is-active' : ''}
          onClick={() => model.showTab(MSG_INFORMATION)}
        >
          个人消息
          {model.dot.value && <i class="msg-tabs__dot" role="img" aria-label="未读" />}
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={tab === MSG_ANNOUNCEMENT}
          class={tab === MSG_ANNOUNCEMENT ? 'is-active' : ''}
          onClick={() => model.showTab(MSG_ANNOUNCEMENT)}
        >
          系统公告
        </button>
      </div>
    </>
  );
}

render(<MsgPage model={model} />, document.getElementById('app')!);
// Listening starts before the count is asked for, so a report that all dots are gone is not missed
// and a late count cannot bring the dot back.
model.listen();
model.loadFlag();
// The back key takes the same step as the arrow, so the outer marks are cleared either way.
p.windows.setBackHandler(model.back);
// Closing the push dialogs and creating the lists wait for the runtime; the count above does not.
p.runtime.onReady(model.start);

/** For tests. */
export const msgPageModel = model;
