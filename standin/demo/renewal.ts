/**
 * The box service renewal's demo data: the service ends in 20 days ("3", expiring soon), the
 * yearly fee is 19900 fen and coins may pay it; three earlier orders, one in each status.
 *
 * An order the coins pay in full is paid at once: the coins are taken and the service runs a
 * year longer. Any other order waits for its money. The phone's notice of a payment moves it
 * to "being verified" at most: nothing here verifies a payment with a channel, so it is never
 * paid by what the phone says. Coins are taken only when an order is paid.
 */
import type { RenewChannel, RenewRecord, ServiceStatus } from '../../src/lib/servers/authServer.paths';

export const RENEW_PRICE_FEN = 19900;
export const RENEW_DAYS_LEFT = 20;
/** Fewer days than this left: "3", expiring soon. */
export const SOON_DAYS = 30;
export const RENEW_SUBJECT = 'Orvex年服务费';

const DAY_MS = 86400_000;
const HOUR_MS = 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');

export interface RenewOrder {
  uid: number;
  order_no: string;
  channel: RenewChannel | '';
  /** 0 waiting for payment, 1 being verified, 2 paid. */
  status: 0 | 1 | 2;
  describe: string;
  create_time: string;
  pay_time: string;
  charge_gold: number;
  charge_money: number;
}

export interface RenewNotice {
  uid: number;
  order_no: string;
  flag: string;
  message: string;
  time: string;
}

export class RenewalState {
  priceFen = RENEW_PRICE_FEN;
  /** 1: coins may pay part or all of the fee. */
  coinsFlag = 1;
  /** When the service ends. */
  endsAt: number;
  /** Newest first. */
  readonly orders: RenewOrder[];
  /** Every notice the phone sent, oldest first. */
  readonly notices: RenewNotice[] = [];
  private next = 1;

  /** `zoneHours`: the account's zone, for the texts. */
  constructor(
    now: number,
    private readonly zoneHours: number,
    uid: number,
  ) {
    this.endsAt = now + RENEW_DAYS_LEFT * DAY_MS;
    const year = new Date(now + zoneHours * HOUR_MS).getUTCFullYear();
    // The current year's two orders lie between its start and now.
    const yearStart = Date.UTC(year, 0, 1) - zoneHours * HOUR_MS;
    const recent = (hoursAgo: number) => Math.max(yearStart, now - hoursAgo * HOUR_MS);
    this.orders = [
      this.order(uid, 0, this.text(recent(1)), '', 0, RENEW_PRICE_FEN),
      this.order(uid, 1, this.text(recent(2)), this.text(recent(2) + 60_000), 0, RENEW_PRICE_FEN),
      this.order(uid, 2, `${year - 1}-03-15 10:20:30`, `${year - 1}-03-15 10:21:05`, 1250, 18650),
    ];
  }

  /** "yyyy-MM-dd HH:mm:ss" in the account's zone. */
  text(ms: number): string {
    const d = new Date(ms + this.zoneHours * HOUR_MS);
    return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  }

  status(now: number): ServiceStatus {
    const left = Math.ceil((this.endsAt - now) / DAY_MS);
    const status = left <= 0 ? 1 : left <= SOON_DAYS ? 3 : 0;
    return { service_status: status, service_time: this.text(this.endsAt).slice(0, 10) };
  }

  private order(
    uid: number,
    status: RenewOrder['status'],
    created: string,
    paid: string,
    gold: number,
    money: number,
  ): RenewOrder {
    return {
      uid,
      order_no: `RNW${String(this.next++).padStart(8, '0')}`,
      channel: '',
      status,
      describe: `${RENEW_SUBJECT}（一年）`,
      create_time: created,
      pay_time: paid,
      charge_gold: gold,
      charge_money: money,
    };
  }

  /**
   * A renewal order. With coins on they take what they can of the fee; when that is all of
   * it the order is paid now (`coinsFen` is the purse's balance, `takeCoins` takes them).
   */
  create(
    uid: number,
    channel: RenewChannel,
    useCoins: boolean,
    now: number,
    coinsFen: number,
    takeCoins: (fen: number) => void,
  ): RenewOrder {
    const gold = useCoins && this.coinsFlag === 1 ? Math.min(Math.max(0, coinsFen), this.priceFen) : 0;
    const money = this.priceFen - gold;
    const o = this.order(uid, 0, this.text(now), '', gold, money);
    o.channel = channel;
    if (money === 0) {
      takeCoins(gold);
      o.status = 2;
      o.pay_time = o.create_time;
      this.endsAt = Math.max(this.endsAt, now) + 365 * DAY_MS;
    }
    this.orders.unshift(o);
    return o;
  }

  /** The phone's word on a payment: recorded; a "paid" moves a waiting order to verification only. */
  notice(n: RenewNotice): RenewOrder | undefined {
    this.notices.push(n);
    const o = this.orders.find((x) => x.order_no === n.order_no && x.uid === n.uid);
    if (o && o.status === 0 && n.flag === '0') o.status = 1;
    return o;
  }

  recordsOf(uid: number): RenewRecord[] {
    return this.orders
      .filter((o) => o.uid === uid)
      .map(({ status, describe, create_time, pay_time, charge_gold, charge_money }) => ({
        status,
        describe,
        create_time,
        pay_time,
        charge_gold,
        charge_money,
      }));
  }
}
