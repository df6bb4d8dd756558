/** Reading the content server's replies for home: adverts, news and the red-packet draw. */
import { sameCode } from '../lib/core/codes';
import type { ServerReply } from '../lib/types';

/** One advert of "/advert/v2". */
export interface Advert {
  /** Opened in the outside-page window on a tap. */
  url: string;
  /** Carried on the slide, never shown. */
  title: string;
  info: string;
  image: string;
}

/** One article of "/wechat/v2". */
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

function list(reply: ServerReply | null): Record<string, unknown>[] | null {
  if (!reply || !sameCode(reply.errCode, 200)) return null;
  const result = reply.result as { list?: unknown } | null | undefined;
  const items = result && typeof result === 'object' ? result.list : undefined;
  if (!Array.isArray(items)) return [];
  return items.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null);
}

/** The adverts in list order, or null when the reply is not a success. */
export function readAdverts(reply: ServerReply | null): Advert[] | null {
  return (
    list(reply)?.map((a) => ({
      url: text(a.url),
      title: text(a.advert_title),
      info: text(a.advert_info),
      image: text(a.advert_img_url),
    })) ?? null
  );
}

/** The articles in list order, or null when the reply is not a success. */
export function readNews(reply: ServerReply | null): NewsRow[] | null {
  return (
    list(reply)?.map((n) => ({
      id: text(n.id),
      url: text(n.url),
      title: text(n.title),
      digest: text(n.digest),
      imageMediaId: text(n.imageMediaId),
      createTime: text(n.createTime),
    })) ?? null
  );
}

/**
 * The news picture's address. The session goes in its query as the server requires, so this
 * address must never be logged. The media id is one path segment.
 */
export function newsPictureUrl(base: string, mediaId: string, uid: string, token: string): string {
  if (mediaId === '') return '';
  return `${base}${encodeURIComponent(mediaId)}?uid=${encodeURIComponent(uid)}&token=${encodeURIComponent(token)}`;
}

/** What a draw's answer shows. */
export function readDraw(reply: ServerReply | null): DrawOutcome {
  if (!reply) return { kind: 'none' };
  if (sameCode(reply.errCode, 200)) {
    const msg = reply.msg as { result?: unknown; money?: unknown; doubleburst?: unknown } | null;
    if (!msg || typeof msg !== 'object' || !sameCode(msg.result, 200)) return { kind: 'none' };
    return {
      kind: 'won',
      money: text(msg.money),
      double: msg.doubleburst === 'true' || msg.doubleburst === true,
    };
  }
  const code = ['402', '403', '401'].find((c) => sameCode(reply.errCode, c));
  if (code) return { kind: 'toast', text: DRAW_TEXTS[code] };
  const message = text(reply.errMsg);
  return message ? { kind: 'toast', text: message } : { kind: 'none' };
}

/** Whether an advert address may be opened in the outside-page window. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]/i.test(url);
}
