/**
 * The in-car boxes the stand-in knows, and which account each is bound to. A binding lasts
 * until the next reset.
 */
import { BOX_CODES } from '../../src/lib/servers/authServer.paths';
import type { TerminalState } from '../../src/lib/servers/strokeService.paths';
import { pad2 } from './periods';

/** The free demo box's code label. */
export const DEMO_BOX = { pn: '8600100001', sn: 'OVX27A0001' } as const;
export const DEMO_BOX_LABEL = `[PN:${DEMO_BOX.pn}][SN:${DEMO_BOX.sn}]`;
/** Bound to another account. */
export const TAKEN_BOX = { pn: '8600100002', sn: 'OVX27A0002' } as const;
/** Known, but its binding fails on the server's side. */
export const FAILING_BOX = { pn: '8600100003', sn: 'OVX27A0003' } as const;
/** Where the demo box last had a fix: near Tian'anmen, GPS degrees. */
export const DEMO_POSITION = { lon: 116.391263, lat: 39.906893 } as const;
/** The box reported its position this long ago. */
const FIX_AGE_MS = 3 * 60_000;

interface Box {
  pn: string;
  sn: string;
  owner: number | null;
  failsToBind: boolean;
}

export interface Binding {
  pn: string;
  sn: string;
  tid: number;
}

export type BindOutcome = { ok: Binding } | { errCode: number; errMsg: string };

export class BoxStore {
  private readonly boxes = new Map<string, Box>();
  private readonly bindings = new Map<number, Binding>();
  private nextTid = 5001;

  constructor() {
    this.boxes.set(DEMO_BOX.pn, { ...DEMO_BOX, owner: null, failsToBind: false });
    this.boxes.set(TAKEN_BOX.pn, { ...TAKEN_BOX, owner: 20002, failsToBind: false });
    this.boxes.set(FAILING_BOX.pn, { ...FAILING_BOX, owner: null, failsToBind: true });
  }

  boundTo(uid: number): Binding | undefined {
    return this.bindings.get(uid);
  }

  bind(uid: number, pn: string, sn: string): BindOutcome {
    if (this.bindings.has(uid)) return { errCode: BOX_CODES.alreadyBound, errMsg: '您已经绑定了设备' };
    if (pn === '' || sn.trim() === '') return { errCode: BOX_CODES.badInfo, errMsg: '设备信息有误' };
    const box = this.boxes.get(pn);
    if (!box) return { errCode: BOX_CODES.unknownBox, errMsg: '设备不存在' };
    if (box.sn !== sn) return { errCode: BOX_CODES.badInfo, errMsg: '设备信息有误' };
    if (box.owner !== null && box.owner !== uid)
      return { errCode: BOX_CODES.boundElsewhere, errMsg: '设备已经被其他用户绑定' };
    if (box.failsToBind) return { errCode: BOX_CODES.bindFailed, errMsg: '设备绑定失败' };
    box.owner = uid;
    const binding = { pn: box.pn, sn: box.sn, tid: this.nextTid++ };
    this.bindings.set(uid, binding);
    return { ok: binding };
  }

  /** The account's box is free again. */
  unbind(uid: number): void {
    const binding = this.bindings.get(uid);
    if (!binding) return;
    this.bindings.delete(uid);
    const box = this.boxes.get(binding.pn);
    if (box) box.owner = null;
  }
}

/** "yyyy-MM-dd HH:mm:ss" of a moment in a zone `zone` hours east of UTC. */
export function zoneTimeText(ms: number, zone: number): string {
  const d = new Date(ms + zone * 3_600_000);
  return (
    `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ` +
    `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`
  );
}

/**
 * The demo box's state: online with a fix, its position a few minutes old, and the app's alarm
 * switches as they stand.
 */
export function demoTerminalState(
  now: number,
  zone: number,
  switches: { accfort: string; shockFort: string },
): TerminalState {
  return {
    state: 1,
    posState: 1,
    lon: DEMO_POSITION.lon,
    lat: DEMO_POSITION.lat,
    times: zoneTimeText(now - FIX_AGE_MS, zone),
    accfort: switches.accfort,
    shockFort: switches.shockFort,
  };
}
