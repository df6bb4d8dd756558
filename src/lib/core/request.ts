/**
 * `request`: the one server call. It adds the session's token and uid, refuses to send while
 * the page knows it is offline, shows the waiting indicator when asked, sends the user to login
 * on an invalid token (100017), turns failures into toasts and hands every other reply to the
 * callback. The two library forms differ only in the variant: whether the call waits for the
 * runtime's readiness, and how it tells that the page is offline.
 */
import { type Platform, platform } from '../../platform';
import type { RequestData, RequestFn, ServerReply } from '../types';
import { sameCode } from './codes';
import { logFailure, logReply } from './log';
import { whenReady } from './ready';
import { httpMethod, sendDirect, timeoutMs } from './transport';

export const NET_TOAST = '网络不给力，请检查网络设置';
export const TIMEOUT_TOAST = '请求超时：请检查网络';
export const FAILURE_TOAST = '请求失败';
export const RELOGIN_TOAST = '请重新登录';
export const TOKEN_INVALID = 100017;

export interface RequestVariant {
  /** Globals form: hold the call until the runtime is ready. */
  waitReady: boolean;
  /** Checked when the call runs; true refuses it with the offline toast. */
  isOffline(): boolean;
}

/** Globals form: the stored online flag. */
export function globalsVariant(p: Platform = platform()): RequestVariant {
  return { waitReady: true, isOffline: () => p.kv.getItem('networkState') === 'false' };
}

/** Namespace form: the page's own network watch. */
export function namespaceVariant(sp: { networkState: string }): RequestVariant {
  return { waitReady: false, isOffline: () => sp.networkState === 'OUTLINE' };
}

function isRecord(v: unknown): v is RequestData {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function makeRequest(variant: RequestVariant, p: Platform = platform()): RequestFn {
  const run = (...args: Parameters<RequestFn>) => {
    const [requestUrl, requestData, type, timeout, waite, callback] = args;
    if (variant.isOffline()) {
      p.feedback.toast(NET_TOAST);
      return;
    }
    if (typeof requestUrl !== 'string' || requestUrl === '') return;

    // The token and uid go into the caller's own record, replacing any of the same name.
    const data: RequestData = isRecord(requestData) ? requestData : {};
    const uid = p.kv.getItem('uid');
    data.token = p.kv.getItem('token') ?? '';
    data.uid = uid === null || uid === '' ? 0 : uid;

    const opened = Boolean(waite);
    if (opened) p.feedback.showWaiting();

    void sendDirect(requestUrl, data, httpMethod(type), timeoutMs(timeout)).then((outcome) => {
      if (outcome.kind === 'reply') {
        p.feedback.closeWaiting();
        logReply(requestUrl, outcome.reply);
        const reply: ServerReply | null = outcome.reply;
        if (reply === null) return;
        if (sameCode(reply.errCode, TOKEN_INVALID)) {
          p.feedback.toast(RELOGIN_TOAST);
          p.kv.setItem('autoLoginFlag', 'false');
          p.windows.open('/login', { animation: 'fade-in', durationMs: 300 });
          return;
        }
        if (typeof callback === 'function') callback(reply);
        return;
      }
      if (opened) p.feedback.closeWaiting();
      logFailure(requestUrl, outcome.kind === 'timeout' ? 'timeout' : outcome.reason);
      p.feedback.toast(outcome.kind === 'timeout' ? TIMEOUT_TOAST : FAILURE_TOAST);
    });
  };

  return (...args) => {
    if (variant.waitReady) whenReady(p, () => run(...args));
    else run(...args);
  };
}
