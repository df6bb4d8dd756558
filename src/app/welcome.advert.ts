/** The launch advert: reading the server's reply and the count-down over the picture. */

import { isFlagSet } from '../lib/core/codes';

export interface Advert {
  imgUrl: string;
  /** Seconds to count down, a whole number of 0 or more. */
  showTime: number;
  /** The user may skip it by tapping the label. */
  skippable: boolean;
}

/**
 * Only a whole number of 0 or more counts down to its end; anything else
 * (negative, missing, fractional, not a number) would never reach the last
 * tick and would keep an unskippable advert up for good, so it counts as 0.
 * Digit texts are read as numbers, as the servers send either.
 */
export function readShowTime(v: unknown): number {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

/** Only a web address is loaded as the picture. */
export function isWebAddress(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/[^\s]/i.test(v);
}

/**
 * The advert to show from a successful reply's `data` (a failure or a code
 * other than 0 shows none), or null: no data record or no web address for the
 * picture (there is nothing to show, so the start goes on as without an advert).
 * The count-down is held to `maxShowTime` seconds: an advert that cannot be
 * skipped must not keep the user out of the app for as long as the server says.
 */
export function readAdvert(data: unknown, maxShowTime: number): Advert | null {
  if (!data || typeof data !== 'object') return null;
  const { imgUrl, showTime, isClose } = data as Record<string, unknown>;
  if (!isWebAddress(imgUrl)) return null;
  return {
    imgUrl,
    showTime: Math.min(readShowTime(showTime), maxShowTime),
    skippable: isFlagSet(isClose),
  };
}

export function countdownLabel(n: number, skippable: boolean): string {
  return `${n}s\u00a0${skippable ? '点击跳过' : '后关闭'}`;
}

export interface Countdown {
  /** A tap on the label: ends the count-down at once when the advert is skippable. */
  tap(): void;
  stop(): void;
}

/**
 * One repeating 1000 ms timer. Each tick shows the label; at n = -1 it hides
 * the label and ends, otherwise the label reads n and n steps down. So the
 * label first reads `showTime` 1000 ms after the start and the end comes at
 * (`showTime` + 2) × 1000 ms. `onEnd` runs at most once, whether the last tick
 * or a skip comes first.
 */
export function startCountdown(
  advert: Advert,
  onLabel: (text: string | null) => void,
  onEnd: () => void,
): Countdown {
  let n = advert.showTime;
  let ended = false;
  const finish = () => {
    if (ended) return;
    ended = true;
    clearInterval(timer);
    onLabel(null);
    onEnd();
  };
  const timer = setInterval(() => {
    if (ended) return;
    if (n === -1) {
      finish();
      return;
    }
    onLabel(countdownLabel(n, advert.skippable));
    n -= 1;
  }, 1000);
  return {
    tap() {
      if (advert.skippable) finish();
    },
    stop() {
      ended = true;
      clearInterval(timer);
    },
  };
}
