/**
 * The protection pages' server calls. They go straight to the servers with the session's uid
 * and token, outside `request`: no offline test, no waiting indicator of their own, no login
 * page on 100017. Every answer and failure is written to the debug log (addresses without
 * their query, where the GET calls carry the token).
 */

import type { AppSwitchId } from '../../../lib/contracts/protect';
import { logFailure, logReply } from '../../../lib/core/log';
import { sendDirect } from '../../../lib/core/transport';
import { authServer, strokeService } from '../../../lib/servers';
import type { DirectOutcome, ServerReply } from '../../../lib/types';
import type { FormFields } from '../../../platform';
import { platform } from '../../../platform';

export const LIST_TIMEOUT_MS = 30000;
/** Longer than a flip's 20 s watchdog, so that a late answer is still heard. */
export const FLIP_TIMEOUT_MS = 30000;
export const ALARM_PAGE_SIZE = 10;

/** `alarmEvent`: one alarm of "/terminal/findMyEvent". */
export interface AlarmEvent {
  rowKey?: unknown;
  type?: unknown;
  times?: unknown;
  position?: unknown;
  lon?: unknown;
  lat?: unknown;
  tid?: unknown;
}

export interface WxFlags {
  wx_gzh_acc_fort_flag: 0 | 1;
  wx_gzh_shock_fort_flag: 0 | 1;
}

/** A reply (null: an empty one), or undefined when none came (time-out, transport failure). */
export type Answer = ServerReply | null | undefined;

async function ask(
  url: string,
  fields: FormFields,
  method: 'GET' | 'POST',
  timeoutMs: number,
): Promise<Answer> {
  const kv = platform().kv;
  const outcome: DirectOutcome = await sendDirect(
    url,
    { ...fields, uid: kv.getItem('uid') ?? '', token: kv.getItem('token') ?? '' },
    method,
    timeoutMs,
  );
  if (outcome.kind === 'reply') {
    logReply(url, outcome.reply);
    return outcome.reply;
  }
  logFailure(url, outcome.kind === 'timeout' ? 'timeout' : outcome.reason);
  return undefined;
}

export const protectServer = {
  alarms: (pageNum: number) =>
    ask(strokeService.url('findMyEvent'), { pageNum, pageSize: ALARM_PAGE_SIZE }, 'POST', LIST_TIMEOUT_MS),
  deleteAlarm: (rowKey: string) =>
    ask(strokeService.url('delMyEventId'), { rowKey }, 'POST', LIST_TIMEOUT_MS),
  /** The box state, whose `msg` holds the app switches' positions. */
  appSwitches: () => ask(strokeService.url('findCarLoacl'), {}, 'POST', LIST_TIMEOUT_MS),
  wxFlags: () => ask(authServer.url('gzhpushGet'), {}, 'POST', LIST_TIMEOUT_MS),
  setAppSwitch: (infoType: AppSwitchId, on: boolean) =>
    ask(strokeService.url('autofort'), { infoType, alarm_switch: on ? 1 : 0 }, 'GET', FLIP_TIMEOUT_MS),
  setWxFlags: (flags: WxFlags) => ask(authServer.url('gzhpushMod'), { ...flags }, 'GET', FLIP_TIMEOUT_MS),
};
