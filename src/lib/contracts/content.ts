/**
 * The activity, news, partner and share pages as other pages reach them: window ids and the
 * extras each is opened with. No imports: home, the frame and the me tab import this.
 *
 * The frame opens `act`, home opens `new`, `newDetail` and `tlv`, the me tab opens `popShare`
 * with {type: "friend"}. `act` and `new` show their lists in a child window below their header;
 * the lists open the detail pages, whose share button opens `popShare`. The partner page fires
 * home's `refresh_home` at its opener when the user leaves it.
 */

export const ACT_WINDOW = 'act';
export const ACT_LIST_WINDOW = 'actList';
export const ACT_DETAIL_WINDOW = 'actDetail';
export const NEWS_WINDOW = 'new';
export const NEWS_LIST_WINDOW = 'newList';
export const NEWS_DETAIL_WINDOW = 'newDetail';
export const PARTNER_WINDOW = 'tlv';
export const SHARE_WINDOW = 'popShare';

/** `actDetail`: `info` is the title again (it becomes the shared summary). */
export interface ActDetailExtras {
  title: string;
  info: string;
  url: string;
}

/** `newDetail`, the same whether home or the news list opens it. */
export interface NewsDetailExtras {
  url: string;
  title: string;
  digest: string;
}

/** What the share sheet shares: "activity" and "new" bring their content; any other type asks the server. */
export type ShareType = 'activity' | 'new' | 'friend' | (string & {});

export interface ShareExtras {
  type: ShareType;
  url?: string;
  title?: string;
  digest?: string;
}

/** The extras of `newDetail` for one article. */
export function newsDetailExtras(article: { url: string; title: string; digest: string }): NewsDetailExtras {
  return { url: article.url, title: article.title, digest: article.digest };
}

/** The extras of `actDetail` for one activity. */
export function activityDetailExtras(activity: { title: string; url: string }): ActDetailExtras {
  return { title: activity.title, info: activity.title, url: activity.url };
}

/** What an activity's share button shares: its title is also the summary. */
export function activityShareExtras(e: ActDetailExtras): ShareExtras {
  return { title: e.title, digest: e.info, url: e.url, type: 'activity' };
}

export function newsShareExtras(e: NewsDetailExtras): ShareExtras {
  return { url: e.url, title: e.title, digest: e.digest, type: 'new' };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Extras as a page received them: anything not text reads as "". */
export function readActDetailExtras(x: Readonly<Record<string, unknown>>): ActDetailExtras {
  return { title: text(x.title), info: text(x.info), url: text(x.url) };
}

export function readNewsDetailExtras(x: Readonly<Record<string, unknown>>): NewsDetailExtras {
  return { url: text(x.url), title: text(x.title), digest: text(x.digest) };
}

export function readShareExtras(x: Readonly<Record<string, unknown>>): Required<ShareExtras> {
  return { type: text(x.type), url: text(x.url), title: text(x.title), digest: text(x.digest) };
}
