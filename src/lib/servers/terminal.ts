/**
 * The box's calls that need to know how they ended: binding (through a page's `request`) and
 * the car's position (straight to the trip server).
 */
import { sendDirect } from '../core/transport';
import type { DirectOutcome, RequestFn, ServerReply } from '../types';
import { authServer } from './authServer';
import { strokeService } from './strokeService';
import type { TerminalInfo, TerminalState } from './terminal.types';

export type { TerminalInfo, TerminalState };

const BIND_TIMEOUT_MS = 5000;
/** `request` says nothing after a failure: past its time-out the call is over either way. */
const SETTLE_SLACK_MS = 500;
const LOCATION_TIMEOUT_MS = 30000;

/** "/ter/bind" through `request` (waiting indicator): the reply, or null once it ended without one. */
export function bindTerminal(
  request: RequestFn,
  fields: Record<string, string | number>,
): Promise<ServerReply | null> {
  return new Promise((resolve) => {
    const over = setTimeout(() => resolve(null), BIND_TIMEOUT_MS + SETTLE_SLACK_MS);
    request(authServer.url('terBind'), { ...fields }, 'post', BIND_TIMEOUT_MS, true, (reply) => {
      clearTimeout(over);
      resolve(reply);
    });
  });
}

/** "/terminal/findCarLoacl" straight to the trip server, with the session's `uid` and `token`. */
export function askCarLocation(fields: { uid: string; token: string }): Promise<DirectOutcome> {
  return sendDirect(strokeService.url('findCarLoacl'), fields, 'POST', LOCATION_TIMEOUT_MS);
}
