/** "违章详情": the summary card, then one card per violation in the order received. */
import type { IllegalDetailExtras } from '../../../lib/contracts/violations';
import { NavBar } from '../../../ui/navBar';
import type { ShownViolation } from './illegal.figures';
import './illegal.css';

/** "时", eight no-break spaces, "间：": lined up with the four-character labels. */
export const TIME_LABEL = `时${'\u00a0'.repeat(8)}间：`;

/**
 * The fields are put in as JSX text, which Preact does not parse as HTML, so markup in a server's
 * text shows as typed.
 */
function ViolationCard({ v }: { v: ShownViolation }) {
  return (
    <li class="wz-card wz-violation">
      <p>{`违章地点：${v.area}`}</p>
      <p>{`${TIME_LABEL}${v.date}`}</p>
      <p>{`违章行为：${v.action}`}</p>
      <p>
        <span>{`罚款金额 ${v.money} 元`}</span> <span>{`扣 ${v.point} 分`}</span>
      </p>
    </li>
  );
}

export interface IllegalDetailProps {
  car: IllegalDetailExtras;
  violations: readonly ShownViolation[];
  onBack: () => void;
}

/**
 * The summary shows the figures as passed and does not count `violations`, so both must come from
 * the same reply. The explicit {' '} is needed because JSX drops a space at a line's end. The
 * index can serve as key since the cards keep no state and the page renders once.
 */
export function IllegalDetailView({ car, violations, onBack }: IllegalDetailProps) {
  return (
    <>
      <NavBar title="违章详情" onBack={onBack} />
      <main class="content wz-detail">
        <section class="wz-card wz-summary">
          <h2 class="wz-card__plate">{car.plateNumber}</h2>
          <p>
            <span>{`违章数 ${car.count} 条`}</span> <span>{`罚款金额 ${car.money} 元`}</span>{' '}
            <span>{`扣分 ${car.point} 分`}</span>
          </p>
          <p class="wz-card__time">{`最近更新：${car.searchTime}`}</p>
        </section>
        <ul class="wz-violations">
          {violations.map((v, i) => (
            <ViolationCard key={i} v={v} />
          ))}
        </ul>
      </main>
    </>
  );
}
