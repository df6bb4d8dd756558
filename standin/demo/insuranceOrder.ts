/**
 * The insurance order side of the demo: one delivery address and the card of the last pay bill
 * per account (the demo account starts with a card and no address), and the pay bills with
 * the insurer's payment page on the outside origin.
 */
import type {
  InsAddressRecord,
  InsBankCard,
  UserAddressFields,
} from '../../src/lib/servers/insService.paths';

export const DEMO_CARD: InsBankCard = {
  bankName: '招商银行',
  name: '张三',
  bankNum: '6225880112345678',
  bankcardId: 'BC-1',
};

export interface PayBill {
  id: string;
  uid: number;
  /** Fen. */
  amount: number;
  priceSubId: string;
  beginDate: string;
  paid: boolean;
}

export class InsuranceOrderStore {
  private readonly addresses = new Map<number, InsAddressRecord>();
  private readonly cards = new Map<number, InsBankCard>();
  readonly bills = new Map<string, PayBill>();
  private seq = 1;

  constructor(ownerUid: number) {
    this.cards.set(ownerUid, { ...DEMO_CARD });
  }

  addressOf(uid: number): InsAddressRecord | null {
    const a = this.addresses.get(uid);
    return a ? { ...a } : null;
  }

  cardOf(uid: number): InsBankCard | null {
    const c = this.cards.get(uid);
    return c ? { ...c } : null;
  }

  /** The account's one address, replaced; edit keeps its id. */
  saveAddress(uid: number, f: UserAddressFields, id?: string): InsAddressRecord {
    const record: InsAddressRecord = {
      addressId: id ?? `AD-${++this.seq}`,
      name: f.name,
      phone: f.phone,
      province: f.province,
      city: f.city,
      area: f.area,
      addressInfo: f.address_info,
      code: f.code,
      postcodes: f.postcodes,
    };
    this.addresses.set(uid, record);
    return { ...record };
  }

  /** The card of this bill becomes the account's card; one sent by its id keeps that id. */
  keepCard(uid: number, card: Omit<InsBankCard, 'bankcardId'>, sentId: string): void {
    const old = this.cards.get(uid);
    const same = old && String(old.bankcardId) === sentId && old.bankNum === card.bankNum;
    this.cards.set(uid, { ...card, bankcardId: same ? old.bankcardId : `BC-${++this.seq}` });
  }

  addBill(bill: Omit<PayBill, 'id' | 'paid'>): PayBill {
    const made: PayBill = { ...bill, id: `PB${1000 + ++this.seq}`, paid: false };
    this.bills.set(made.id, made);
    return made;
  }
}
