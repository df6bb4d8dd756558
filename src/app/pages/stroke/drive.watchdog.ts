/**
 * Watchdog of a page that the drive tab opens (`travel`, `location`): a page that has not said
 * "ready" (its page event) 10 s after its opening is closed with a toast.
 *
 * Every opening has its own flag. One flag shared by all openings lets the check of an earlier
 * opening reset the flag a later, healthy page has just set, and then that page is closed; and a
 * stale "success" from a page opened elsewhere would let a stuck page pass with its waiting
 * indicator left up. So a ready event only counts for an opening still being watched.
 */
import type { Feedback, WindowRef, Windows } from '../../../platform';

export const WATCHDOG_MS = 10000;
export const WEAK_SIGNAL_TEXT = '网络信号弱，请重试';
const FAIL = 'fail';

interface Opening {
  ref: WindowRef;
  flag: string;
}

export interface WatchdogOptions {
  windows: Pick<Windows, 'onEvent'>;
  feedback: Pick<Feedback, 'toast' | 'closeWaiting'>;
  /** The ready event ("amapChange", "localChange") and the detail field that carries its flag. */
  event: string;
  field: string;
  timeoutMs?: number;
}

export class Watchdog {
  private readonly pending: Opening[] = [];
  private listening = false;

  constructor(private readonly opts: WatchdogOptions) {}

  /** Starts watching a window just opened. The event listener exists from the first opening on. */
  watch(ref: WindowRef): void {
    if (!this.listening) {
      this.listening = true;
      this.opts.windows.onEvent(this.opts.event, (detail) => this.ready(detail));
    }
    const opening: Opening = { ref, flag: FAIL };
    this.pending.push(opening);
    setTimeout(() => this.check(opening), this.opts.timeoutMs ?? WATCHDOG_MS);
  }

  /** Openings still waiting for their check. */
  get watching(): number {
    return this.pending.length;
  }

  private ready(detail: unknown): void {
    const value =
      detail && typeof detail === 'object' ? (detail as Record<string, unknown>)[this.opts.field] : undefined;
    // The newest watched page still open is the one that has just loaded.
    const target =
      [...this.pending].reverse().find((o) => !o.ref.isClosed()) ?? this.pending[this.pending.length - 1];
    if (!target) return;
    target.flag = value === undefined || value === null ? FAIL : String(value);
  }

  private check(opening: Opening): void {
    const i = this.pending.indexOf(opening);
    if (i >= 0) this.pending.splice(i, 1);
    if (opening.flag !== FAIL) return;
    // The user already left it: nothing to close and nothing to tell.
    if (opening.ref.isClosed()) return;
    this.opts.feedback.toast(WEAK_SIGNAL_TEXT);
    this.opts.feedback.closeWaiting();
    opening.ref.close('none');
  }
}
