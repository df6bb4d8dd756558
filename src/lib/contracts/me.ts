/**
 * The me tab as other pages reach it: its window id, the page events it hears with their
 * details, and the ids of the user-centre pages that are opened along two paths. Details
 * arrive from another window, so the tab reads them with the readers below.
 */
import type { Windows } from '../../platform';
import { readHasBox, USER_TAB } from './box';
import { type EventDetailArgs, eventSender } from './events';

/** The me tab's window (the frame creates it as its fourth tab). */
export { USER_TAB };

/** What the me tab hears, with the details the senders put in. */
export interface MeEvents {
  /** Box pages: {vip: "off"} greys the box-user mark; no detail or another `vip` makes it active. */
  modUserVIP: { vip?: 'off' | string } | undefined;
  /** Messages page, on leaving it: `msg` true hides the unread dot, anything else shows it. */
  removeMsgBadge: { msg: boolean };
  /** Profile editor, after a phone change. */
  modPhone: { phone: string };
  /** Car record: the plate after adding, none after deleting (the plate is emptied). */
  modLicense: { license: string } | undefined;
  /** Car record: the plate after editing. */
  editLicense: { license: string };
  /** Main frame, on each switch to the tab: read the coin balance again. */
  getRedPacket: undefined;
  /** Main frame and box service page: check the box service again. */
  checkServiceStatus: undefined;
  /** Profile editor: the new avatar. */
  getHeadImg: { imgUrl: string };
  /** Push handling, on a personal message: show the unread dot. */
  addUserBadge: undefined;
}

export type MeEventName = keyof MeEvents;

const sendMeEvent = eventSender<MeEvents>();

/** Sends the me tab one of its events; dropped while the tab does not exist. */
export function sendToMe<N extends MeEventName>(
  windows: Pick<Windows, 'fire'>,
  name: N,
  ...detail: EventDetailArgs<MeEvents, N>
): void {
  sendMeEvent(windows, USER_TAB, name, ...detail);
}

/** `modUserVIP` as received: true when the mark is active. */
export const vipAfter = readHasBox;

/** The messages page: opened as `msg` by the me tab and as `pages/myself/msg` by the push dialog. */
export const MSG_PAGE_IDS: readonly string[] = ['msg', 'pages/myself/msg'];
/** The box service page: the me tab's row opens `myBox`, its status note `pages/myself/myBox`. */
export const BOX_SERVICE_IDS: readonly string[] = ['myBox', 'pages/myself/myBox'];

/** The share sheet: the page `popShare` from the app's root, under the id `popShare`. */
export const SHARE_SHEET = { path: '/popShare', id: 'popShare' } as const;
