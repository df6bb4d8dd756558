/**
 * The box service renewal's pages as the box service page reaches them: window ids as it
 * writes them, and the extras each is opened with. No imports: both sides read them here.
 *
 * The result page fires `renewResultUpdateServiceStatus` (see box.ts) at its opener when the
 * user leaves it; the box service page then reads the service status again.
 */

/** The result page, opened from `pages/myself/myBox`. */
export const RENEW_RESULT = 'renewResult';
/** The renewal records. */
export const RENEW_ORDER = 'renewOrder';
/** The questions page, and the child window that shows the web page in it. */
export const RENEW_QUESTION = '../myself/question';
export const RENEW_QUESTION_CHILD = 'question';

/** `renewResult`: 1 the renewal went through, 0 it did not. */
export interface RenewResultExtras {
  type: 0 | 1;
}

/** `../myself/question`: the address of the questions web page. */
export interface RenewQuestionExtras {
  openUrl: string;
}

/** `type` as received: only 1 (or "1") is a success. */
export function readRenewResult(extras: Readonly<Record<string, unknown>>): 0 | 1 {
  const t = extras.type;
  return t === 1 || t === '1' ? 1 : 0;
}

/** `openUrl` as received; '' when it is not text. */
export function readQuestionUrl(extras: Readonly<Record<string, unknown>>): string {
  return typeof extras.openUrl === 'string' ? extras.openUrl : '';
}
