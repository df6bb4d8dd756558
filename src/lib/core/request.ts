/**
 * `request`: the one server call. It adds the session's token and uid, refuses to send while
 * the page knows it is offline, shows the waiting indicator when asked, sends the user to login
 * on an invalid token (100017), turns failures into toasts and hands every other reply to the
 * callback. The two library forms differ only in the variant: whether the call waits for the
 * runtime's readiness, and how it tells that the page is offline.
 * Under it sits the call (`makeCall`), which reports every outcome; the typed server clients
 * (`src/lib/servers`) run over that.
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

/** One call as the typed server clients make it: the method and time-out already decided. */
export interface CallRequest {
  url: string;
  fields: RequestData;
  method: 'GET' | 'POST';
  timeoutMs: number;
  /** Show the waiting indicator while the call is under way. */
  waiting: boolean;
}

/**
 * Every way a call can end. `request` hands only `reply` to its callback; the typed clients
 * hand all of them on, so a page can undo what it did before the answer (a deleted row).
 * By then the library has shown the offline, time-out and failure toasts, and on `relogin`
 * (an invalid token) has opened the login page.
 */
export type CallOutcome =
  | { kind: 'reply'; reply: ServerReply }
  | { kind: 'empty' }
  | { kind: 'timeout' }
  | { kind: 'failure'; reason: string }
  | { kind: 'offline' }
  | { kind: 'relogin' };

/** The machinery under `request`: the same call, reporting every outcome. */
export type CallFn = (call: CallRequest, onOutcome: (outcome: CallOutcome) => void) => void;

export function makeCall(variant: RequestVariant, p: Platform = platform()): CallFn {
  const run: CallFn = (call, onOutcome) => {
    const { url } = call;
    if (variant.isOffline()) {
      p.feedback.toast(NET_TOAST);
      onOutcome({ kind: 'offline' });
      return;
    }
    if (typeof url !== 'string' || url === '') {
      onOutcome({ kind: 'failure', reason: 'no address' });
      return;
    }

    // The token and uid go into the caller's own record, replacing any of the same name.
    const data = call.fields;
    const uid = p.kv.getItem('uid');
    data.token = p.kv.getItem('token') ?? '';
    data.uid = uid === null || uid === '' ? 0 : uid;

    const opened = call.waiting;
    if (opened) p.feedback.showWaiting();

    void sendDirect(url, data, call.method, call.timeoutMs).then((outcome) => {
      if (outcome.kind === 'reply') {
        p.feedback.closeWaiting();
        logReply(url, outcome.reply);
        const reply: ServerReply | null = outcome.reply;
        if (reply === null) {
          onOutcome({ kind: 'empty' });
          return;
        }
        if (sameCode(reply.errCode, TOKEN_INVALID)) {
          p.feedback.toast(RELOGIN_TOAST);
          p.kv.setItem('autoLoginFlag', 'false');
          p.windows.open('/login', { animation: 'fade-in', durationMs: 300 });
          onOutcome({ kind: 'relogin' });
          return;
        }
        onOutcome({ kind: 'reply', reply });
        return;
      }
      if (opened) p.feedback.closeWaiting();
      logFailure(url, outcome.kind === 'timeout' ? 'timeout' : outcome.reason);
      p.feedback.toast(outcome.kind === 'timeout' ? TIMEOUT_TOAST : FAILURE_TOAST);
      onOutcome(outcome.kind === 'timeout' ? outcome : { kind: 'failure', reason: outcome.reason });
    });
  };

  return (call, onOutcome) => {
    if (variant.waitReady) whenReady(p, () => run(call, onOutcome));
    else run(call, onOutcome);
  };
}

/** `request` over the call: the callback gets only a reply that says something. */
export function requestOver(call: CallFn): RequestFn {
  return (requestUrl, requestData, type, timeout, waite, callback, settled) => {
    call(
      {
        url: requestUrl as string,
        // The caller's own record, so the token and uid land in it as before.
        fields: isRecord(requestData) ? requestData : {},
        method: httpMethod(type),
        timeoutMs: timeoutMs(timeout),
        waiting: Boolean(waite),
      },
      (outcome) => {
        if (outcome.kind === 'reply' && typeof callback === 'function') callback(outcome.reply);
        if (typeof settled === 'function') settled();
      },
    );
  };
}

export function makeRequest(variant: RequestVariant, p: Platform = platform()): RequestFn {
  return requestOver(makeCall(variant, p));
}

/**
 * The direct call in the same shape, for calls that go straight to a server: no token, no
 * offline test, no toasts, no relogin; the waiting indicator only when asked. Replies and
 * failures are logged as `request` logs them.
 */
export function makeDirectCall(p: Platform = platform()): CallFn {
  return (call, onOutcome) => {
    const { url } = call;
    if (call.waiting) p.feedback.showWaiting();
    void sendDirect(url, call.fields, call.method, call.timeoutMs).then((outcome) => {
      if (call.waiting) p.feedback.closeWaiting();
      if (outcome.kind === 'reply') {
        logReply(url, outcome.reply);
        onOutcome(outcome.reply === null ? { kind: 'empty' } : { kind: 'reply', reply: outcome.reply });
        return;
      }
      logFailure(url, outcome.kind === 'timeout' ? 'timeout' : outcome.reason);
      onOutcome(outcome);
    });
  };
}
