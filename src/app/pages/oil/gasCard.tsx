/** What the card pages show of a bound fuel card: the brand with its holder, and the rule for unbinding. */
import { parseFen, yuanText } from '../../../lib/core/money';
import type { GasCard } from '../../../lib/servers/oilServer.paths';
import { brandOf } from './cardBrand';

/** The logo and "中石化加油卡（持卡人：…）"; nothing for an operator other than 1 or 2. */
export function CardBrand({ card }: { card: Partial<GasCard> }) {
  const brand = brandOf(card.operator);
  if (!brand) return null;
  return (
    <div class="gas-card__brand">
      <img class="gas-card__logo" src={brand.logo} alt="" width={24} height={24} />
      <span>{`${brand.line}（持卡人：${text(card.uname)}）`}</span>
    </div>
  );
}

/** "已到账…元", `gap`, "未到账…元". */
export function arrivedLine(card: Partial<GasCard>, gap: string): string {
  return `已到账${yuanText(card.transfer)}元${gap}未到账${yuanText(card.untransfer)}元`;
}

/** A card that has had money (either amount above 0, read as numbers) is not to be unbound. */
export function isRecharged(card: Partial<GasCard>): boolean {
  return (parseFen(card.transfer) ?? 0) > 0 || (parseFen(card.untransfer) ?? 0) > 0;
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The cards of a reply, records only. */
export function cardsOf(v: unknown): Partial<GasCard>[] | null {
  return Array.isArray(v) ? v.filter((c) => c && typeof c === 'object') : null;
}
