/**
 * What the account pages and the box-unbinding pages tell each other: window ids as their
 * openers write them, and window extras. The unbinding's events (`modVIP`, `modUserVIP`,
 * `unBindSubmit`) are the box pages' own, in box.ts.
 */
import type { Extras, WeChatProfile } from '../../platform';

export const PAGES = {
  index: 'index',
  register: 'register',
  forgetPassword: 'forgetPassword',
  pact: 'pact',
  wxbundle: 'wxbundle',
  /** The unbinding page as the box page opens it. */
  boxUnbind: 'boxUnbind',
  /** The unbinding page as the box service page (pages/myself/myBox) opens it. */
  boxUnbindFromService: '../stroke/boxUnbind',
  feedback: 'feedback',
} as const;

export type BoxUnbindTarget = typeof PAGES.boxUnbind | typeof PAGES.boxUnbindFromService;

/** Extras of `wxbundle`: the WeChat profile the login brought. */
export interface WxbundleExtras {
  data: WeChatProfile;
}

/** Extras of `feedback`: the box as the unbinding sent it. */
export interface FeedbackExtras {
  pn: string;
  sn: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The profile handed to the binding page; null when there is none to bind. */
export function readWxbundleExtras(extras: Extras): WxbundleExtras | null {
  const data = extras.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const openid = (data as { openid?: unknown }).openid;
  if (typeof openid !== 'string' || openid === '') return null;
  return { data: { ...(data as WeChatProfile) } };
}

export function readFeedbackExtras(extras: Extras): FeedbackExtras {
  return { pn: text(extras.pn), sn: text(extras.sn) };
}
