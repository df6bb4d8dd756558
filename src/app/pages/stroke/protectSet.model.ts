/**
 * The alarm switches: app pushes and WeChat service-account messages, each for the engine
 * start and for vibration. The server holds them; every flip goes to it at once under the
 * waiting indicator and a watchdog, and is put back when refused or left unanswered.
 */
import { type Signal, signal } from '@preact/signals';
import {
  APP_SWITCHES,
  type AppSwitchId,
  type SwitchId,
  WX_FLAG_OF,
  WX_SWITCHES,
  type WxSwitchId,
} from '../../../lib/contracts/protect';
import { sameCode } from '../../../lib/core/codes';
import { writeLog } from '../../../lib/core/log';
import type { Platform } from '../../../platform';
import { type Answer, protectServer, type WxFlags } from './protect.server';

export const WATCHDOG_MS = 20000;
export const TEXT_DONE = '操作成功！';
export const TEXT_FAILED = '操作失败';
export const TEXT_COPIED = '复制成功';
export const WECHAT_URL = 'weixin://';
/** The account is not linked to the service account. */
export const NOT_LINKED = 100026;

interface Flip {
  id: SwitchId;
  before: boolean;
  /** The watchdog has put the switch back; an answer now comes too late. */
  expired: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

const isWx = (id: SwitchId): id is WxSwitchId => (WX_SWITCHES as readonly string[]).includes(id);

/** "1" or 1 is on; anything else (absent, "0", 0) is off. */
const isOn = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && String(v) === '1';

const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

export function createProtectSet(p: Platform, serviceAccount: string) {
  const positions = Object.fromEntries(
    [...APP_SWITCHES, ...WX_SWITCHES].map((id) => [id, signal(false)]),
  ) as Record<SwitchId, Signal<boolean>>;
  const guideOpen = signal(false);
  /** The flip the waiting indicator stands for; the indicator is modal, so one at a time. */
  let current: Flip | null = null;

  const toast = (text: string) => p.feedback.toast(text);

  /** The WeChat flags as the switches stand: they always go together. */
  function wxFlags(): WxFlags {
    const flag = (id: WxSwitchId) => (positions[id].value ? 1 : 0);
    return { wx_gzh_acc_fort_flag: flag('accfort_wx'), wx_gzh_shock_fort_flag: flag('shockFort_wx') };
  }

  /** Positions read from the server; a switch whose flip is under way keeps the user's. */
  function showRead(read: Partial<Record<SwitchId, boolean>>): void {
    for (const [id, on] of Object.entries(read) as [SwitchId, boolean][]) {
      // A WeChat flip sends both flags, so it settles both WeChat switches.
      if (current && (current.id === id || (isWx(current.id) && isWx(id)))) continue;
      positions[id].value = on;
    }
  }

  async function readAppSwitches(): Promise<void> {
    const reply = await protectServer.appSwitches();
    if (!reply || !sameCode(reply.errCode, 200)) return;
    const state = record(reply.msg);
    showRead({ accfort: isOn(state.accfort), shockFort: isOn(state.shockFort) });
  }

  async function readWxSwitches(): Promise<void> {
    const reply = await protectServer.wxFlags();
    if (!reply || !sameCode(reply.errCode, 0)) return;
    const data = record(reply.data);
    showRead({
      accfort_wx: isOn(data[WX_FLAG_OF.accfort_wx]),
      shockFort_wx: isOn(data[WX_FLAG_OF.shockFort_wx]),
    });
  }

  function putBack(f: Flip): void {
    positions[f.id].value = f.before;
  }

  function giveUp(f: Flip): void {
    f.expired = true;
    if (current === f) current = null;
    toast(TEXT_FAILED);
    putBack(f);
    p.feedback.closeWaiting();
  }

  function answered(f: Flip, reply: Answer): void {
    if (f.expired) {
      // The switch was put back, yet the server may have done the change: show what it holds.
      if (reply !== undefined) void (isWx(f.id) ? readWxSwitches() : readAppSwitches());
      return;
    }
    // No answer at all: the watchdog settles it.
    if (reply === undefined) return;
    clearTimeout(f.timer);
    current = null;
    p.feedback.closeWaiting();
    const code = reply?.errCode;
    if (sameCode(code, isWx(f.id) ? 0 : 200)) {
      toast(TEXT_DONE);
      return;
    }
    if (isWx(f.id) && sameCode(code, NOT_LINKED)) {
      const text = reply?.errMsg;
      toast(typeof text === 'string' && text !== '' ? text : TEXT_FAILED);
      guideOpen.value = true;
    } else {
      toast(TEXT_FAILED);
    }
    putBack(f);
  }

  /** The user moved a switch to `on`. */
  function flip(id: SwitchId, on: boolean): void {
    if (current || positions[id].value === on) return;
    const f: Flip = { id, before: positions[id].value, expired: false };
    positions[id].value = on;
    current = f;
    p.feedback.showWaiting();
    f.timer = setTimeout(() => giveUp(f), WATCHDOG_MS);
    const asked = isWx(id)
      ? protectServer.setWxFlags(wxFlags())
      : protectServer.setAppSwitch(id as AppSwitchId, on);
    void asked.then((reply) => answered(f, reply));
  }

  function copyServiceAccount(): void {
    p.clipboard.setText(serviceAccount).then(
      () => toast(TEXT_COPIED),
      (e: unknown) => writeLog(`copy failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  function confirmGuide(): void {
    guideOpen.value = false;
    p.app.openUrl(WECHAT_URL);
  }

  return {
    positions,
    guideOpen,
    serviceAccount,
    /** The first positions, once the runtime is ready. */
    start: () => Promise.all([readAppSwitches(), readWxSwitches()]).then(() => {}),
    flip,
    openGuide: () => {
      guideOpen.value = true;
    },
    closeGuide: () => {
      guideOpen.value = false;
    },
    copyServiceAccount,
    confirmGuide,
  };
}

export type ProtectSetModel = ReturnType<typeof createProtectSet>;
