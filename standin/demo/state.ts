import { Sessions } from '../tokens';
import { type Account, DEMO_TIME_ZONE, demoAccount } from './account';
import { BoxStore } from './boxes';
import { CoinPurse } from './home';
import { zoneHours } from './periods';
import { ProtectState } from './protect';
import { TripStore } from './trips';

/** Everything the flows change; `reset` brings back the demo data and forgets every session. */
export class DemoState {
  account!: Account;
  trips!: TripStore;
  /** Alarms and alarm switches. */
  protect!: ProtectState;
  /** The account's gold coins and red-packet draws. */
  purse!: CoinPurse;
  boxes!: BoxStore;
  readonly sessions = new Sessions();

  constructor(private readonly now: () => number) {
    this.reset();
  }

  /** `timeZone` (e.g. "GMT-05:00") moves the account and its trips' days into another zone. */
  reset(timeZone = DEMO_TIME_ZONE): void {
    const zone = zoneHours(timeZone);
    if (zone === null) throw new Error(`unreadable time zone ${timeZone}`);
    this.account = demoAccount(timeZone);
    this.trips = new TripStore(this.now(), zone);
    this.protect = new ProtectState(this.now());
    this.purse = new CoinPurse();
    this.boxes = new BoxStore();
    this.sessions.clear();
  }

  accountByPhone(phone: string): Account | undefined {
    return phone === this.account.phone ? this.account : undefined;
  }

  accountByUid(uid: number): Account | undefined {
    return uid === this.account.uid ? this.account : undefined;
  }
}
