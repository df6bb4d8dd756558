/**
 * The two message lists: personal messages (read marks, delete) and system announcements.
 * Ten a page, page 1 at start, further pages on pull-up. Each list ends by its own rule: the
 * personal list once the next page number passes `totalPage`, the announcements once the page
 * just loaded is `totalPage` or more. A failed further page is asked again by the next pull.
 */
import { type Signal, signal } from '@preact/signals';
import {
  MSG_BOX_LINK,
  MSG_BOX_WINDOW,
  MSG_DETAIL,
  type MsgDetailExtras,
  messageEvents,
  PERSONAL_HEAD,
  SYSTEM_HEAD,
} from '../../../lib/contracts/messages';
import { sameCode } from '../../../lib/core/codes';
import { writeLog } from '../../../lib/core/log';
import { openNewNamespace } from '../../../lib/core/open';
import type { HttpAppServerClient } from '../../../lib/servers/httpAppServer';
import type { MessageItem, PagedList } from '../../../lib/servers/httpAppServer.paths';
import type { Outcome } from '../../../lib/servers/role';
import type { Platform } from '../../../platform';
import { PullUp } from '../../../ui/pullUp';
import { plainText } from './msg.text';

export const PULL_DELAY_MS = 1000;
export const PAGE_SIZE = 10;
export const EMPTY_TEXT = '暂时没有消息记录';

export type MsgListKind = 'personal' | 'announcement';

