/**
 * The fuel orders of the demo account's cards and the arrivals of money on them. The cards are
 * those of `OilState` (oil.ts): unbinding takes a card off that list, and a refund takes what has
 * not arrived off the card. A refund of a plan takes back what has not yet arrived and pauses its
 * pending arrivals.
 */
import { fenTimesFactor, fenToYuan, parseFen } from '../../src/lib/core/money';
import type {
  GasCard,
  OrdersAmount,
  RechargeRecord,
  TransferRecord,
} from '../../src/lib/servers/oilServer.paths';
import { DEMO_SINOPEC, MONTHLY_PLANS, ODD_ITEMS, type OilState, RECHARGE_ITEMS } from './oil';

/** The refundable plan order and the one-off order that is not. */
export const PLAN_ORDER = 'R20240301001';
export const ONE_OFF_ORDER = 'R20240215001';

const DAY = 86_400_000;

interface Order extends RechargeRecord {
  gid: string;
  /** The plan's monthly amount in yuan, 0 for a one-off. */
  monthly: number;
}

interface Arrival extends TransferRecord {
  gid: string;
  rechargeid: string;
}

export type OrderAnswer = { ok: true } | { ok: false; errCode: number; errMsg: string };

const fen = (v: unknown) => parseFen(v) ?? 0;

/** The 3-month plan and the 1000-yuan one-off item of the item lists. */
const PLAN = MONTHLY_PLANS.find((p) => Number(p.month) === 3) ?? MONTHLY_PLANS[0];
const ONE_OFF = ODD_ITEMS.find((i) => Number(i.minPay) === 1000) ?? ODD_ITEMS[0];
const itemName = (itemId: unknown) => RECHARGE_ITEMS.find((i) => i.itemId === String(itemId))?.name ?? '';

export class OilOrderBook {
  private orders: Order[] = [];
  private arrivals: Arrival[] = [];
  /** Yuan refunded, by account. */
  private refunded = new Map<number, number>();

  constructor(
    now: number,
    private readonly oil: OilState,
  ) {
    const planAt = now - 40 * DAY;
    const oneOffAt = now - 60 * DAY;
    const planYuan = Number(PLAN.month) * PLAN.monthYuan;
    const oneOffYuan = Number(ONE_OFF.minPay);
    // 3 × 500 at 0.97 is 1455; a 20-yuan voucher makes it 1435. 500 of it has arrived.
    this.orders = [
      {
        gid: DEMO_SINOPEC,
        rechargeid: PLAN_ORDER,
        ctime: planAt,
        itemname: PLAN.itemName,
        discount: PLAN.discount,
        itemDiscount: PLAN.discount,
        account: planYuan,
        raccount: Number(fenToYuan((fenTimesFactor(planYuan * 100, PLAN.discount) ?? 0) - 2000)),
        transfer: PLAN.monthYuan,
        untransfer: planYuan - PLAN.monthYuan,
        refundButton: 0,
        monthly: PLAN.monthYuan,
      },
      {
        gid: DEMO_SINOPEC,
        rechargeid: ONE_OFF_ORDER,
        ctime: oneOffAt,
        itemname: itemName(ONE_OFF.itemId),
        discount: ONE_OFF.discount,
        itemDiscount: ONE_OFF.discount,
        account: oneOffYuan,
        raccount: Number(fenToYuan(fenTimesFactor(oneOffYuan * 100, ONE_OFF.discount) ?? 0)),
        transfer: oneOffYuan,
        untransfer: 0,
        refundButton: 1,
        monthly: 0,
      },
    ];
    const arrival = (
      order: Order,
      operatetime: number,
      itemcost: number,
      paystate: number,
      rechargestate: number,
    ): Arrival => ({
      gid: order.gid,
      rechargeid: order.rechargeid,
      operatetime,
      itemname: order.itemname,
      itemcost,
      paystate,
      rechargestate,
    });
    const [plan, oneOff] = this.orders;
    this.arrivals = [
      arrival(oneOff, oneOffAt + DAY, oneOffYuan, 9, 0),
      arrival(oneOff, oneOffAt + 2 * DAY, oneOffYuan, 1, 1),
      arrival(plan, planAt + DAY, PLAN.monthYuan, 1, 1),
      arrival(plan, planAt + 31 * DAY, PLAN.monthYuan, 1, 0),
      arrival(plan, planAt + 61 * DAY, PLAN.monthYuan, 0, 0),
    ];
  }

