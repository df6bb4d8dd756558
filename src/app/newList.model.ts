/**
 * The news list: the service account's articles ten a page, later pages by pull-up, pictures
 * loaded as they come into view, a tap opens the article. The list asks the content server
 * directly with the stored session; only a first page that never came says so.
 */
import type { PublicMethod } from '../lib/common_copy';
import { NEWS_DETAIL_WINDOW, newsDetailExtras } from '../lib/contracts/content';
import type { CallFn } from '../lib/core/request';
import { httpAppServerClient, newsPictureUrl } from '../lib/servers/httpAppServer';
import type { NewsItem } from '../lib/servers/httpAppServer.paths';
import type { Platform } from '../platform';
import { createPagedList, readPage } from '../ui/pagedList';

export const PAGE_SIZE = 10;
export const FIRST_TIMEOUT_MS = 30000;
export const NEXT_TIMEOUT_MS = 10000;
export const PULL_DELAY_MS = 1000;
export const OPEN_MS = 150;
export const FIRST_PAGE_FAILED_TOAST = '请求超时，请重试';

export interface NewsRow {
  url: string;
  title: string;
  digest: string;
  createTime: string;
  /** Carries the session in its query: never logged. */
  picture: string;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export function createNewList(p: Platform, pm: PublicMethod, call: CallFn) {
  const http = httpAppServerClient(call);
  const session = () => ({ uid: p.kv.getItem('uid') ?? '', token: p.kv.getItem('token') ?? '' });
  const list = createPagedList<NewsRow>({
    ask: async (pageNum, timeoutMs) => {
      const s = session();
      const out = await http.wechatNews({ ...s, pageNum, pageSize: PAGE_SIZE }, { timeoutMs });
      return readPage(out, (n: Partial<NewsItem>) => ({
        url: text(n.url),
        title: text(n.title),
        digest: text(n.digest),
        createTime: text(n.createTime),
        picture: newsPictureUrl(text(n.imageMediaId), s.uid, s.token),
      }));
    },
    firstTimeoutMs: FIRST_TIMEOUT_MS,
    nextTimeoutMs: NEXT_TIMEOUT_MS,
    pullDelayMs: PULL_DELAY_MS,
    appendPastEnd: false,
    onFirstTransportFailure: () => p.feedback.toast(FIRST_PAGE_FAILED_TOAST),
  });

  function open(row: NewsRow): void {
    // The article covers the list: a second tap while it opens opens no second one.
    if (p.windows.getById(NEWS_DETAIL_WINDOW)) return;
    pm.openNew(NEWS_DETAIL_WINDOW, 'slide-in-right', OPEN_MS, { ...newsDetailExtras(row) });
  }

  return { ...list, open };
}

export type NewListModel = ReturnType<typeof createNewList>;
