/**
 * The messages page: its tab bar over the two lists, the dot of "个人消息" from the unread
 * count, and the back step that clears the outer marks once nothing unread is left on screen.
 */
import { signal } from '@preact/signals';
import {
  INDEX_WINDOW,
  MSG_ANNOUNCEMENT,
  MSG_INFORMATION,
  messageEvents,
  PUSH_DIALOG_WINDOW,
  USER_TAB_WINDOW,
} from '../../../lib/contracts/messages';
import { type StoredKeys, storedKeys } from '../../../lib/contracts/storedKeys';
import { HEADER_PX, immersedValue } from '../../../lib/core/layout';
import type { HttpAppServerClient } from '../../../lib/servers/httpAppServer';
import type { Platform, WindowRef } from '../../../platform';

/** The tab bar under the title bar. */
export const TAB_BAR_PX = 42;

export type MsgTab = typeof MSG_INFORMATION | typeof MSG_ANNOUNCEMENT;

function unreadCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

export function createMsgPage(p: Platform, client: Pick<HttpAppServerClient, 'userFlag'>) {
  const kv: StoredKeys = storedKeys(p.kv);
  const dot = signal(false);
  const tab = signal<MsgTab>(MSG_INFORMATION);
  const children = new Map<MsgTab, WindowRef>();
  /** The list reported every dot gone: a late unread count does not bring the dot back. */
  let cleared = false;

  function loadFlag(): void {
    const fields = { uid: p.kv.getItem('uid') ?? '', token: p.kv.getItem('token') ?? '' };
    void client.userFlag(fields).then((out) => {
      if (out.kind === 'ok' && !cleared && unreadCount(out.result) > 0) dot.value = true;
    });
  }

  function listen(): void {
    p.windows.onEvent(messageEvents.removeHeaderBadge, () => {
      cleared = true;
      dot.value = false;
    });
  }

  function start(): void {
    // Each push opens a dialog of its own: none is left behind this page.
    for (const w of p.windows.all()) if (w.id === PUSH_DIALOG_WINDOW) w.close();
    const style = { top: immersedValue(p) + HEADER_PX + TAB_BAR_PX, bottom: 0 };
    children.set(MSG_INFORMATION, p.windows.appendChild(MSG_INFORMATION, { style }));
    children.set(MSG_ANNOUNCEMENT, p.windows.appendChild(MSG_ANNOUNCEMENT, { style, show: false }));
  }

  function showTab(next: MsgTab): void {
    if (next === tab.value) return;
    children.get(next)?.show();
    children.get(tab.value)?.hide();
    tab.value = next;
  }

  function back(): void {
    if (!dot.value) {
      kv.set('msgCount', 'false');
      p.windows.fire(USER_TAB_WINDOW, messageEvents.removeMsgBadge, { msg: true });
      p.windows.fire(INDEX_WINDOW, messageEvents.removeIndexBadge, { msg: true });
    }
    p.windows.current().close();
  }

  return { dot, tab, loadFlag, listen, start, showTab, back };
}

export type MsgPageModel = ReturnType<typeof createMsgPage>;
