/**
 * The news list: what a page of ten costs the app once the list holds 1,000 rows, against what
 * its first page costs. Each is the time from the end of the reply's download (in the shell,
 * which makes the request) to the rows being in the list's document, on the shell's clock.
 * Both rounds alternate on one phone; the 1,000 rows come from a scripted first page.
 */
import type { Frame } from 'playwright-core';
import type { RunningPhone } from '../e2e/harness';
import { httpAppServerPaths as paths } from '../src/lib/servers/httpAppServer.paths';
import type { Rounds } from './figures';
import { lastReplyEnd, rowsArrive, session } from './session';

const WINDOW = 'newList';
const BIG = 1000;

/** `count` articles as the content server writes them, pictures among the demo ones. */
function articles(origin: string, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `bench-${i + 1}`,
    url: `${origin}/news/${(i % 23) + 1}.html`,
    title: `第${i + 1}篇：驾驶评分月度榜单出炉，看看你排第几`,
    digest: '安全驾驶，从每一次出行开始。',
    imageMediaId: `media-${(i % 23) + 1}`,
    createTime: '2027-01-01',
  }));
}

/** A fresh list window over the base window (the back key never closes the last one). */
async function openList(ph: RunningPhone): Promise<Frame> {
  await ph.phone((p, id) => {
    for (const w of p.windows()) if (w.id === id) p.back();
    performance.clearResourceTimings();
    p.open(id, { animation: 'none' });
  }, WINDOW);
  return ph.waitForWindow(WINDOW);
}

export async function benchNews(
  ph: RunningPhone,
  rounds: Rounds,
): Promise<{ firstPage: number[]; appendAt1000: number[] }> {
  await session(ph);
  await ph.phone((p) => p.open('bench-base', { animation: 'none' }));
  const firstPage: number[] = [];
  const appendAt1000: number[] = [];
  for (let i = 0; i < rounds.warmup + rounds.runs; i++) {
    // The first page: held back a little, so the list's watcher is in place before it comes.
    await ph.standin.script({ role: 'httpAppServer', path: paths.wechatNews, delayMs: 400 });
    let list = await openList(ph);
    const first = await rowsArrive(list, '.content-row', 10);
    const firstMs = first - (await lastReplyEnd(ph, paths.wechatNews));

    // 1,000 rows as a first page (a page count that lets page 2 append), then page 2 by pull-up.
    await ph.standin.script({
      role: 'httpAppServer',
      path: paths.wechatNews,
      reply: {
        errCode: 200,
        errMsg: '成功',
        result: { list: articles(ph.standin.outsideOrigin, BIG), totalPage: 101 },
      },
    });
    list = await openList(ph);
    await rowsArrive(list, '.content-row', BIG);
    await ph.standin.script({ role: 'httpAppServer', path: paths.wechatNews, delayMs: 200 });
    const appended = rowsArrive(list, '.content-row', BIG + 10);
    await list.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const appendMs = (await appended) - (await lastReplyEnd(ph, paths.wechatNews));

    if (i >= rounds.warmup) {
      firstPage.push(firstMs);
      appendAt1000.push(appendMs);
    }
  }
  await ph.phone((p, id) => {
    for (const w of p.windows()) if (w.id === id) p.back();
  }, WINDOW);
  await ph.phone((p) => p.removeItem('token'));
  return { firstPage, appendAt1000 };
}
