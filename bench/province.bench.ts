/**
 * The city picker: opening its window (374 rows) against a bare page in a bare iframe, and one
 * keystroke of its search (from the input event to the narrowed list laid out) against one frame
 * of the screen (the time between two animation frames, measured in the same window).
 */
import type { RunningPhone } from '../e2e/harness';
import { type Rounds, windowOpening } from './figures';

const WINDOW = 'province';
/** Typed one letter at a time, then taken back: every step changes the rows shown. */
const KEYSTROKES = ['s', 'sh', 'sha', 'shan', 'shang', 'shan', 'sha', 'sh', 's', ''];

export async function benchProvince(
  ph: RunningPhone,
  opening: Rounds,
  typing: Rounds,
): Promise<{ window: number[]; bare: number[]; keystroke: number[]; frame: number[] }> {
  const { window, bare } = await windowOpening(ph, WINDOW, opening);
  await ph.phone((p, id) => p.open(id, { animation: 'none' }), WINDOW);
  const picker = await ph.waitForWindow(WINDOW);
  const measured = await picker.evaluate(
    async ({ rounds, keys }) => {
      const input = document.querySelector<HTMLInputElement>('.indexed-list input[type="search"]');
      if (!input) throw new Error('the picker has no search field');
      const body = document.querySelector<HTMLElement>('.indexed-list__body')!;
      const nextFrame = () => new Promise<number>((ok) => requestAnimationFrame(ok));
      const keystroke = (value: string) =>
        new Promise<number>((ok, fail) => {
          const observer = new MutationObserver(() => {
            observer.disconnect();
            void body.offsetHeight;
            ok(performance.now() - t0);
          });
          observer.observe(body, { childList: true, subtree: true, characterData: true });
          setTimeout(() => fail(new Error(`no change for "${value}"`)), 2000);
          const t0 = performance.now();
          input.value = value;
          input.dispatchEvent(new Event('input', { bubbles: true }));
        });
      const frameMs = async () => {
        const first = await nextFrame();
        let last = first;
        for (let i = 0; i < 10; i++) last = await nextFrame();
        return (last - first) / 10;
      };
      const out = { keystroke: [] as number[], frame: [] as number[] };
      for (let i = 0; i < rounds.warmup + rounds.runs; i++) {
        const times: number[] = [];
        for (const k of keys) {
          times.push(await keystroke(k));
          await nextFrame();
        }
        const frame = await frameMs();
        if (i >= rounds.warmup) {
          out.keystroke.push(...times);
          out.frame.push(frame);
        }
      }
      return out;
    },
    { rounds: typing, keys: KEYSTROKES },
  );
  await ph.phone((p) => p.back());
  return { window, bare, ...measured };
}
