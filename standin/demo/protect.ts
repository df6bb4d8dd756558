/**
 * The box's protection alarms and where they are sent: 23 alarms (engine start 4, vibration 5,
 * one of kind 6; some without an address), the app's two alarm switches, which the box state
 * ("/terminal/findCarLoacl") reports as `accfort`/`shockFort`, and the WeChat flags. The demo
 * account does not follow the WeChat service account, so changing the flags is refused.
 */
import { APP_SWITCHES, type AppSwitchId } from '../../src/lib/contracts/protect';
import type { WxFortFlags } from '../../src/lib/servers/authServer.paths';
import type { AlarmEvent, FindMyEventResult } from '../../src/lib/servers/strokeService.paths';

export const ALARM_COUNT = 23;
export const DEMO_TID = 30001;

const PLACES = [
  '北京市朝阳区建国路88号',
  '北京市海淀区中关村大街27号',
  '北京市东城区东长安街1号',
  '北京市西城区金融大街7号',
];
/** Alarms without an address: one on each of the three pages of ten. */
const NO_POSITION: Record<number, null | undefined> = { 2: null, 13: undefined, 21: null };
const KIND_6_AT = 7;
const STEP_MS = 5 * 3_600_000 + 17 * 60_000;

function demoAlarms(now: number): AlarmEvent[] {
  return Array.from({ length: ALARM_COUNT }, (_, i) => {
    const n = i + 1;
    const alarm: AlarmEvent = {
      rowKey: `alarm-${String(n).padStart(2, '0')}`,
      type: n === KIND_6_AT ? 6 : n % 2 === 1 ? 4 : 5,
      // Newest first, on whole minutes.
      times: Math.floor((now - n * STEP_MS) / 60_000) * 60_000,
      lon: Math.round((116.3 + (n % 5) * 0.03) * 1e6) / 1e6,
      lat: Math.round((39.86 + (n % 4) * 0.025) * 1e6) / 1e6,
      tid: DEMO_TID,
    };
    if (n in NO_POSITION) {
      if (NO_POSITION[n] === null) alarm.position = null;
    } else {
      alarm.position = PLACES[n % PLACES.length];
    }
    return alarm;
  });
}

export class ProtectState {
  /** Newest first. */
  alarms: AlarmEvent[];
  /** The app's switches as the box state reports them: "1" on, "0" off. */
  readonly appSwitches: Record<AppSwitchId, '0' | '1'> = { accfort: '1', shockFort: '0' };
  readonly wxFlags: WxFortFlags = { wx_gzh_acc_fort_flag: 0, wx_gzh_shock_fort_flag: 0 };
  /** Whether the account follows the service account (only a test script makes it so). */
  wxLinked = false;

  constructor(now: number) {
    this.alarms = demoAlarms(now);
  }

  /** Page `pageNum` (from 1) of `pageSize`; a page past the end is empty. */
  page(pageNum: number, pageSize: number): FindMyEventResult {
    const from = (pageNum - 1) * pageSize;
    return {
      list: this.alarms.slice(from, from + pageSize).map((a) => ({ ...a })),
      totalPage: Math.ceil(this.alarms.length / pageSize),
    };
  }

  delete(rowKey: string): boolean {
    const before = this.alarms.length;
    this.alarms = this.alarms.filter((a) => a.rowKey !== rowKey);
    return this.alarms.length < before;
  }

  isAppSwitch(v: string | undefined): v is AppSwitchId {
    return (APP_SWITCHES as readonly string[]).includes(v ?? '');
  }
}