export interface MsgRow {
  id: string;
  title: string;
  /** The text without its markup, for the row. */
  summary: string;
  time: string;
  item: Partial<MessageItem>;
  /** The red dot (personal rows only). */
  unread: Signal<boolean>;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function pageCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

function itemsOf(result: PagedList<MessageItem> | undefined): Partial<MessageItem>[] {
  const list = result && typeof result === 'object' ? result.list : undefined;
  return Array.isArray(list) ? list.filter((m) => m && typeof m === 'object') : [];
}

/** 0 is unread; so is a message without a flag, whose dot must be clearable too. */
export function isUnread(flag: unknown): boolean {
  return flag === undefined || flag === null || flag === '' || sameCode(flag, 0);
}

export type RowAction = { kind: 'none' } | { kind: 'box' } | { kind: 'detail'; extras: MsgDetailExtras };

/** What a tap on a row opens. */
export function rowAction(kind: MsgListKind, item: Partial<MessageItem>): RowAction {
  const extras = (head: string): MsgDetailExtras => ({
    target: item.httpUrl,
    title: text(item.message_title),
    info: text(item.message_info),
    date: text(item.createTime),
    head,
  });
  if (kind === 'announcement') return { kind: 'detail', extras: extras(SYSTEM_HEAD) };
  if (!('httpUrl' in item) || item.httpUrl === undefined || item.httpUrl === null)
    return { kind: 'detail', extras: extras(PERSONAL_HEAD) };
  const url = text(item.httpUrl);
  if (url === '') return { kind: 'none' };
  if (url === MSG_BOX_LINK) return { kind: 'box' };
  return { kind: 'detail', extras: extras(PERSONAL_HEAD) };
}

export interface MsgListDeps {
  p: Platform;
  client: Pick<HttpAppServerClient, 'message' | 'sysList' | 'messageRead' | 'deleteMessage'>;
  kind: MsgListKind;
}

export function createMsgList({ p, client, kind }: MsgListDeps) {
  const personal = kind === 'personal';
  const rows = signal<MsgRow[]>([]);
  const emptyShown = signal(false);
  /** The page the next pull asks for. */
  let nextPage = 2;
  let asking = false;
  const reading = new Set<string>();
  const pullUp = new PullUp(() => {
    setTimeout(() => void loadMore(), PULL_DELAY_MS);
  });

  const session = () => ({ uid: p.kv.getItem('uid') ?? '', token: p.kv.getItem('token') ?? '' });

  function ask(pageNum: number, waiting = false): Promise<Outcome<PagedList<MessageItem> | undefined>> {
    const fields = { ...session(), pageNum, pageSize: PAGE_SIZE };
    return personal ? client.message(fields, { waiting }) : client.sysList(fields);
  }

  function toRow(item: Partial<MessageItem>): MsgRow {
    return {
      id: text(item.message_id),
      title: text(item.message_title),
      summary: plainText(text(item.message_info)),
      time: text(item.createTime),
      item,
      unread: signal(personal && isUnread(item.flag)),
    };
  }

  async function start(): Promise<void> {
    const out = await ask(1, personal);
    if (out.kind === 'ok') {
      const items = itemsOf(out.result);
      rows.value = items.map(toRow);
      // An empty first page of announcements leaves the list empty, without the note.
      emptyShown.value = personal && items.length === 0;
      return;
    }
    if (out.kind === 'timeout' || out.kind === 'failure') emptyShown.value = rows.value.length === 0;
  }

  async function loadMore(): Promise<void> {
    if (asking) return;
    asking = true;
    const n = nextPage;
    const out = await ask(n);
    asking = false;
    if (out.kind !== 'ok') {
      writeLog(`messages page ${n}: ${out.kind}`);
      pullUp.endLoading();
      return;
    }
    nextPage = n + 1;
    const total = pageCount(out.result?.totalPage);
    pullUp.endLoading(personal ? nextPage > total : n >= total);
    const items = itemsOf(out.result);
    if (items.length === 0) return;
    emptyShown.value = false;
    const shown = new Set(rows.value.map((r) => r.id));
    rows.value = [...rows.value, ...items.filter((m) => !shown.has(text(m.message_id))).map(toRow)];
  }

  function markRead(row: MsgRow): void {
    if (!row.unread.value || reading.has(row.id)) return;
    reading.add(row.id);
    void client.messageRead({ ...session(), msgid: row.id }).then((out) => {
      reading.delete(row.id);
      if (out.kind !== 'ok') {
        writeLog(`message ${row.id} read mark: ${out.kind}`);
        return;
      }
      row.unread.value = false;
      if (!rows.value.some((r) => r.unread.value)) {
        p.windows.fire(p.windows.parent(), messageEvents.removeHeaderBadge, { id: 'message' });
      }
    });
  }

  function tap(rowId: string): void {
    const row = rows.value.find((r) => r.id === rowId);
    if (!row) return;
    if (personal) markRead(row);
    const action = rowAction(kind, row.item);
    if (action.kind === 'box') openNewNamespace(MSG_BOX_WINDOW, 'fade-in', 150);
    else if (action.kind === 'detail')
      openNewNamespace(MSG_DETAIL, 'fade-in', 150, action.extras as unknown as Record<string, unknown>);
  }

  /** The row is already off the screen; the server is asked to forget it. */
  function deleteRow(rowId: string): void {
    const before = rows.value;
    const at = before.findIndex((r) => r.id === rowId);
    if (at < 0) return;
    const row = before[at];
    const followers = before.slice(at + 1);
    rows.value = before.filter((r) => r !== row);
    void client.deleteMessage({ ...session(), msgid: rowId }).then((out) => {
      if (out.kind === 'ok') {
        if (rows.value.length === 0) emptyShown.value = true;
        return;
      }
      writeLog(`message ${rowId} delete: ${out.kind}`);
      // Not deleted, or not known to be: the row comes back where it was.
      const now = rows.value;
      if (now.some((r) => r.id === rowId)) return;
      const next = followers.map((f) => now.indexOf(f)).find((i) => i >= 0);
      rows.value = next === undefined ? [...now, row] : [...now.slice(0, next), row, ...now.slice(next)];
    });
  }

  return {
    kind,
    rows,
    emptyShown,
    pullUp,
    start,
    tap,
    deleteRow,
    /** For tests: the page the next pull asks for. */
    paging: () => ({ nextPage }),
  };
}

export type MsgListModel = ReturnType<typeof createMsgList>;
