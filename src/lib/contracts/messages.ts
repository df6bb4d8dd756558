/**
 * What the messages pages agree on with each other and with the pages around them: window ids,
 * page events with their details, and the detail page's extras. No imports.
 */

/** The messages page: the me tab opens it as `msg`, the push dialog as `pages/myself/msg`. */
export const MSG_WINDOW_IDS = ['msg', 'pages/myself/msg'] as const;
export const MSG_INFORMATION = 'msgInformation';
export const MSG_ANNOUNCEMENT = 'msgAnnouncement';
export const MSG_DETAIL = 'msgDetail';
/** The box service page, as a personal message's link "myBox.html" opens it. */
export const MSG_BOX_WINDOW = 'myBox';
export const MSG_BOX_LINK = 'myBox.html';
/** The push dialog, closed when the messages page starts. */
export const PUSH_DIALOG_WINDOW = 'tuisong';
export const USER_TAB_WINDOW = 'pages/myself/user';
export const INDEX_WINDOW = 'index';

export const messageEvents = {
  /** Personal list → the messages page, {id: "message"}: no unread row is left on screen. */
  removeHeaderBadge: 'removeHeaderBadge',
  /** Messages page → the me tab on leaving, {msg: true}: nothing unread, drop the row's mark. */
  removeMsgBadge: 'removeMsgBadge',
  /** Messages page → the main frame on leaving, {msg: true}: drop the me tab's mark. */
  removeIndexBadge: 'removeIndexBadge',
  /** Alternative detail page → the window named by its `from`, {msgid}. */
  removeMsgListBadge: 'removeMsgListBadge',
} as const;

export interface HeaderBadgeDetail {
  id: 'message';
}
export interface MsgBadgeDetail {
  msg: true;
}

/** What the detail page is opened with. */
export interface MsgDetailExtras {
  /** The linked address; '' or absent: the text view. */
  target?: string;
  title: string;
  /** The message text (formatting markup allowed). */
  info: string;
  date: string;
  /** "个人消息" or "系统消息": the title over a linked page. */
  head: string;
}

export const PERSONAL_HEAD = '个人消息';
export const SYSTEM_HEAD = '系统消息';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The detail extras as received (another window wrote them). */
export function readMsgDetailExtras(extras: Readonly<Record<string, unknown>>): Required<MsgDetailExtras> {
  return {
    target: text(extras.target),
    title: text(extras.title),
    info: text(extras.info),
    date: text(extras.date),
    head: text(extras.head),
  };
}
