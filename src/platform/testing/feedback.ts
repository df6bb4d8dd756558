/** Toasts and the waiting indicator of the in-memory platform, with counts of shows and closes. */
import type { Feedback } from '../feedback';

export function createFakeFeedback() {
  const control = {
    toasts: [] as string[],
    waiting: { open: false, title: undefined as string | undefined, shows: 0, closes: 0 },
  };
  const feedback: Feedback = {
    toast(text) {
      control.toasts.push(String(text));
    },
    showWaiting(title) {
      control.waiting.open = true;
      // Null counts as no title, while an empty string is kept as it is.
      control.waiting.title = title === undefined || title === null ? undefined : String(title);
      control.waiting.shows++;
    },
    closeWaiting() {
      // Counts only a close that ends an open indicator. Shows do not nest: two shows then two
      // closes leave `shows` at 2 and `closes` at 1.
      if (control.waiting.open) control.waiting.closes++;
      control.waiting.open = false;
      control.waiting.title = undefined;
    },
    isWaiting: () => control.waiting.open,
  };
  return { feedback, control };
}
