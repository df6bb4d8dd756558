/** Home in the simulated phone, as a user who has just logged in sees it. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { httpAppServerPaths as paths } from '../src/lib/servers/httpAppServer.paths';
import { logIn } from './flows/login';
import { type RunningPhone, startPhone, waitUntil } from './harness';

/**
 * Reassigned by the start-up test further down, which launches a phone of its own after this group
 * has closed the first one.
 */
let ph: RunningPhone;
let home: Frame;

/**
 * Playwright's textContent waits for the element to exist but not for its text to be filled in, so
 * values that arrive later are polled with waitUntil.
 */
const text = async (f: Frame, sel: string) => ((await f.textContent(sel)) ?? '').trim();
const draws = () => ph.standin.calls({ role: 'httpAppServer', path: paths.grabRedPacket });

describe('home', () => {
  before(async () => {
    ph = await startPhone({ os: 'android', start: 'login' });
    await logIn(ph);
    home = await ph.waitForWindow('home', { visible: true });
  });
  after(async () => {
    await ph?.close();
  });

  it('shows the gauge, the mileage, the coins and the draws', async () => {
    assert.equal(await text(home, '.home-mileage .home-figure-value'), '1268.4');
    await waitUntil(
      'the balance',
      async () => (await text(home, '.home-coins .home-figure-value')) === '12.5',
    );
    assert.equal(await text(home, '.home-packet-count'), '3');
    assert.equal(await text(home, '.home-start'), '开始行车');
    // Android draws the stored score 2500 ms after load; the number counts up to it.
    await home.waitForSelector('.home-gauge:not(.is-empty) .home-gauge-chart svg', { timeout: 6000 });
    await waitUntil(
      'the score',
      async () => (await text(home, '.home-gauge-chart svg')).includes('86'),
      4000,
    );
    assert.equal(await text(home, '.home-gauge-caption'), '驾驶评分');
    assert.equal((await ph.phone((p) => p.app())).splash, false);
    await ph.screenshot('home');
  });

  it('a draw of 0.88 on 12.5 shows 13.38 and one draw fewer; a second tap within 2000 ms sends nothing', async () => {
    // The draw adds 0.88 to the balance of 12.5, giving 13.38, and takes the count from 3 to 2.
    // The next test step builds on these figures.
    await home.click('button[aria-label="红包"]');
    await home.waitForSelector('.pop_redPacket.is-open');
    assert.equal(await text(home, '.home-packet-money'), '0.88元');
    assert.equal(await home.$('.home-packet-double'), null);
    assert.equal(await text(home, '.home-coins .home-figure-value'), '13.38');
    assert.equal(await text(home, '.home-packet-count'), '2');
    await ph.screenshot('home-red-packet');
    // The popover covers the page: this tap goes to the button itself, at once.
    await home.$eval('button[aria-label="红包"]', (b) => (b as HTMLButtonElement).click());
    await new Promise((r) => setTimeout(r, 300));
    assert.equal((await draws()).length, 1);

    await home.click('button[aria-label="关闭"]');
    await home.waitForSelector('.pop_redPacket', { state: 'hidden' });
    // Counted from after the popover closed, so more than 2000 ms have passed since the first draw
    // and the next tap is accepted.
    await new Promise((r) => setTimeout(r, 2000));
    await home.click('button[aria-label="红包"]');
    await home.waitForSelector('.pop_redPacket.is-open .home-packet-double');
    assert.equal(await text(home, '.home-packet-money'), '1.20元');
    // 13.38 plus the second draw of 1.20.
    assert.equal(await text(home, '.home-coins .home-figure-value'), '14.58');
    // Two in total: the first draw and this one, with the quick tap in between adding none.
    assert.equal((await draws()).length, 2);
    await home.click('button[aria-label="关闭"]');
  });

  it('the adverts turn by themselves; a tap opens /pages/mall/taobao with the advert address', async () => {
    await home.waitForSelector('.home-adverts.swiper-initialized');
    assert.equal((await home.$$('.home-adverts .swiper-pagination-bullet')).length, 4);
    // Reads the slide's own number as Swiper writes it on the element, which tells which advert is
    // showing even when looping moves slides around in the page.
    const active = () =>
      home.$eval('.home-adverts .swiper-slide-active', (s) => s.getAttribute('data-swiper-slide-index'));
    const first = await active();
    // No tap or swipe happens before this, so the change can come just from the carousel's own
    // timer.
    await waitUntil('the next advert', async () => (await active()) !== first, 6000);
    // The index is read from the same element that is then clicked, so the expected address
    // belongs to the advert tapped. The index starts at 0 and the addresses at 1: index 2 opens
    // /adverts/3.html.
    const button = await home.waitForSelector('.home-adverts .swiper-slide-active button');
    const index = Number(await button.getAttribute('data-index'));
    await button.click();
    await waitUntil('the outside page window', async () =>
      (await ph.windows()).some((w) => w.id === '/pages/mall/taobao'),
    );
    const win = (await ph.windows()).find((w) => w.id === '/pages/mall/taobao')!;
    assert.deepEqual(win.extras, { openUrl: `${ph.standin.outsideOrigin}/adverts/${index + 1}.html` });
    // Leaves home on top again for the next test.
    await ph.phone((p) => p.back());
    await waitUntil(
      'back on home',
      async () => !(await ph.windows()).some((w) => w.id === '/pages/mall/taobao'),
    );
  });

  it('news rows show their pictures; server texts stay text', async () => {
    const rows = await home.$$eval('.home-news-title', (els) => els.map((e) => e.textContent));
    assert.equal(rows.length, 5);
    // naturalWidth stays 0 for an image that failed or has not loaded, so this proves real
    // pictures and not just img elements.
    await waitUntil('the news pictures', () =>
      home.$$eval('.home-news-picture', (imgs) =>
        imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0),
      ),
    );
    // The token is taken from the phone's storage, so the check searches for the one in use in
    // this run.
    const token = (await ph.phone((p) => p.storage())).token;
    assert.ok(!(await ph.phone((p) => p.debugLog())).join('\n').includes(token), 'no token in the debug log');

    // If a page inserted this as HTML, the image would fail to load and its handler would set a
    // flag on the window.
    const evil = '<img src=x onerror="window.__hacked=1">';
    await ph.standin.script({
      role: 'httpAppServer',
      path: paths.wechatNews,
      reply: {
        errCode: 200,
        result: {
          list: [
            {
              id: 'x',
              url: 'https://n.test/1',
              title: evil,
              digest: evil,
              imageMediaId: 'media-1',
              createTime: evil,
            },
          ],
        },
      },
    });
    // The first home has already loaded its news, so a second one is opened to ask for the
    // scripted list. Its frame is the later of the two, at position 1.
    await ph.phone((p) => p.open('home', { animation: 'none' }));
    await waitUntil('a second home', async () => (await ph.frames('home')).length === 2);
    const second = (await ph.frames('home'))[1];
    await second.waitForSelector('.home-news-title');
    assert.equal(await text(second, '.home-news-title'), evil);
    assert.equal(await text(second, '.home-news-time'), evil);
    // An error handler runs only after the failed load, so the flag is read a little later. The
    // search for the image element below catches inserted markup even if its handler never ran.
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(await second.evaluate(() => (window as { __hacked?: number }).__hacked), undefined);
    assert.equal(await second.$('img[src="x"]'), null);
    await ph.phone((p) => p.back());
  });
});

