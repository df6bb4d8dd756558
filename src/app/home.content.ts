/** Reading the content server's answers for home: adverts, news and the red-packet draw. */
import { sameCode } from '../lib/core/codes';
import type { RedPacketDraw } from '../lib/servers/httpAppServer.paths';
import type { Outcome } from '../lib/servers/role';

/** One advert as the carousel carries it. */
export interface Advert {
  /** Opened in the outside-page window on a tap. */
  url: string;
  /** Carried on the slide, never shown. */
  title: string;
  info: string;
  image: string;
}

/** One article as its row shows it; every field is text. */
export interface NewsRow {
  id: string;
  url: string;
  title: string;
  digest: string;
  imageMediaId: string;
  /** Shown as sent. */
  createTime: string;
}

export type DrawOutcome =
  | { kind: 'won'; money: string; double: boolean }
  /** Answered, and nothing to show. */
  | { kind: 'none' }
  | { kind: 'toast'; text: string };

export const DRAW_TEXTS: Readonly<Record<string, string>> = {
  '402': '您的红包机会已经用完，赶紧驾驶获取抢红包机会吧',
  '403': '今天的红包抽完了，明天来领吧！',
  '401': '当前时间不在抽奖范围内，抽奖时间范围09-23点！',
};

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** The records of a list payload, in order ({list: […]}; anything else is none). */
function items(result: unknown): Record<string, unknown>[] {
  const list = result && typeof result === 'object' ? (result as { list?: unknown }).list : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null);
}

export function readAdverts(result: unknown): Advert[] {
  return items(result).map((a) => ({
    url: text(a.url),
    title: text(a.advert_title),
    info: text(a.advert_info),
    image: text(a.advert_img_url),
  }));
}

export function readNews(result: unknown): NewsRow[] {
  return items(result).map((n) => ({
    id: text(n.id),
    url: text(n.url),
    title: text(n.title),
    digest: text(n.digest),
    imageMediaId: text(n.imageMediaId),
    createTime: text(n.createTime),
  }));
}

/** What a draw's answer shows (transport failures are the caller's). */
export function readDraw(out: Outcome<RedPacketDraw | undefined>): DrawOutcome {
  if (out.kind === 'ok') {
    const msg = out.result as Partial<RedPacketDraw> | null | undefined;
    if (!msg || typeof msg !== 'object' || !sameCode(msg.result, 200)) return { kind: 'none' };
    return {
      kind: 'won',
      money: text(msg.money),
      double: msg.doubleburst === 'true' || (msg.doubleburst as unknown) === true,
    };
  }
  if (out.kind !== 'refused') return { kind: 'none' };
  const code = ['402', '403', '401'].find((c) => sameCode(out.code, c));
  if (code) return { kind: 'toast', text: DRAW_TEXTS[code] };
  return out.text ? { kind: 'toast', text: out.text } : { kind: 'none' };
}

/** Whether an advert address may be opened in the outside-page window. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]/i.test(url);
}
