/*
 * Tests the model search at two levels. The first group calls the model directly on an in-memory
 * platform and answers its look-ups by hand, in any order, which makes paging and late replies
 * easy to stage. The second renders the page, with JSONP calls held until answered, and checks
 * what the user sees, what is stored as carModel and what the owner form receives. Fake timers run
 * throughout, because the pull-up indicator and the scroll to the top both wait on timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CarTypeFields } from '../../../lib/servers/insService.paths';
import { createTestPlatform } from '../../../platform/testing';
import { $$, endPage, settle, textOf, textsOf } from '../../insurance.testkit';
import { renderPage } from '../../renderPage';
import { type HeldLookup, holdLookups } from './insApply.testkit';
import { createCarSearch } from './insCarSelected.model';

/**
 * Seat and PurchasePriceTax are numbers here, while the rows hold text, so the tests also cover
 * that conversion.
 */
const model = (n: number, over: Record<string, unknown> = {}) => ({
  VehicleCode: `C${n}`,
  VehicleName: `车型${n}`,
  ConfigName: `配置${n}`,
  Seat: 5,
  EngineDesc: '1.6L',
  PurchasePriceTax: 119900,
  ...over,
});
/**
 * Builds a successful reply with consecutive codes: page(900, 3) holds C900, C901 and C902 and
 * reports three pages in total. A count of 0 gives a valid reply with no rows.
 */
const page = (from: number, count: number, pageTotal: number | string = 3) => ({
  Responsetor: { ResultCode: '0000', ResultDesc: '成功' },
  ProductResponses: {
    vehicle: Array.from({ length: count }, (_, i) => model(from + i)),
    PageTotal: pageTotal,
  },
});
/**
 * Any ResultCode other than '0000' makes the model treat the reply as a failure.
 */
const FAILED = { Responsetor: { ResultCode: '9999', ResultDesc: '服务异常' } };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(endPage);

/** The model on the in-memory platform, its look-ups answered by hand. */
function search() {
  // Each look-up is recorded with its reply callback and stays open until a test calls answer, so
  // replies can arrive late or not at all.
  const { platform, control } = createTestPlatform({ id: 'insCarSelected', page: 'pages/bx/insCarSelected' });
  const asked: { fields: CarTypeFields; answer: (v: unknown) => void }[] = [];
  const scrolls: number[] = [];
  const m = createCarSearch({
    p: platform,
    lookup: (fields, onReply) => asked.push({ fields, answer: onReply }),
    scrollToTop: () => scrolls.push(Date.now()),
  });
  const find = (text: string) => {
    m.setText(text);
    m.search();
  };
  // The 800 ms match PULL_END_MS, so the indicator has ended before the next pull starts. The
  // result of pull itself is returned for the test to check.
  const pull = async () => {
    const pulled = m.pullUp.pull();
    await vi.advanceTimersByTimeAsync(800);
    return pulled;
  };
  return { m, control, asked, scrolls, find, pull };
}

describe('model search', () => {
  it('with 3 pages: the first pull-up only ends the indicator, the next two load pages 2 and 3, then "没有更多数据了"', async () => {
    const s = search();
    s.find('大众');
    s.asked[0].answer(page(1, 20));
    expect(s.m.state.rows.value).toHaveLength(20);

    expect(await s.pull()).toBe(true);
    expect(s.asked).toHaveLength(1);
    expect(s.m.pullUp.loading.value).toBe(false);
    // The first pull is spent, so these two raise the page number to 2 and then 3, both within the
    // page count of 3 from the search.
    for (const n of [2, 3]) {
      await s.pull();
      expect(s.asked.at(-1)!.fields).toEqual({ vehicleName: '大众', pageNo: n, pageSize: 20 });
      // A total of 99 is reported on purpose: if later pages updated the count, the next pull
      // would ask for page 4 instead of showing the toast.
      s.asked.at(-1)!.answer(page(n * 100, 20, 99));
    }
    expect(s.m.state.rows.value).toHaveLength(60);
    await s.pull();
    await s.pull();
    expect(s.asked).toHaveLength(3);
    expect(s.control.toasts).toEqual(['没有更多数据了', '没有更多数据了']);
    // The page count came from the search alone; a later page's count changed nothing.
  });

  it('a pull-up asks for the last search, whatever the field holds by then', async () => {
    const s = search();
    // Uses up the first pull, which asks nothing, so that the pull after the search loads a page.
    await s.pull();
    s.find('丰田');
    s.asked[0].answer(page(1, 20));
    s.m.setText('本田');
    await s.pull();
    expect(s.asked[1].fields.vehicleName).toBe('丰田');
  });

  it('drops replies to an earlier search, its later pages included', async () => {
    const s = search();
    await s.pull();
    s.find('丰田');
    s.asked[0].answer(page(1, 20));
    await s.pull();
    s.find('本田');
    // The look-ups are 丰田 page 1, 丰田 page 2 and 本田 page 1. This answers the second, asked under
    // search number 1 while the current number is 2, so its rows C500 onwards must not appear.
    s.asked[1].answer(page(500, 20));
    s.asked[2].answer(page(900, 3));
    expect(s.m.state.rows.value.map((r) => r.VehicleCode)).toEqual(['C900', 'C901', 'C902']);
  });

  it.each([
    ['nothing found', page(1, 0, 0), []],
    ['a failure', FAILED, ['查询失败']],
  ])('%s: the not-found text, the list hidden', (_case, reply, toasts) => {
    const s = search();
    s.find('大众');
    // The list is filled first, so that hiding it is a visible change and not just the starting
    // state.
    s.asked[0].answer(page(1, 2));
    expect(s.m.state.listShown.value).toBe(true);
    s.find('无此车');
    s.asked[1].answer(reply);
    expect(s.m.state.listShown.value).toBe(false);
    expect(s.m.state.emptyText.value).toBe('您输入的查询结果没有找到！');
    expect(s.control.toasts).toEqual(toasts);
  });

  it('a search scrolls the list to its top within 100 ms', async () => {
    const s = search();
    // The look-up is left unanswered: the scroll is timed from the search itself and does not wait
    // for a reply.
    s.find('大众');
    await vi.advanceTimersByTimeAsync(100);
    expect(s.scrolls).toHaveLength(1);
  });
});

