/** The drive tab of the main frame: its periods, their panels, its menu and its trips. */
import assert from 'node:assert/strict';
import type { Frame, Locator } from 'playwright-core';
import { strokeServicePaths } from '../../src/lib/servers/strokeService.paths';
import { type RunningPhone, usePhone } from '../phone';
import { logIn } from './login';

export const DRIVE = 'pages/stroke/drive';

/** The phone of the trip tests: Android at the login page, in Shanghai; the demo account's zone is `accountZone`. */
export function useDrivePhone(accountZone = 'GMT+08:00'): RunningPhone {
  return usePhone(
    { os: 'android', start: 'login', tz: 'Asia/Shanghai' },
    { started: (ph) => ph.standin.reset({ timeZone: accountZone }) },
  );
}

export class DriveTab {
  constructor(
    readonly ph: RunningPhone,
    readonly frame: Frame,
  ) {}

  /** Taps the tab in the main frame and waits for its periods. */
  static async show(ph: RunningPhone, index: Frame): Promise<DriveTab> {
    await index.click(`.frame-tab[data-tab="${DRIVE}"]`);
    const frame = await ph.waitForWindow(DRIVE, { visible: true });
    await frame.waitForSelector('.period-panel');
    await ph.waitIdle();
    return new DriveTab(ph, frame);
  }

  /** Logs the demo account in and shows the drive tab. */
  static async open(ph: RunningPhone): Promise<DriveTab> {
    return DriveTab.show(ph, await logIn(ph));
  }

  /** The titles of the periods shown. */
  titles(): Promise<string[]> {
    return this.frame.locator('.period__title').allTextContents();
  }

  /** Picks an entry of the menu (日视图, 周视图, 月视图 …). */
  async menu(entry: string): Promise<void> {
    await this.frame.click('.drive-nav__menu');
    await this.frame.click(`#popMenu .pop_menu_item button:text-is("${entry}")`);
    await this.ph.waitIdle();
  }

  /** Opens the `i`-th period's panel. */
  async openPanel(i: number): Promise<void> {
    const header = this.frame.locator('.period-panel > .acc-header').nth(i);
    await header.scrollIntoViewIfNeeded();
    await header.click();
    await this.ph.waitIdle();
  }

  /** The trip rows of the open panel. */
  trips(): Locator {
    return this.frame.locator('.period-panel.is-open .trip-row');
  }
}

export interface StandinTrip {
  strokeId: string;
  beginTime: number;
}

/** The trips of a day as the stand-in lists them now, for the signed-in user. */
export async function standinTrips(ph: RunningPhone, date: string): Promise<StandinTrip[]> {
  const reply = await ph.askAsUser<{ errCode: number; result: { dayStrokeList: string | unknown[] } }>(
    'strokeService',
    strokeServicePaths.dayStrokeList,
    { date },
  );
  assert.equal(reply.errCode, 200);
  const list = reply.result.dayStrokeList;
  return (typeof list === 'string' ? JSON.parse(list) : list) as StandinTrip[];
}
