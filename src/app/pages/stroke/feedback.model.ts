/**
 * Why the box was unbound: four reasons as bits and an "其它" text of at most 100 characters.
 * Once saved, the unbinding page closes, the box page that started it hears `unBindSubmit`,
 * and this page closes.
 */
import { signal } from '@preact/signals';
import type { FeedbackExtras } from '../../../lib/contracts/accounts';
import { sendEvent } from '../../../lib/contracts/box';
import type { AuthServerClient } from '../../../lib/servers/authServer';
import type { Platform } from '../../../platform';

export const REASONS: readonly (readonly [string, number])[] = [
  ['Orvex故障', 1],
  ['Orvex遗失', 2],
  ['数据不准确', 4],
  ['操作不方便', 8],
];
export const MAX_CHARS = 100;
export const TOO_LONG_TEXT = '限制字数为100字！';
export const DONE_TEXT = '解绑成功';

/** Characters as a person counts them: an emoji, even one made of several code points, is one. */
export function charCount(text: string): number {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    let n = 0;
    for (const _ of new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text)) n++;
    return n;
  }
  return [...text].length;
}

export function createFeedbackModel(
  p: Platform,
  client: Pick<AuthServerClient, 'terFeedback'>,
  box: FeedbackExtras,
) {
  const ticked = signal<readonly boolean[]>(REASONS.map(() => false));
  const text = signal('');
  /** The feedback under way: the button waits for it. */
  let busy = false;

  const toggle = (i: number) => {
    ticked.value = ticked.value.map((t, j) => (j === i ? !t : t));
  };

  function done(): void {
    // The box page is the unbinding page's opener: take it before that page goes.
    const unbindPage = p.windows.opener();
    const boxPage = unbindPage ? p.windows.openerOf(unbindPage) : null;
    unbindPage?.close('none');
    sendEvent(p.windows, boxPage, 'unBindSubmit');
    p.feedback.toast(DONE_TEXT);
    p.windows.current().close();
  }

  async function submit(): Promise<void> {
    if (busy) return;
    if (charCount(text.value) > MAX_CHARS) {
      p.feedback.toast(TOO_LONG_TEXT);
      return;
    }
    // The reasons as they stand at this tap.
    const type = REASONS.reduce((sum, [, bit], i) => (ticked.value[i] ? sum + bit : sum), 0);
    busy = true;
    const out = await client.terFeedback({
      pn: box.pn,
      sn: box.sn,
      type,
      ...(text.value !== '' ? { feedback_info: text.value } : {}),
    });
    busy = false;
    if (out.kind === 'ok') done();
  }

  return { ticked, text, toggle, submit };
}

export type FeedbackModel = ReturnType<typeof createFeedbackModel>;
