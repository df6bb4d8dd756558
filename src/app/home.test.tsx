/*
 * Runs the home page in a test DOM against canned server replies and checks what the user would
 * see. Each test starts with `startPage`, which sets the stored keys and the routes from
 * `REPLIES`, loads the page module and returns the control; later steps use it to deliver page
 * events or to read the opened windows. The clock is faked before each test, so timers move only
 * when a test advances them, mostly through `settle`.
 */
import { getInstanceByDom } from 'echarts/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestControl } from '../platform/testing';
import { renderPage } from './renderPage';

/**
 * Parsed as HTML, this would become an image whose error handler sets `window.__hacked`. It is
 * placed in server fields, so a view that stops rendering them as text fails the checks.
 */
const EVIL = '<img src=x onerror="window.__hacked=1">';

/**
 * The success marks differ by path: the number 200, the string '200' or 0. Keep each reply's own
 * form when changing one.
 */
const REPLIES: Record<string, unknown> = {
  '/advert/v2': {
    errCode: 200,
    result: {
      list: [
        { url: 'https://ads.test/1.html', advert_title: EVIL, advert_img_url: 'https://ads.test/1.png' },
        { url: 'https://ads.test/2.html', advert_title: '广告二', advert_img_url: 'https://ads.test/2.png' },
      ],
    },
  },
  '/wechat/v2': {
    errCode: 200,
    result: {
      list: [
        {
          id: 'n1',
          url: 'https://n.test/1',
          title: EVIL,
          digest: EVIL,
          imageMediaId: 'm1',
          createTime: '<b>今天</b>',
        },
      ],
    },
  },
  '/redPacket/getRedPacket': { result: '200', msg: { lottery_money: 12.5, lottery_chance_left_cnt: 3 } },
  '/terminal/service/check': { errCode: 0, data: { service_status: '1' } },
  '/redPacket/grabRedPacket': { errCode: 200, msg: { result: '200', money: '0.88', doubleburst: 'true' } },
};

async function startPage(): Promise<TestControl> {
  // `home.page` renders as it loads, so it is handed over as an import function and not imported
  // at the top.
  const { control } = await renderPage(() => import('./home.page'), {
    id: 'home',
    os: 'android',
    store: {
      uid: '10001',
      token: 'tok-1',
      stroke_totle_score: '86',
      stroke_totle_mileage: '1268.4',
      flag: '1',
    },
    before: (_platform, control) => {
      for (const [path, reply] of Object.entries(REPLIES)) control.route(path, reply);
    },
    settleMs: 100,
  });
  return control;
}

/** Replies, renders and the effects after them (run after paint, within 100 ms). */
const settle = () => vi.advanceTimersByTimeAsync(100);