describe('start-up screen', () => {
  it('no advert, then a good automatic login: home closes the start-up screen and taps reach the frame', async () => {
    ph = await startPhone({ os: 'android', start: 'login' });
    // This group has no after hook, so the finally block closes the phone even when a check fails.
    try {
      await logIn(ph);
      // Scripted after the login and before the page is loaded again, so it applies to the launch
      // under test.
      await ph.standin.script({
        role: 'httpAppServer',
        path: paths.popads,
        reply: { errCode: 1, errMsg: '无广告' },
      });
      // The next launch keeps the store and shows the start-up screen until a page closes it.
      await ph.page.goto(`${ph.standin.origin}/?os=android`);
      // The reload starts the simulated phone afresh; its windows can be asked for once it reports
      // ready.
      await ph.page.waitForFunction(() => document.documentElement.dataset.phoneReady === 'true');
      const index = await ph.waitForWindow('index', { timeout: 15000 });
      await ph.waitForWindow('home', { visible: true });
      await waitUntil('the start-up screen closed', async () => !(await ph.phone((p) => p.app())).splash);
      assert.ok(!(await ph.windows()).some((w) => w.page === 'login'), 'no login page on the way');
      // A real click on purpose: Playwright requires the tab to receive the pointer, so a start-up
      // screen still lying on top would make this time out after 3 seconds.
      await index.click('.frame-tab[data-tab="pages/stroke/drive"]', { timeout: 3000 });
      await ph.waitForWindow('pages/stroke/drive', { visible: true });
    } finally {
      await ph.close();
    }
  });
});
