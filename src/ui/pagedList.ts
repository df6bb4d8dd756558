/**
 * A content list that loads page by page: the first page at once, each later one by pull-up
 * after a pause. The page counter moves only when a page came back, so a page that failed is
 * asked again by the next pull-up; the loader of a failed pull-up ends, and the list stays as
 * it was.
 */
import { type Signal, signal } from '@preact/signals';
import type { Outcome } from '../lib/servers/role';
import { PullUp } from './pullUp';

export type PageAnswer<T> =
  | { kind: 'page'; items: T[]; totalPage: number | null }
  /** The server answered with something else than a page. */
  | { kind: 'refused' }
  /** No answer: a time-out or another transport failure. */
  | { kind: 'transport' };

export interface PagedListOptions<T> {
  /** Asks for one page (counted from 1). */
  ask(pageNum: number, timeoutMs: number): Promise<PageAnswer<T>>;
  firstTimeoutMs: number;
  nextTimeoutMs: number;
  /** The pause between a pull-up and its request. */
  pullDelayMs: number;
  /** Whether the rows of a page past the last one are still shown (the activities do, the news do not). */
  appendPastEnd: boolean;
  /** The first page, asked at load, got no answer. */
  onFirstTransportFailure?: () => void;
}

export interface PagedList<T> {
  rows: Signal<T[]>;
  pullUp: PullUp;
  /** Asks for the first page. */
  start(): Promise<void>;
  /** The last page shown (0 before any) and the page count the server gave. */
  paging(): { page: number; totalPage: number | null };
}

/** A whole, non-negative page count, or null. */
export function pageCount(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
}

/**
 * One page of a list reply (`result` {list, totalPage}), read from a client's outcome;
 * each item that is a record becomes a row.
 */
export function readPage<I, T>(
  out: Outcome<{ list?: I[]; totalPage?: unknown } | undefined>,
  toRow: (item: Partial<I>) => T,
): PageAnswer<T> {
  if (out.kind === 'ok') {
    const r = out.result as { list?: unknown; totalPage?: unknown } | null | undefined;
    const list: unknown[] = r && typeof r === 'object' && Array.isArray(r.list) ? r.list : [];
    const items = list.filter((x) => typeof x === 'object' && x !== null).map((x) => toRow(x as Partial<I>));
    return {
      kind: 'page',
      items,
      totalPage: pageCount(r && typeof r === 'object' ? r.totalPage : undefined),
    };
  }
  return out.kind === 'timeout' || out.kind === 'failure' ? { kind: 'transport' } : { kind: 'refused' };
}

export function createPagedList<T>(o: PagedListOptions<T>): PagedList<T> {
  const rows = signal<T[]>([]);
  let page = 0;
  let totalPage: number | null = null;
  /** A page is being asked: a pull meanwhile asks nothing more. */
  let asking = false;

  /** Asks page n; true when it came back past the last page. null when it did not come back. */
  async function load(n: number, first: boolean): Promise<boolean | null> {
    const timeoutMs = first ? o.firstTimeoutMs : o.nextTimeoutMs;
    asking = true;
    const answer = await o.ask(n, timeoutMs).catch((): PageAnswer<T> => ({ kind: 'transport' }));
    asking = false;
    if (answer.kind !== 'page') {
      if (answer.kind === 'transport' && first) o.onFirstTransportFailure?.();
      return null;
    }
    page = n;
    totalPage = answer.totalPage ?? totalPage;
    // Without a page count every page counts as one of the list.
    const past = totalPage !== null && page > totalPage;
    if ((!past || o.appendPastEnd) && answer.items.length > 0) rows.value = [...rows.value, ...answer.items];
    return past;
  }

  const pullUp = new PullUp(() => {
    setTimeout(() => {
      if (asking) {
        pullUp.endLoading();
        return;
      }
      void load(page + 1, false).then((past) => pullUp.endLoading(past === true));
    }, o.pullDelayMs);
  });

  return {
    rows,
    pullUp,
    start: async () => {
      await load(1, true);
    },
    paging: () => ({ page, totalPage }),
  };
}
