/**
 * The push dialog as the main frame opens it, and the page events of the push handling.
 * No imports: the frame, the dialog and the pages it leads to import this.
 */

/** The dialog's window id (a new window for every message). */
export const PUSH_DIALOG_WINDOW = 'tuisong';

/**
 * What the dialog is for: `target` leads to the page `url`; `info` only informs; `logout` is the
 * forced logout with its re-login. Both `info` and `logout` come without `url`, so the frame says
 * which it is.
 */
export type PushDialogKind = 'target' | 'info' | 'logout';

export interface PushDialogExtras {
  /** The two button labels, first and second. */
  btn: [string, string];
  /** The title; the dialog shows "提示" without it. */
  hd?: string;
  text: string;
  /** The target page's window id (kind `target` only). */
  url?: string;
  kind: PushDialogKind;
}

/** The messages page, under the id the dialog opens it with and the id the me tab uses. */
export const MESSAGES_PAGE_IDS = ['pages/myself/msg', 'msg'] as const;
/** The car location page, under the dialog's id and the id the drive tab opens it with. */
export const LOCATION_PAGE_IDS = ['pages/stroke/location', 'location'] as const;

/** Every id a target page may be open under, the dialog's own first. */
export function targetIds(url: string): readonly string[] {
  for (const ids of [MESSAGES_PAGE_IDS, LOCATION_PAGE_IDS] as const) {
    if ((ids as readonly string[]).includes(url)) return ids;
  }
  return [url];
}

export const pushEvents = {
  /** Empty detail, to the frame: show the me tab's badge. */
  addIndexBadge: 'addIndexBadge',
  /** Empty detail, to the me tab: show its messages dot. */
  addUserBadge: 'addUserBadge',
} as const;

export const USER_TAB_WINDOW = 'pages/myself/user';

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The extras as the dialog receives them; anything missing reads as empty. */
export function readPushDialogExtras(extras: Readonly<Record<string, unknown>>): PushDialogExtras {
  const btn = Array.isArray(extras.btn) ? extras.btn : [];
  const url = text(extras.url);
  const kind = extras.kind === 'logout' || extras.kind === 'target' ? extras.kind : 'info';
  const hd = text(extras.hd);
  return {
    btn: [text(btn[0]), text(btn[1])],
    ...(hd ? { hd } : {}),
    text: text(extras.text),
    ...(url ? { url } : {}),
    // A target without an address has nothing to open: it only informs.
    kind: kind === 'target' && !url ? 'info' : kind,
  };
}
