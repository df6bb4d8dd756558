/**
 * The gold-coin ledger, ten rows a page: page 1 when ready, the next page on each pull-up. The
 * list ends once the page just asked for is past `totalPage` (one pull more than the last page).
 * A failed page ends that pull's loading and is asked again by the next pull.
 */
import { signal } from '@preact/signals';
import { sameCode } from '../../../lib/core/codes';
import { writeLog } from '../../../lib/core/log';
import { NET_TOAST } from '../../../lib/core/request';
import type { HttpAppServerClient } from '../../../lib/servers/httpAppServer';
import type { CoinRecord, PagedList } from '../../../lib/servers/httpAppServer.paths';
import type { Platform } from '../../../platform';
import { PullUp } from '../../../ui/pullUp';

export const PULL_DELAY_MS = 1000;
export const PAGE_SIZE = 10;
export const FIRST_TIMEOUT_MS = 30000;
export const LATER_TIMEOUT_MS = 10000;

/** The kinds of movement: label and sign, by `usedType` compared by value. */
export const USED_TYPES: readonly { type: number; label: string; sign: '+' | '-' }[] = [
  { type: 1, label: '抽取红包', sign: '+' },
  { type: 2, label: '系统奖励', sign: '+' },
  { type: 3, label: '油券直充券', sign: '-' },
  { type: 4, label: '油券抵扣券', sign: '-' },
  { type: 5, label: '话费充值券', sign: '-' },
  { type: 6, label: 'Talvik商品消耗', sign: '-' },
  { type: 7, label: 'Orvex续费', sign: '-' },
  { type: 8, label: '续费金币返还', sign: '+' },
];

export interface WalletRow {
  key: number;
  /** Sign, money and "金币", nothing between. */
  amount: string;
  label: string;
  time: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A row of the ledger; an unlisted kind shows itself, without a sign. */
export function walletRow(record: Partial<CoinRecord>, key: number): WalletRow {
  const kind = USED_TYPES.find((k) => sameCode(record.usedType, k.type));
  return {
    key,
    amount: `${kind?.sign ?? ''}${text(record.money)}金币`,
    label: kind?.label ?? text(record.usedType),
    time: text(record.get_time),
  };
}

function pageCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

function recordsOf(result: PagedList<CoinRecord> | undefined): Partial<CoinRecord>[] {
  const list = result && typeof result === 'object' ? result.list : undefined;
  return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : [];
}

export function createWalletList(p: Platform, client: Pick<HttpAppServerClient, 'recodeList'>) {
  const rows = signal<WalletRow[]>([]);
  const emptyShown = signal(false);
  /** The last page that came back (0: none yet). */
  let loaded = 0;
  let nextKey = 0;
  const pullUp = new PullUp(() => {
    setTimeout(() => void loadMore(), PULL_DELAY_MS);
  });

  function ask(pageNum: number) {
    const fields = {
      uid: p.kv.getItem('uid') ?? '',
      token: p.kv.getItem('token') ?? '',
      pageNum,
      pageSize: PAGE_SIZE,
    };
    return client.recodeList(fields, { timeoutMs: pageNum === 1 ? FIRST_TIMEOUT_MS : LATER_TIMEOUT_MS });
  }

  function append(records: Partial<CoinRecord>[]): void {
    if (records.length === 0) return;
    rows.value = [...rows.value, ...records.map((r) => walletRow(r, nextKey++))];
  }

  async function start(): Promise<void> {
    const out = await ask(1);
    if (out.kind === 'ok') {
      loaded = 1;
      const records = recordsOf(out.result);
      emptyShown.value = records.length === 0;
      append(records);
      return;
    }
    if (out.kind === 'timeout' || out.kind === 'failure') p.feedback.toast(NET_TOAST);
  }

  async function loadMore(): Promise<void> {
    const n = loaded + 1;
    const out = await ask(n);
    if (out.kind !== 'ok') {
      writeLog(`coin ledger page ${n}: ${out.kind}`);
      pullUp.endLoading();
      return;
    }
    loaded = n;
    pullUp.endLoading(n > pageCount(out.result?.totalPage));
    const records = recordsOf(out.result);
    if (records.length > 0) emptyShown.value = false;
    append(records);
  }

  return { rows, emptyShown, pullUp, start, paging: () => ({ loaded }) };
}

export type WalletListModel = ReturnType<typeof createWalletList>;
