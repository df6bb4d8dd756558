/** Token renewal of the main frame: every 30 minutes and on each return to the foreground. */
import type { AuthServerClient } from '../lib/servers/authServer';
import type { Outcome } from '../lib/servers/role';
import type { RequestData } from '../lib/types';
import type { Platform } from '../platform';

export const RENEWAL_INTERVAL_MS = 1800000;
export const RENEWAL_TIMEOUT_MS = 3000;

export interface RenewalDeps {
  platform: Platform;
  /** The renewal's device fields (`deviceid`, `pushid`, `env_type`). */
  deviceFields(): RequestData;
  /** The account server's automatic login, straight to the server. */
  autologin: AuthServerClient['autologin'];
  /** The failure road: the session has ended on this phone. */
  toLogin(): void;
}

/**
 * One renewal at a time. The server keeps only an account's last few tokens, so renewals that
 * overlap could leave the phone with a token the server has already let go of. A renewal asked
 * while one is in flight waits for it and then runs; several asked meanwhile run as one (they
 * would send the same fields), with the waiting indicator if any of them wanted it.
 */
export function createRenewal(deps: RenewalDeps) {
  const { platform: p } = deps;
  let running: Promise<void> | null = null;
  let queued: { withWaiting: boolean } | null = null;

  function log(line: string) {
    p.log.write(Date.now(), line);
  }

  function storeToken(token: string) {
    p.kv.setItem('token', token);
    // The insurer pages keep their own copy of the session in `personInfo`.
    const raw = p.kv.getItem('personInfo');
    if (raw === null) return;
    try {
      const rec = JSON.parse(raw);
      if (rec && typeof rec === 'object' && !Array.isArray(rec)) {
        rec.token = token;
        p.kv.setItem('personInfo', JSON.stringify(rec));
      }
    } catch {
      log('renewal: personInfo unreadable, left as it is');
    }
  }

  /** One call to the server; false when the server refused, and the session has ended. */
  async function renewOnce(withWaiting: boolean): Promise<boolean> {
    const fields = { phone: p.kv.getItem('phone') ?? '', password: '' as const, ...deps.deviceFields() };
    if (withWaiting) p.feedback.showWaiting();
    let out: Outcome<unknown>;
    try {
      out = await deps.autologin(fields, { timeoutMs: RENEWAL_TIMEOUT_MS });
    } catch (e) {
      out = { kind: 'failure', reason: e instanceof Error ? e.message : 'send failed' };
    } finally {
      if (withWaiting) p.feedback.closeWaiting();
    }
    if (out.kind === 'ok') {
      const data = out.result as { token?: unknown } | undefined;
      const token = data && typeof data.token === 'string' ? data.token : '';
      if (token) storeToken(token);
      else log('renewal: success without a token');
      return true;
    }
    if (out.kind !== 'refused') {
      log(`renewal: no answer (${out.kind})`);
      return true;
    }
    log(`renewal: refused, errCode ${String(out.code)}`);
    p.kv.setItem('autoLoginFlag', 'false');
    p.feedback.toast('请重新登录');
    deps.toLogin();
    return false;
  }

  async function drain(withWaiting: boolean): Promise<void> {
    try {
      let next: boolean | null = withWaiting;
      while (next !== null) {
        const goesOn = await renewOnce(next);
        next = goesOn && queued ? queued.withWaiting : null;
        queued = null;
      }
    } finally {
      running = null;
      queued = null;
    }
  }

  /** Asks for a renewal; settles when it (and any renewal it waited for) has ended. */
  function renew(withWaiting: boolean): Promise<void> {
    if (!running) {
      running = drain(withWaiting);
      return running;
    }
    if (queued) queued.withWaiting ||= withWaiting;
    else queued = { withWaiting };
    return running;
  }

  return { renew };
}
