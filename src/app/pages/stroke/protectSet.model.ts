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
import { codeText } from '../../../lib/core/codes';
import { writeLog } from '../../../lib/core/log';
import { NOT_FOLLOWING_SERVICE_ACCOUNT, type WxFortFlags } from '../../../lib/servers/authServer.paths';
import type { Outcome } from '../../../lib/servers/role';
import type { Platform } from '../../../platform';
import { createProtectServer } from './protect.server';

export const WATCHDOG_MS = 20000;
export const TEXT_DONE = '操作成功！';
export const TEXT_FAILED = '操作失败';
export const TEXT_COPIED = '复制成功';
export const WECHAT_URL = 'weixin://';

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
  const server = createProtectServer(p);
  const positions = Object.fromEntries(
    [...APP_SWITCHES, ...WX_SWITCHES].map((id) => [id, signal(false)]),
  ) as Record<SwitchId, Signal<boolean>>;
  const guideOpen = signal(false);
  /** The flip the waiting indicator stands for; the indicator is modal, so one at a time. */
  let current: Flip | null = null;

  const toast = (text: string) => p.feedback.toast(text);

  /** The WeChat flags as the switches stand: they always go together. */
  function wxFlags(): WxFortFlags {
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
    const out = await server.appSwitches();
    if (out.kind !== 'ok') return;
    const state = record(out.result);
    showRead({ accfort: isOn(state.accfort), shockFort: isOn(state.shockFort) });
  }

  async function readWxSwitches(): Promise<void> {
    const out = await server.wxFlags();
    if (out.kind !== 'ok') return;
    const data = record(out.result);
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

  function answered(f: Flip, out: Outcome<unknown>): void {
    // No answer at all (time-out, transport failure): the watchdog settles it.
    const replied = out.kind === 'ok' || out.kind === 'refused' || out.kind === 'empty';
    if (f.expired) {
      // The switch was put back, yet the server may have made the change: show what it holds.
      if (replied) void (isWx(f.id) ? readWxSwitches() : readAppSwitches());
      return;
    }
    if (!replied) return;
    clearTimeout(f.timer);
    current = null;
    p.feedback.closeWaiting();
    if (out.kind === 'ok') {
      toast(TEXT_DONE);
      return;
    }
    if (isWx(f.id) && out.kind === 'refused' && out.code === codeText(NOT_FOLLOWING_SERVICE_ACCOUNT)) {
      toast(out.text ?? TEXT_FAILED);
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
    const asked = isWx(id) ? server.setWxFlags(wxFlags()) : server.setAppSwitch(id as AppSwitchId, on);
    void asked.then((out) => answered(f, out));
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