describe('the model list page', () => {
  let held: HeldLookup[];
  const open = () =>
    renderPage(() => import('./insCarSelected.page'), {
      id: 'insCarSelected',
      page: 'pages/bx/insCarSelected',
      store: { uid: '10001', token: 'tok-1' },
      // The JSONP function is replaced in the before hook, so the page's look-ups land in held and
      // wait there.
      before: (platform) => {
        held = holdLookups(platform);
      },
    });
  const button = (t: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === t)!;
  const type = async (text: string) => {
    const input = document.querySelector<HTMLInputElement>('#model-name')!;
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
  };
  // Types, taps "查询" and answers the newest held look-up. The text must not be empty, since the
  // button is disabled then and no look-up would be added.
  const find = async (text: string, reply: unknown) => {
    await type(text);
    button('查询').click();
    await settle();
    await held.at(-1)!.answer(reply);
  };
  const rows = () => $$('.model-row__btn');
  // Reads the mark from aria-pressed, so it reports what the page shows, not what the model or the
  // store holds.
  const marked = () =>
    $$('.model-row__btn[aria-pressed="true"]').map((b) => b.querySelector('.model-row__name')?.textContent);

  it('enables "查询" only with a text; a search shows rows as text with their lines', async () => {
    const { control } = await open();
    expect(button('查询').disabled).toBe(true);
    expect(button('确定').disabled).toBe(true);
    expect(textOf('.model-empty__text')).toBe('您的查询结果将会出现在这里！');
    await type('大众');
    expect(button('查询').disabled).toBe(false);
    await type('');
    expect(button('查询').disabled).toBe(true);

    await find('大众', page(1, 1, 1));
    // A name containing markup must appear as those same characters. Parsed as HTML it would
    // become an image element with no text, and the comparison of names below would fail.
    const evil = '<img src=x onerror="window.__hacked=1">';
    await find('大众', {
      ...page(1, 0),
      ProductResponses: { vehicle: [model(1, { VehicleName: evil })], PageTotal: 1 },
    });
    expect(held[0].url).toMatch(/\/insService\/ygrequest\/cartype$/);
    // The model passes the first three fields; uid and token are added on the way from the values
    // in the store.
    expect(held[0].fields).toEqual({
      vehicleName: '大众',
      pageNo: 1,
      pageSize: 20,
      uid: '10001',
      token: 'tok-1',
    });
    expect(textsOf('.model-row__name')).toEqual([evil]);
    expect(textsOf('.model-row__line')).toEqual(['配置1   5座', '厂商指导价：119900', '排量1.6L']);
    expect(document.querySelector('.model-results')?.hasAttribute('hidden')).toBe(false);
    expect(control.waiting.open).toBe(false);
  });

  it('marks one row at a time, stores it with the seats as text, and a second tap takes it off', async () => {
    const { control } = await open();
    await find('车', page(1, 3));
    rows()[0].click();
    await settle();
    rows()[1].click();
    await settle();
    expect(marked()).toEqual(['车型2']);
    // A row has more fields than this, but just the three of the car model are stored. The seats,
    // 5 in the reply, are kept as '5'.
    expect(JSON.parse(control.kv.getItem('carModel')!)).toEqual({
      VehicleName: '车型2',
      VehicleCode: 'C2',
      car_seat: '5',
    });
    expect(button('确定').disabled).toBe(false);
    rows()[1].click();
    await settle();
    expect(marked()).toEqual([]);
    expect(control.kv.getItem('carModel')).toBeNull();
    expect(button('确定').disabled).toBe(true);
  });

  it('after a search with fewer rows the choice stays until a tap, and any row can be marked', async () => {
    const { control } = await open();
    await find('车', page(1, 5));
    rows()[4].click();
    await settle();
    // The first search used keys m1 to m5 and marked m5; these two rows get m6 and m7. The mark
    // therefore matches no visible row, while the stored model and the enabled button remain from
    // the earlier choice.
    await find('车型', page(7, 2));
    expect(marked()).toEqual([]);
    expect(control.kv.getItem('carModel')).toContain('C5');
    expect(button('确定').disabled).toBe(false);
    rows()[1].click();
    await settle();
    expect(marked()).toEqual(['车型8']);
    rows()[0].click();
    await settle();
    expect(marked()).toEqual(['车型7']);
  });

  it('"确定" sends the stored model to the form and closes the frame with the list', async () => {
    const { control, platform } = await open();
    const form = control.existing('insSubmit');
    const frame = control.existing('insCarPannel', { page: 'pages/bx/insCarPannel' });
    // Puts the list inside a frame. Confirming closes the parent window if there is one, and
    // otherwise the list's own window.
    platform.windows.parent = () => frame;
    await find('车', page(1, 2));
    rows()[1].click();
    await settle();
    button('确定').click();
    await settle();
    expect(form.received).toEqual([
      { name: 'refreshCarModel', detail: { VehicleName: '车型2', VehicleCode: 'C2', car_seat: '5' } },
    ]);
    expect(frame.isClosed()).toBe(true);
    // Confirming reads the stored model without removing it, so the choice is still there after
    // the frame has closed.
    expect(control.kv.getItem('carModel')).not.toBeNull();
  });
});
