/** The clipboard of the in-memory platform: it keeps the text; a test can make it refuse. */
import type { Clipboard } from '../clipboard';

export function createFakeClipboard() {
  const control = {
    text: '',
    /** Every text written, in order. */
    writes: [] as string[],
    /** The next writes reject (the phone refused). */
    refuse: false,
  };
  const clipboard: Clipboard = {
    async setText(text) {
      if (control.refuse) throw new Error('clipboard refused');
      control.text = String(text);
      control.writes.push(control.text);
    },
  };
  return { clipboard, control };
}
