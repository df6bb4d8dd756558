/** The voucher kinds of the mall: what each type shows, the stock text, and the kinds as the server sends them. */
import { codeText, sameCode } from '../../../lib/core/codes';
import type { VoucherKind } from '../../../lib/servers/oilServer.paths';

export interface KindLook {
  picture: string;
  badge: string;
  /** After the value in the title. */
  title: string;
  /** Named in the purchase question. */
  kind: string;
  description: string;
}

const FUEL_PICTURE = '/images/mall/img_product1.svg';
const PHONE_PICTURE = '/images/mall/img_product2.svg';
export const SOLD_OUT_PICTURE = '/images/mall/ico_soldOut.svg';

export const KIND_LOOKS: Readonly<Record<'0' | '1' | '2' | '3', KindLook>> = {
  '0': {
    picture: FUEL_PICTURE,
    badge: '直充券',
    title: '元油卡直充券',
    kind: '油卡直充券',
    description:
      '该油券可用金币直接购买，购买后在我的优惠券查看，点击优惠券可以直接使用，支持全国中石化，中石油油卡。',
  },
  '1': {
    picture: FUEL_PICTURE,
    badge: '抵扣券',
    title: '元油卡抵扣券',
    kind: '油卡抵扣券',
    description:
      '该油券可用金币直接购买，购买后在我的优惠券查看，点击优惠券可以抵扣使用，支持全国中石化，中石油油卡。',
  },
  '2': {
    picture: PHONE_PICTURE,
    badge: '充值券',
    title: '元话费充值券',
    kind: '话费充值券',
    description:
      '该话费券可用金币直接购买，购买后在我的优惠券查看，点击优惠券可以直接话费充值，支持全网手机卡。',
  },
  '3': {
    picture: PHONE_PICTURE,
    badge: '抵扣券',
    title: '元话费抵扣券',
    kind: '话费抵扣券',
    description:
      '该花费券可用金币直接购买，购买后在我的优惠券查看，点击优惠券可以抵扣话费充值，支持全网手机卡。',
  },
};

/** What the detail page says before its reply comes. */
export const FIRST_DESCRIPTION = KIND_LOOKS['0'].description;

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export interface KindCell {
  key: string;
  viId: string;
  value: string;
  /** null: a type without texts, an empty cell. */
  look: KindLook | null;
  /** The number left, or "无限", followed by "张". */
  stock: string;
  soldOut: boolean;
}

export function lookOf(type: unknown): KindLook | null {
  const key = codeText(type);
  return key !== null && Object.hasOwn(KIND_LOOKS, key) ? KIND_LOOKS[key as keyof typeof KIND_LOOKS] : null;
}

function stockText(nums: unknown): string {
  const n =
    typeof nums === 'number' ? nums : typeof nums === 'string' && nums.trim() !== '' ? Number(nums) : NaN;
  return `${Number.isFinite(n) && n < 0 ? '无限' : text(nums)}张`;
}

export function kindCell(k: Partial<VoucherKind>, index: number): KindCell {
  const viId = text(k.viId);
  return {
    key: `${index}:${viId}`,
    viId,
    value: text(k.value),
    look: lookOf(k.type),
    stock: stockText(k.nums),
    soldOut: sameCode(k.nums, 0),
  };
}

/** The purchase question for a kind. */
export function purchaseQuestion(cell: KindCell): string {
  return `您确定花费${cell.value}金币购买${cell.value}元${cell.look?.kind ?? ''}吗？`;
}

/** `obj.list`: a list, or the JSON text of one; anything else is no list. */
export function kindsOf(list: unknown): Partial<VoucherKind>[] | null {
  let value = list;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return Array.isArray(value) ? value.filter((x) => x && typeof x === 'object') : null;
}