/**
 * The `!` only quiets the compiler. A selector without a match still gives null, so `text` then
 * throws, while the `not.toBeNull` checks on `byName` stay meaningful.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const byName = (name: string) => $<HTMLButtonElement>(`button[aria-label="${name}"]`);
const text = (sel: string) => $(sel).textContent;

beforeEach(() => {
  // Must come before the page loads, or its timers would be set on the real clock and advancing
  // would not reach them.
  vi.useFakeTimers();
});
// The gauge test ends on real timers, where advancing the fake clock would throw, hence the check.
afterEach(async () => {
  // Effects still waiting for their frame must run: the hooks' queue outlives the page module.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(100);
  vi.useRealTimers();
  // The flag sits on the window all tests share; left set, it would fail a later check.
  delete (window as { __hacked?: number }).__hacked;
});

describe('home page', () => {
  it('shows the figures, the tiles and the named icon buttons', async () => {
    await startPage();
    // `textContent` joins the figure and its label without a gap.
    expect(text('.home-mileage')).toBe('1268.4总里程(km)');
    expect(text('.home-coins')).toBe('12.5金币(元)');
    expect(text('.home-packet-count')).toBe('3');
    expect(text('.home-start')).toBe('开始行车');
    expect([...document.querySelectorAll('.home-tile')].map((t) => t.textContent)).toEqual([
      '加油8.5折',
      '查询违章',
      'Talvik',
    ]);
    for (const name of ['我的Orvex', '车辆定位', '红包']) expect(byName(name)).not.toBeNull();
    expect(byName('车辆定位').classList.contains('is-on')).toBe(false);
  });

  it('shows the no-score look with "0" until the gauge is drawn after 2500 ms', async () => {
    await startPage();
    expect($('.home-gauge').classList.contains('is-empty')).toBe(true);
    expect(text('.home-gauge-number')).toBe('0');
    expect(text('.home-gauge-caption')).toBe('驾驶评分');
    // The 100 ms already spent in `startPage` and these 2400 make the 2500 after which the gauge
    // is drawn.
    await vi.advanceTimersByTimeAsync(2400);
    expect($('.home-gauge').classList.contains('is-empty')).toBe(false);
    await settle();
    // From here `waitFor` polls in real time, up to 5000 ms, until ECharts has an instance on the
    // element.
    vi.useRealTimers();
    await vi.waitFor(() => expect(getInstanceByDom($('.home-gauge-chart'))).toBeDefined(), { timeout: 5000 });
  });

  it('server texts are text: adverts, news titles, digests and times', async () => {
    await startPage();
    expect(text('.home-news-title')).toBe(EVIL);
    expect(text('.home-news-time')).toBe('<b>今天</b>');
    // The one image is the row's picture; a title parsed as HTML would add a second.
    expect(document.querySelectorAll('.home-news-row img')).toHaveLength(1);
    // The address is built from the row's `imageMediaId` and the stored `uid` and `token`.
    expect($<HTMLImageElement>('.home-news-picture').getAttribute('src')).toBe(
      'http://app.test/httpAppServer/wechat/img/m1?uid=10001&token=tok-1',
    );
    expect($('.home-adverts button').getAttribute('aria-label')).toBe(EVIL);
    expect(document.querySelectorAll('.home-adverts img')).toHaveLength(2);
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });

  it('the renewal notice: "取消" hides it; "立即续费" hides it and opens the box service page', async () => {
    await startPage();
    const pop = $('.home-renewal');
    expect(pop.classList.contains('is-open')).toBe(true);
    expect(pop.textContent).toBe('续费提醒服务已到期，请续费！取消立即续费');
    $<HTMLButtonElement>('.home-renewal .closeConfirm').click();
    expect(pop.classList.contains('is-open')).toBe(false);
    // A fresh page shows it again; this time the user renews.
    const again = await startPage();
    $<HTMLButtonElement>('.home-renewal .pop_ok').click();
    await settle();
    expect($('.home-renewal').classList.contains('is-open')).toBe(false);
    // Comparing the whole list also shows that one tap opens one window, not two.
    expect(again.windows.filter((w) => w.kind === 'open').map((w) => w.id)).toEqual(['pages/myself/myBox']);
  });

  it('a draw shows the packet with the double mark; the close mark hides it', async () => {
    await startPage();
    $<HTMLButtonElement>('.home-renewal .closeConfirm').click();
    byName('红包').click();
    await settle();
    const pop = $('.pop_redPacket');
    expect(pop.classList.contains('is-open')).toBe(true);
    expect(text('.home-packet-money')).toBe('0.88元');
    expect(text('.home-packet-double')).toBe('双倍红包');
    // 12.5 plus the 0.88 drawn gives 13.38, and the 3 draws left drop to 2, both without a new
    // start of the page.
    expect(text('.home-coins .home-figure-value')).toBe('13.38');
    expect(text('.home-packet-count')).toBe('2');
    byName('关闭').click();
    await settle();
    expect(pop.classList.contains('is-open')).toBe(false);
  });

  it('box mode from modVIP: the icons in colour and "导航"', async () => {
    const control = await startPage();
    control.deliver('modVIP');
    // Advancing by 0 ms moves no time but lets waiting promises and the new render run.
    await vi.advanceTimersByTimeAsync(0);
    expect(text('.home-start')).toBe('导航');
    expect(byName('车辆定位').classList.contains('is-on')).toBe(true);
    expect(byName('我的Orvex').classList.contains('is-on')).toBe(true);
    // An event without a payload turned box mode on; `vip: 'off'` turns it off again.
    control.deliver('modVIP', { vip: 'off' });
    await vi.advanceTimersByTimeAsync(0);
    expect(text('.home-start')).toBe('开始行车');
  });
});
