/**
 * The activities list: ten a page, later pages by pull-up, a tap opens the activity. The list
 * asks the content server directly with the stored session (no waiting indicator, no toasts).
 */
import type { PublicMethod } from '../lib/common_copy';
import { ACT_DETAIL_WINDOW, activityDetailExtras } from '../lib/contracts/content';
import type { CallFn } from '../lib/core/request';
import { httpAppServerClient } from '../lib/servers/httpAppServer';
import type { ActivityItem } from '../lib/servers/httpAppServer.paths';
import type { Platform } from '../platform';
import { createPagedList, readPage } from '../ui/pagedList';

export const PAGE_SIZE = 10;
export const FIRST_TIMEOUT_MS = 30000;
export const NEXT_TIMEOUT_MS = 10000;
export const PULL_DELAY_MS = 1000;
export const OPEN_MS = 150;

export interface ActivityRow {
  id: string;
  url: string;
  /** '' unless an http(s) address. */
  picture: string;
  title: string;
  start: string;
  end: string;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

const webAddress = (v: unknown): string => {
  const t = text(v);
  return /^https?:\/\//i.test(t) ? t : '';
};

function toRow(a: Partial<ActivityItem>): ActivityRow {
  return {
    id: text(a.activity_id),
    url: text(a.activity_url),
    picture: webAddress(a.activity_title_imgurl),
    title: text(a.activity_title),
    start: text(a.activity_startTime),
    end: text(a.activity_endTime),
  };
}

export function createActList(p: Platform, pm: PublicMethod, call: CallFn) {
  const http = httpAppServerClient(call);
  const session = () => ({ uid: p.kv.getItem('uid') ?? '', token: p.kv.getItem('token') ?? '' });
  const list = createPagedList<ActivityRow>({
    ask: async (pageNum, timeoutMs) =>
      readPage(await http.activity({ ...session(), pageNum, pageSize: PAGE_SIZE }, { timeoutMs }), toRow),
    firstTimeoutMs: FIRST_TIMEOUT_MS,
    nextTimeoutMs: NEXT_TIMEOUT_MS,
    pullDelayMs: PULL_DELAY_MS,
    // The activities list shows what a page past the last one holds.
    appendPastEnd: true,
  });

  function open(row: ActivityRow): void {
    // The detail covers the list: a second tap while it opens opens no second one.
    if (p.windows.getById(ACT_DETAIL_WINDOW)) return;
    pm.openNew(ACT_DETAIL_WINDOW, 'slide-in-right', OPEN_MS, { ...activityDetailExtras(row) });
  }

  return { ...list, open };
}

export type ActListModel = ReturnType<typeof createActList>;
