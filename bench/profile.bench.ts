/**
 * The profile editor's region picker: from the tap on "地区" to the picker up with both columns
 * drawn (its code and the region table load on that first tap), in a fresh window each round,
 * against a bare page in a bare iframe.
 */
import { DEMO_ACCOUNT, type RunningPhone } from '../e2e/harness';
import { authServerPaths } from '../src/lib/servers/authServer.paths';
import type { Rounds } from './figures';

const WINDOW = 'pages/myself/my';

export async function benchRegionTap(ph: RunningPhone, rounds: Rounds): Promise<number[]> {
  // The editor reads the profile with the session's token: log in as the demo account.
  const res = await fetch(`${ph.standin.origin}/authServer${authServerPaths.login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...DEMO_ACCOUNT, deviceid: 'bench' }).toString(),
  });
  const { data } = (await res.json()) as { data: { token: string; uid: number } };
  await ph.phone((p, s) => {
    p.setItem('token', s.token);
    p.setItem('uid', String(s.uid));
  }, data);
  const out: number[] = [];
  for (let i = 0; i < rounds.warmup + rounds.runs; i++) {
    await ph.phone((p, id) => p.open(id, { animation: 'none' }), WINDOW);
    const my = await ph.waitForWindow(WINDOW);
    await ph.waitIdle();
    const ms = await my.evaluate(
      () =>
        new Promise<number>((done, fail) => {
          const row = [...document.querySelectorAll<HTMLButtonElement>('.my-row__button')].find(
            (b) => b.querySelector('.my-row__label')?.textContent === '地区',
          );
          if (!row) return fail(new Error('no region row'));
          const full = () => {
            const panel = document.querySelector('.popover.is-open .pop-province');
            const columns = panel?.querySelectorAll('[role="listbox"]') ?? [];
            return columns.length === 2 && [...columns].every((c) => c.querySelector('[role="option"]'));
          };
          const t0 = performance.now();
          const observer = new MutationObserver(() => {
            if (!full()) return;
            observer.disconnect();
            void document.body.offsetHeight;
            done(performance.now() - t0);
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true });
          setTimeout(() => fail(new Error('the picker did not come up')), 5000);
          row.click();
        }),
    );
    if (i >= rounds.warmup) out.push(ms);
    // On the main view the back key closes the editor.
    await ph.phone((p) => p.back());
    await ph.page.waitForFunction((id) => !window.phone.windows().some((w) => w.id === id), WINDOW);
  }
  return out;
}
