/** What the list benchmarks share: a signed-in phone, rows arriving, and when a reply came in. */
import type { Frame } from 'playwright-core';
import type { RunningPhone } from '../e2e/harness';
import { authServerPaths } from '../src/lib/servers/authServer.paths';

/** Logs the demo account in over HTTP and hands the session to the phone's store. */
export async function session(ph: RunningPhone): Promise<void> {
  const res = await fetch(`${ph.standin.origin}/authServer${authServerPaths.login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone: '13800138000', password: '123456', deviceid: 'bench' }).toString(),
  });
  const { data } = (await res.json()) as { data: { token: string; uid: number } };
  await ph.phone((p, s) => {
    p.setItem('token', s.token);
    p.setItem('uid', String(s.uid));
  }, data);
}

/** Waits until the page holds `rows` elements matching `selector`; gives the shell-clock time they were all there. */
export function rowsArrive(list: Frame, selector: string, rows: number): Promise<number> {
  return list.evaluate(
    ({ selector, rows }) =>
      new Promise<number>((resolve) => {
        const done = () => document.querySelectorAll(selector).length >= rows;
        const at = () => (parent as Window).performance.now();
        if (done()) return resolve(at());
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          resolve(at());
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    { selector, rows },
  );
}

/** The end of the download of the newest reply whose path ends with `path`, on the shell's clock. */
export function lastReplyEnd(ph: RunningPhone, path: string): Promise<number> {
  return ph.page.evaluate((path) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith(path)) as PerformanceResourceTiming[];
    return entries[entries.length - 1].responseEnd;
  }, path);
}
