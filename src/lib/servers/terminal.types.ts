/**
 * The in-car box as the servers describe it, and the codes of its calls. No imports: the
 * stand-in uses the same names.
 */

/** `data` of "/ter/isbind" and "/ter/bind" (errCode 0): the bound box. */
export interface TerminalInfo {
  pn: string;
  sn: string;
  /** The user-box relation on the account server; stored as text. */
  tid: number | string;
}

/** `msg` of "/terminal/findCarLoacl" (errCode 200): the box's connection state and last position. */
export interface TerminalState {
  /** 1 online, 2 offline, 3 asleep, 4 unplugged, 5 software maintenance, 6 device maintenance. */
  state?: number | string;
  /** 1 the box has a satellite fix, 0 it has none. */
  posState?: number | string;
  /** GPS degrees; 0 or absent: no position. */
  lon?: number | string;
  lat?: number | string;
  /** Time of the position, shown as received. */
  times?: string | number;
  /** "1": the engine-start alarm push is on. */
  accfort?: string;
  /** "1": the vibration alarm push is on. */
  shockFort?: string;
}

/** `type` of "/ter/bind": the in-car box, or the phone's own driving recorder. */
export const BIND_TYPE = { box: 0, recorder: 1 } as const;

export const BOX_CODES = {
  /** "/ter/isbind": no box is bound to the account. */
  noBox: 100303,
  /** "/ter/bind" refusals. */
  boundElsewhere: 100301,
  badInfo: 100001,
  unknownBox: 100302,
  alreadyBound: 100306,
  bindFailed: 100005,
} as const;