  private cardOf(uid: number, gid: string): GasCard | undefined {
    return this.oil.cardsOf(uid).find((c) => c.gid === gid);
  }

  /** A card that has had money stays bound. */
  unbind(uid: number, gid: string): OrderAnswer {
    const list = this.oil.cardsOf(uid);
    const at = list.findIndex((c) => c.gid === gid);
    if (at < 0) return { ok: false, errCode: 1011, errMsg: '该油卡未绑定' };
    const card = list[at];
    if (fen(card.transfer) > 0 || fen(card.untransfer) > 0)
      return { ok: false, errCode: 1012, errMsg: '该油卡已有充值记录，不能解绑' };
    list.splice(at, 1);
    return { ok: true };
  }

  /** The orders of one of the account's cards, newest first; null for a card it has not bound. */
  ordersOf(uid: number, gid: string): RechargeRecord[] | null {
    if (!this.cardOf(uid, gid)) return null;
    return this.orders
      .filter((o) => o.gid === gid)
      .sort((a, b) => b.ctime - a.ctime)
      .map(({ gid: _, monthly: __, ...r }) => ({ ...r }));
  }

  arrivalsOf(uid: number, gid: string): TransferRecord[] | null {
    if (!this.cardOf(uid, gid)) return null;
    return this.arrivals
      .filter((a) => a.gid === gid)
      .sort((a, b) => b.operatetime - a.operatetime)
      .map(({ gid: _, rechargeid: __, ...r }) => ({ ...r }));
  }

  amounts(uid: number): OrdersAmount {
    const mine = this.orders.filter((o) => this.cardOf(uid, o.gid));
    const sum = (pick: (o: Order) => unknown) => mine.reduce((s, o) => s + fen(pick(o)), 0);
    const monthly = mine.filter((o) => fen(o.untransfer) > 0).reduce((s, o) => s + o.monthly * 100, 0);
    return {
      monTransfer: Number(fenToYuan(monthly)),
      account: Number(fenToYuan(sum((o) => o.account))),
      raccount: Number(fenToYuan(sum((o) => o.raccount))),
      refund: Number(fenToYuan(this.refunded.get(uid) ?? 0)),
    };
  }

  /** What has not arrived comes back at the price paid for it; a second refund is refused. */
  refund(uid: number, oid: string): OrderAnswer {
    const order = this.orders.find((o) => o.rechargeid === oid && this.cardOf(uid, o.gid));
    if (!order) return { ok: false, errCode: 1021, errMsg: '订单不存在' };
    if (Number(order.refundButton) === 2)
      return { ok: false, errCode: 1023, errMsg: '该订单已退款，请勿重复申请' };
    if (Number(order.refundButton) !== 0) return { ok: false, errCode: 1022, errMsg: '该订单不可退款' };
    const back = fen(order.untransfer);
    const paid = fenTimesFactor(back, order.itemDiscount) ?? back;
    this.refunded.set(uid, (this.refunded.get(uid) ?? 0) + paid);
    order.refundButton = 2;
    order.untransfer = 0;
    const card = this.cardOf(uid, order.gid);
    if (card) card.untransfer = Number(fenToYuan(Math.max(0, fen(card.untransfer) - back)));
    for (const a of this.arrivals) {
      if (a.rechargeid === oid && Number(a.rechargestate) === 0) a.paystate = 9;
    }
    return { ok: true };
  }
}
