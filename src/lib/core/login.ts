/**
 * Phone login. It goes straight to the account server (not through
 * `request`): no token, no handling of an invalid token, its own time-out.
 * Success writes the session and opens the main frame; every failure reaches
 * the caller as one text.
 */
import type { FormValue } from '../../platform';
import { platform } from '../../platform';
import { authServerPaths } from '../servers/authServer.paths';
import type { PortProfiles, ServerReply, SystemParameter } from '../types';
import { sameCode } from './codes';
import { addressForLog, logFailure, logReply, logValue } from './log';
import { openWindow } from './open';
import { accountRecord, writeSession } from './session';
import { sendDirect } from './transport';

export const LOGIN_PATH = authServerPaths.login;
export const LOGIN_TIMEOUT_MS = 8000;
export const OFFLINE_TEXT = '网络不给力，请检查网络设置';
export const TIMEOUT_TEXT = '请求超时：请检查网络';
export const FAILURE_TEXT = '请求失败';
export const NO_CONTENT_TEXT = '用户名或密码错误';
export const UNKNOWN_TEXT = '未知错误';

/** Texts for the refusal codes; any other code (100017 included) is "未知错误". */
export const LOGIN_ERROR_TEXTS: readonly (readonly [number, string])[] = [
  [100007, '用户账号不正确'],
  [100015, '用户账号不存在，请重新输入或注册账号'],
  [100012, '用户名或密码错误'],
  [100014, '密码有误，请重新输入或点击忘记密码。'],
];

export function loginErrorText(errCode: unknown): string {
  for (const [code, text] of LOGIN_ERROR_TEXTS) if (sameCode(errCode, code)) return text;
  return UNKNOWN_TEXT;
}

function formFields(info: Record<string, unknown>): Record<string, FormValue> {
  const out: Record<string, FormValue> = {};
  for (const [k, v] of Object.entries(info)) {
    out[k] =
      v === null ||
      v === undefined ||
      typeof v === 'string' ||
      typeof v === 'number' ||
      typeof v === 'boolean'
        ? v
        : JSON.stringify(v);
  }
  return out;
}

function isEmptyReply(reply: ServerReply | null): boolean {
  return !reply || typeof reply !== 'object' || Object.keys(reply).length === 0;
}

/**
 * The returned promise settles once the attempt has ended, with true when it opened the main
 * frame; it never rejects. Callers that must not log in twice wait for it.
 */
export function makeCheckLogin(
  sp: SystemParameter,
  profiles: PortProfiles,
): (loginInfo?: Record<string, unknown>, callback?: (message: string) => void) => Promise<boolean> {
  return (loginInfo, callback) => {
    const p = platform();
    const info = loginInfo && typeof loginInfo === 'object' ? loginInfo : {};
    const fail = (text: string): false => {
      callback?.(text);
      return false;
    };
    const url = profiles.authServer + LOGIN_PATH;

    logValue(`login ${addressForLog(url)} fields`, info);
    if (sp.networkState === 'OUTLINE') {
      p.feedback.toast(OFFLINE_TEXT);
      p.feedback.closeWaiting();
      return Promise.resolve(false);
    }

    p.feedback.showWaiting();
    return sendDirect(url, formFields(info), 'POST', LOGIN_TIMEOUT_MS).then(
      (outcome) => {
        p.feedback.closeWaiting();
        if (outcome.kind === 'timeout') {
          logFailure(url, 'timeout');
          return fail(TIMEOUT_TEXT);
        }
        if (outcome.kind === 'failure') {
          logFailure(url, outcome.reason);
          return fail(FAILURE_TEXT);
        }
        const reply = outcome.reply;
        logReply(url, reply);
        if (isEmptyReply(reply)) return fail(NO_CONTENT_TEXT);
        if (!sameCode(reply!.errCode, 0)) return fail(loginErrorText(reply!.errCode));
        // A success without the account would store an empty session and bounce back to login.
        const account = accountRecord('phone', reply!.data);
        if (!account) return fail(UNKNOWN_TEXT);
        // The store's keys are written at once; the main frame does not wait for the credential store.
        void writeSession('phone', account, { phone: info.phone, password: info.password });
        openWindow('index', 'fade-in', 300);
        return true;
      },
      (e: unknown) => {
        // sendDirect reports failures as outcomes; this only catches a platform that threw.
        p.feedback.closeWaiting();
        logFailure(url, e instanceof Error ? e.name : 'failure');
        return fail(FAILURE_TEXT);
      },
    );
  };
}
