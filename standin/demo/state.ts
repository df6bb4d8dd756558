import { Sessions } from '../tokens';
import {
  type Account,
  DEMO_TIME_ZONE,
  demoAccount,
  newAccount,
  WX_DEMO_UID,
  wechatDemoAccount,
} from './account';
import { AddressBook } from './addresses';
import { BoxStore } from './boxes';
import { CarStore } from './car';
import { CoinPurse } from './home';
import { IllegalCars } from './illegal';
import { InsApplyStore } from './insApply';
import { InsuranceStore } from './insurance';
import { InsuranceOrderStore } from './insuranceOrder';
import { MessageBox } from './messages';
import { OilState } from './oil';
import { OilOrderBook } from './oilOrders';
import { zoneHours } from './periods';
import { ProfileBook } from './profile';
import { ProtectState } from './protect';
import { RenewalState } from './renewal';
import type { ShareLogEntry } from './share';
import { SmsBox } from './sms';
import { PictureStore } from './storage';
import { TripStore } from './trips';
import { VoucherStore } from './vouchers';

/** Everything the flows change; `reset` brings back the demo data and forgets every session. */
export class DemoState {
  /** The phone demo account (the one with the trips). */
  account!: Account;
  accounts: Account[] = [];
  trips!: TripStore;
  /** Alarms and alarm switches. */
  protect!: ProtectState;
  /** The account's gold coins and red-packet draws. */
  purse!: CoinPurse;
  boxes!: BoxStore;
  /** The car insurance application, its prices and orders. */
  insurance!: InsuranceStore;
  /** The insurance delivery addresses, the last pay bill's cards and the pay bills. */
  insOrder!: InsuranceOrderStore;
  /** The cloud storage's signatures and pictures. */
  storage!: PictureStore;
  /** The account's one car; its plate is the account's `license`. */
  cars!: CarStore;
  /** Fuel cards and recharge bills. */
  oil!: OilState;
  /** The shares the app reported. */
  shareLog!: ShareLogEntry[];
  /** The demo account's personal messages. */
  messages!: MessageBox;
  /** The demo account's delivery addresses. */
  addresses!: AddressBook;
  /** The demo account's vouchers and the voucher mall's kinds. */
  vouchers!: VoucherStore;
  /** The fuel orders of the cards in `oil`, their arrivals and refunds. */
  oilOrders!: OilOrderBook;
  /** The cars each account added to its violation query list. */
  illegal!: IllegalCars;
  /** The insurance activity, who applied for it, the insurer's cities and models. */
  insApply!: InsApplyStore;
  /** The box service: its end, the fee, renewal orders and the phone's notices. */
  renewal!: RenewalState;
  /** The accounts' nicknames, sexes, regions and addresses. */
  profiles!: ProfileBook;
  readonly sessions = new Sessions();
  readonly sms = new SmsBox();
  private nextUid = WX_DEMO_UID + 1;

  constructor(private readonly now: () => number) {
    this.reset();
  }

  /** `timeZone` (e.g. "GMT-05:00") moves the account and its trips' days into another zone. */
  reset(timeZone = DEMO_TIME_ZONE): void {
    const zone = zoneHours(timeZone);
    if (zone === null) throw new Error(`unreadable time zone ${timeZone}`);
    this.account = demoAccount(timeZone);
    this.accounts = [this.account, wechatDemoAccount(timeZone)];
    this.nextUid = WX_DEMO_UID + 1;
    this.trips = new TripStore(this.now(), zone);
    this.protect = new ProtectState(this.now());
    this.purse = new CoinPurse();
    this.boxes = new BoxStore();
    this.insurance = new InsuranceStore(this.now(), zone, this.account.license, this.account.uid);
    this.insOrder = new InsuranceOrderStore(this.account.uid);
    this.storage = new PictureStore();
    this.cars = new CarStore();
    this.oil = new OilState(this.account.uid);
    this.oilOrders = new OilOrderBook(this.now(), this.oil);
    this.shareLog = [];
    this.messages = new MessageBox();
    this.addresses = new AddressBook(this.now());
    this.vouchers = new VoucherStore(this.now());
    this.illegal = new IllegalCars();
    this.insApply = new InsApplyStore(this.now());
    this.renewal = new RenewalState(this.now(), zone, this.account.uid);
    this.profiles = new ProfileBook();
    this.sessions.clear();
    this.sms.clear();
  }

  accountByPhone(phone: string): Account | undefined {
    return this.accounts.find((a) => a.phone === phone);
  }

  accountByUid(uid: number): Account | undefined {
    return this.accounts.find((a) => a.uid === uid);
  }

  accountByOpenid(openid: string): Account | undefined {
    return openid === '' ? undefined : this.accounts.find((a) => a.wx?.openid === openid);
  }

  addAccount(phone: string, password: string, timeZone: string): Account {
    const a = newAccount(this.nextUid++, phone, password, timeZone);
    this.accounts.push(a);
    return a;
  }
}
