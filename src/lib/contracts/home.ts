/**
 * The page events home receives and sends, with their details. No imports: every page that
 * talks to home imports this.
 */

/** Home's window id (the frame creates it as its first tab). */
export const HOME_WINDOW = 'home';

export const homeEvents = {
  /** No detail: read the coin balance again (nothing else is reloaded). */
  refreshHome: 'refresh_home',
  /** {vip: "off"}: the user has no box now; no detail or another `vip`: the user has one. */
  modVIP: 'modVIP',
  /** The figures after a trip was scored. */
  refreshScore: 'refreshScore',
  /** Home to its opener (the frame), no detail: show the drive tab. */
  godrive: 'godrive',
} as const;

export interface ModVipDetail {
  vip?: 'off' | string;
}

export interface RefreshScoreDetail {
  newUserInfo: {
    newScore?: number | string;
    newMileage?: number | string;
    /** Not used by home. */
    newRank?: number | string;
  };
}

/** Box mode after a `modVIP`: off only for {vip: "off"}. */
export function boxModeAfterModVip(detail: unknown): boolean {
  return !(typeof detail === 'object' && detail !== null && (detail as ModVipDetail).vip === 'off');
}
