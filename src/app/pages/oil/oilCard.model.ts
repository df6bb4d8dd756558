/**
 * The card management page: the bound cards as swipe rows, unbinding a card that never had
 * money, and the carousel's reload asked of the opener on the way out.
 */
import { signal } from '@preact/signals';
import { oilEvents } from '../../../lib/contracts/oil';
import type { OilServerClient } from '../../../lib/servers/oilServer';
import type { GasCard } from '../../../lib/servers/oilServer.paths';
import type { Platform } from '../../../platform';
import { cardsOf, isRecharged, text } from './gasCard';

export const RECHARGED = '已充值的油卡不能解绑!';
export const UNBOUND = '解绑成功!';

export interface CardRow {
  /** The card number; the swipe row's id. */
  gid: string;
  card: Partial<GasCard>;
}

export type CardClient = Pick<OilServerClient, 'getGascards' | 'unbindGascard'>;

export function createOilCard(p: Platform, client: CardClient) {
  const rows = signal<CardRow[]>([]);
  const promptOpen = signal(false);
  /** The card whose "删除" opened the prompt. */
  let marked: string | null = null;

  async function load(): Promise<void> {
    const out = await client.getGascards({});
    if (out.kind !== 'ok') return;
    const cards = cardsOf(out.result?.gasCardsInfo);
    if (cards) rows.value = cards.map((card) => ({ gid: text(card.gid), card }));
  }

  /** "删除" of a row. */
  function askDelete(gid: string): void {
    const row = rows.value.find((r) => r.gid === gid);
    if (!row) return;
    if (isRecharged(row.card)) {
      p.feedback.toast(RECHARGED);
      return;
    }
    marked = gid;
    promptOpen.value = true;
  }

  /** "确认": the open row is already off the screen; the server is asked to unbind the marked card. */
  async function unbind(): Promise<void> {
    promptOpen.value = false;
    const gid = marked;
    if (gid === null) return;
    const before = rows.value;
    const at = before.findIndex((r) => r.gid === gid);
    rows.value = before.filter((r) => r.gid !== gid);
    const out = await client.unbindGascard({ gascardNo: gid });
    if (out.kind === 'ok' || out.kind === 'refused') {
      const said = out.kind === 'ok' ? UNBOUND : text(out.reply.errMsg);
      if (said) p.feedback.toast(said);
      await load();
      return;
    }
    // No answer: the card may well be bound still, so its row comes back where it was.
    if (at < 0 || rows.value.some((r) => r.gid === gid)) return;
    const now = rows.value;
    const follower = before.slice(at + 1).find((r) => now.includes(r));
    const i = follower ? now.indexOf(follower) : now.length;
    rows.value = [...now.slice(0, i), before[at], ...now.slice(i)];
  }

  /** The back key: the opener reloads its carousel, then the page closes. */
  function back(): void {
    p.windows.fire(p.windows.opener(), oilEvents.refreshGascardList);
    p.windows.current().close();
  }

  return { rows, promptOpen, load, askDelete, unbind, back };
}

export type OilCardModel = ReturnType<typeof createOilCard>;
