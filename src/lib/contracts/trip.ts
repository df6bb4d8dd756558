/**
 * The drive tab and the trip detail as other windows reach them: their window ids, the page
 * events they send and receive with their details, and the trip handed to the detail page as
 * extras. No imports: the frame, the drive tab and the trip page all import this.
 */

/** The drive tab's window id (the frame creates it as its second tab). */
export const DRIVE_WINDOW = 'pages/stroke/drive';
/** The trip detail, opened by the drive tab (relative to its folder). */
export const TRAVEL_WINDOW = 'travel';

export const DRIVE_EVENTS = {
  /** The frame to the drive tab, no detail: the tab shows; load today's view. */
  driveData: 'driveData',
  /** The trip page to the drive tab as it leaves, no detail: reload the day last opened. */
  refreshDrive: 'refresh_drive',
} as const;

/**
 * A page the drive tab opens says it has loaded: `event` to its opener with `{ [field]: "success" }`.
 * The tab closes a page that has not said so within 10 s.
 */
export interface ReadyNotice {
  event: string;
  field: string;
}

/** The trip page's notice: "amapChange" with `{ par: "success" }`. */
export const TRAVEL_READY = { event: 'amapChange', field: 'par' } as const satisfies ReadyNotice;
/** The car location page's notice: "localChange" with `{ par1: "success" }` (its `BoxEvents`). */
export const LOCATION_READY = { event: 'localChange', field: 'par1' } as const satisfies ReadyNotice;

export interface AmapChangeDetail {
  par: 'success';
}

/** The fourteen values of a trip handed to the trip page, in their fixed order. */
export const TRAVEL_EXTRA_NAMES = [
  'beginTime',
  'endTime',
  'score',
  'speed',
  'tired',
  'turn',
  'aece',
  'dece',
  'mileages',
  'times',
  'ave',
  'max',
  'finish',
  'strokeId',
] as const;

export type TravelExtraName = (typeof TRAVEL_EXTRA_NAMES)[number];

/**
 * Each as text. The drive tab writes `mileages` as km with two decimals, `times` as a duration
 * ("1h05min"), `ave` with two decimals, the rest as the server sent them ("" when absent).
 */
export type TravelExtras = Record<TravelExtraName, string>;

/** The extras as the trip page reads them: a missing value is "". */
export function readTravelExtras(raw: Readonly<Record<string, unknown>>): TravelExtras {
  const out = {} as TravelExtras;
  for (const name of TRAVEL_EXTRA_NAMES) {
    const v = raw[name];
    out[name] = v === undefined || v === null ? '' : String(v);
  }
  return out;
}
