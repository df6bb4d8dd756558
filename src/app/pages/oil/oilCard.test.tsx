/*
 * Drives the real card management page through its DOM, with canned server answers and fake
 * timers, and checks the rows, the toasts, the requests sent and the events fired. A test opens
 * the page with a table of routes, acts on it, then lets pending work settle before looking.
 * Several tests swap a route's answer midway, so that a later request tells a reload apart from
 * the first load. The cases cover listing, the rule against unbinding recharged cards, the
 * outcomes of an unbinding, adding a card and going back.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answer, renderPage, requestsTo } from '../../renderPage';

type Fields = Record<string, unknown>;

/**
 * The defaults describe a card that never had money, so it may be unbound unless a test overrides
 * an amount. The overrides are spread last and win.
 */
const card = (gid: string, over: Fields = {}) => ({
  gid,
  operator: 1,
  uname: '张三',
  transfer: 0,
  untransfer: 0,
  ...over,
});
const cards = (...list: unknown[]) => ({ errCode: 200, errMsg: '成功', obj: { gasCardsInfo: list } });

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const gids = () => $$('.oil-card-row').map((r) => r.dataset.rowId);
/**
 * Even with 0 ms this runs the timers already due and lets promise callbacks finish, which a
 * mocked answer needs before its effect shows.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const promptShown = () => $('#popDeleteCard').classList.contains('is-open');

/**
 * The page module renders and registers its handlers as soon as it is imported, so it is passed as
 * an import callback instead of being imported at the top. The routes object is handed over as it
 * is; tests change its entries later to alter the next answer.
 */
async function openPage(routes: Record<string, Answer>) {
  const r = await renderPage(() => import('./oilCard.page'), {
    id: 'oilCard',
    page: 'pages/oil/oilCard',
    opener: 'pages/oil/oil',
    store: { token: 'tok-1', uid: '42' },
    routes,
  });
  return { ...r, model: r.page.oilCardModel };
}

/** "删除" of a row, as a tap after the swipe. */
async function tapDelete(gid: string) {
  fireEvent.click($(`.oil-card-row[data-row-id="${gid}"] .swipe-row__delete`));
  await settle();
}

async function confirmDelete() {
  fireEvent.click($('#popDeleteCard .pop_ok'));
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Lets timers due within 400 ms fire while the clock is still fake. Restoring the real clock
  // first would leave them unrun.
  await vi.advanceTimersByTimeAsync(400);
  vi.useRealTimers();
});

describe('card management', () => {
  // The second card has its operator as the text "2" and still gets a brand line; the third has 3
  // and gets none, yet stays in the list. The amount "1500.00" must lose its decimals on screen.
  it('lists the cards in server order as text, brand lines for 1 and 2 only, then the add row', async () => {
    const { control } = await openPage({
      '/gascard/getGascards': cards(
        card('1000113200001234567', {
          uname: '<img src=x onerror="window.hit=1">',
          transfer: '1500.00',
          untransfer: 1000,
        }),
        card('9030001234567890', { operator: '2' }),
        card('5555', { operator: 3 }),
      ),
    });
    const [asked] = requestsTo(control, '/gascard/getGascards');
    expect(asked).toMatchObject({ method: 'POST', timeoutMs: 5000 });
    expect(control.waiting.shows).toBe(1);
    expect(gids()).toEqual(['1000113200001234567', '9030001234567890', '5555']);
    const rows = $$('.oil-card-row');
    expect(rows[0].querySelector('.gas-card__brand')!.textContent).toBe(
      '中石化加油卡（持卡人：<img src=x onerror="window.hit=1">）',
    );
    // The name in the first row contains a tag. Together with the literal text compared above,
    // this shows that it was printed as characters and no element was built from it.
    expect(document.querySelector('.oil-card-row img[src="x"]')).toBeNull();
    expect(rows[0].querySelector('.gas-card__amounts')!.textContent).toBe('已到账1500元  未到账1000元');
    expect(rows[1].querySelector('.gas-card__brand')!.textContent).toBe('中石油加油卡（持卡人：张三）');
    expect(rows[2].querySelector('.gas-card__brand')).toBeNull();
    expect(rows[2].textContent).toContain('5555');
    expect($('.oil-card-list > li:last-child').textContent).toContain('添加新加油卡');
  });

  // Columns are the arrived amount, the amount still to come and whether unbinding is allowed.
  // Either amount above zero blocks it, and text counts by its numeric value: "0.00" with "-1"
  // passes, while "0.01" is enough to refuse, so rounding to whole yuan would break the last case.
  it.each([
    [0, 0, true],
    [0, 5, false],
    [5, 0, false],
    ['0', '0', true],
    ['0.00', '-1', true],
    ['0', '0.01', false],
  ])('transfer %j, untransfer %j: unbinding allowed %s', async (transfer, untransfer, allowed) => {
    const { control } = await openPage({
      '/gascard/getGascards': cards(card('C1', { transfer, untransfer })),
      '/gascard/unbindGascard': { errCode: 200, errMsg: 'ok' },
    });
    await tapDelete('C1');
    expect(promptShown()).toBe(allowed);
    expect(control.toasts).toEqual(allowed ? [] : ['已充值的油卡不能解绑!']);
    // A blocked card never opens the prompt, so there is nothing to confirm and the case ends
    // after checking that no request went out.
    if (!allowed) {
      expect(requestsTo(control, '/gascard/unbindGascard')).toHaveLength(0);
      return;
    }
    await confirmDelete();
    expect(requestsTo(control, '/gascard/unbindGascard').map((r) => r.fields.gascardNo)).toEqual(['C1']);
  });

  it('confirming takes the row off at once, unbinds it, says so and reloads; the only card leaves the add row', async () => {
    const routes: Record<string, Answer> = {
      '/gascard/getGascards': cards(card('C1')),
      '/gascard/unbindGascard': { errCode: 200, errMsg: 'ok' },
    };
    const { control } = await openPage(routes);
    await tapDelete('C1');
    // Swapped after the first load and before confirming: the opening request saw C1, and the
    // reload after the unbinding sees an empty list.
    routes['/gascard/getGascards'] = cards();
    fireEvent.click($('#popDeleteCard .pop_ok'));
    // Before any answer.
    expect(gids()).toEqual([]);
    expect(promptShown()).toBe(false);
    await settle();
    expect(requestsTo(control, '/gascard/unbindGascard')[0]).toMatchObject({
      method: 'POST',
      timeoutMs: 5000,
    });
    expect(control.toasts).toEqual(['解绑成功!']);
    // One request from opening the page and one from the reload that follows the answer.
    expect(requestsTo(control, '/gascard/getGascards')).toHaveLength(2);
    expect(gids()).toEqual([]);
    expect($$('.oil-card-list > li').map((li) => li.textContent?.trim())).toEqual(['+添加新加油卡']);
  });

  it("a refused unbinding shows the server's text and the reload brings the card back", async () => {
    const { control } = await openPage({
      '/gascard/getGascards': cards(card('C1'), card('C2')),
      '/gascard/unbindGascard': { errCode: 1012, errMsg: '<b>不能解绑</b>' },
    });
    await tapDelete('C1');
    await confirmDelete();
    expect(control.toasts).toEqual(['<b>不能解绑</b>']);
    // The row was dropped from the model before the server answered, so it is the second load,
    // with its unchanged answer, that restores C1.
    expect(requestsTo(control, '/gascard/getGascards')).toHaveLength(2);
    expect(gids()).toEqual(['C1', 'C2']);
  });

  it.each([
    ['a time-out', { kind: 'timeout' }],
    ['a transport failure', { kind: 'failure', reason: 'reset' }],
  ])('%s of the unbinding puts the row back where it was, without a reload', async (_, answer) => {
    const { control } = await openPage({
      '/gascard/getGascards': cards(card('C1'), card('C2'), card('C3')),
      '/gascard/unbindGascard': answer,
    });
    await tapDelete('C2');
    await confirmDelete();
    // Traced through unbind: C2 stood at index 1 and the rows left are C1 and C3. The first later
    // row still present is C3, now at index 1, so C2 is inserted there and the old order returns.
    expect(gids()).toEqual(['C1', 'C2', 'C3']);
    expect(requestsTo(control, '/gascard/getGascards')).toHaveLength(1);
  });

  it('"取消" sends nothing and keeps the card; a list reply other than 200 changes nothing', async () => {
    const routes: Record<string, Answer> = { '/gascard/getGascards': cards(card('C1')) };
    const { control, model } = await openPage(routes);
    await tapDelete('C1');
    fireEvent.click($('#popDeleteCard .pop_cancel'));
    await settle();
    expect(promptShown()).toBe(false);
    expect(requestsTo(control, '/gascard/unbindGascard')).toHaveLength(0);
    // With a 500 answer load returns before it touches the rows, so the earlier list stays and no
    // toast appears. The model is called directly because the page offers no reload button.
    routes['/gascard/getGascards'] = { errCode: 500, errMsg: '失败' };
    await model.load();
    expect(gids()).toEqual(['C1']);
    expect(control.toasts).toEqual([]);
  });

  // The last column counts list requests including the one made on opening, so 2 means that one
  // reload followed the bind and 1 means none did.
  it.each([
    [
      'a bind answered 200 says so and reloads the list',
      { errCode: 200, errMsg: '绑定成功' },
      ['添加成功'],
      2,
    ],
    [
      'a refused bind shows its text and keeps the list',
      { errCode: 1102, errMsg: '该油卡已被绑定' },
      ['该油卡已被绑定'],
      1,
    ],
  ])('"添加新加油卡" opens the add-card pop-up: %s', async (_, bound, toasts, loads) => {
    const CNPC = '9030009876543210';
    const routes: Record<string, Answer> = {
      '/gascard/getGascards': cards(card('C1')),
      '/gascard/gascardSearch': { errCode: 1101, errMsg: '<b>查无此卡</b>' },
      '/gascard/bindGascard': bound,
    };
    const { control, page } = await openPage(routes);
    const addRow = $('.oil-card-add__button');
    // Looked up afresh at each use, so that a re-render cannot leave the test holding a stale
    // button.
    const ok = () => $<HTMLButtonElement>('.add-card__ok');
    const type = async (v: string) => {
      fireEvent.input($('.add-card__number input'), { target: { value: v } });
      await settle();
    };
    fireEvent.click(addRow);
    await settle();
    expect([$('.pop_addCard').classList.contains('is-open'), addRow.getAttribute('aria-expanded')]).toEqual([
      true,
      'true',
    ]);
    fireEvent.click($$('.add-card__type input').find((i) => i.parentElement?.textContent === '中石油')!);
    await type(CNPC);
    fireEvent.click(ok());
    await settle();
    // A refused lookup shows this page's own text, not the server's.
    expect($('.add-card__info').textContent).toContain('油卡状态：卡号错误或不支持该类型的卡');
    // After a refused lookup the button is disabled, and a click on a disabled button does
    // nothing. Typing the number again below is what makes the next press count.
    expect(ok().disabled).toBe(true);

    routes['/gascard/gascardSearch'] = {
      errCode: 0,
      errMsg: '成功',
      obj: { cardName: '张三', cardState: '正常' },
    };
    // Set for both cases, so after a refused bind the list still showing C1 alone proves that no
    // reload happened.
    routes['/gascard/getGascards'] = cards(card('C1'), card(CNPC, { operator: 2 }));
    await type(CNPC);
    fireEvent.click(ok());
    await settle();
    expect($('.add-card__info').textContent).toContain('持卡人姓名：张三');
    // The previous press only looked the card up and showed the holder's name; this second one
    // sends the bind.
    fireEvent.click(ok());
    await settle();
    const binds = requestsTo(control, '/gascard/bindGascard');
    expect(binds.map((r) => [r.fields.gascardNo, r.fields.operator, r.timeoutMs])).toEqual([
      [CNPC, '2', 5000],
    ]);
    // The pop-up closes after a refusal as well as after a success.
    expect(page.oilCardBinding.open.value).toBe(false);
    expect(control.toasts).toEqual(toasts);
    expect(requestsTo(control, '/gascard/getGascards')).toHaveLength(loads);
    expect(gids()).toEqual(loads === 2 ? ['C1', CNPC] : ['C1']);
  });

  it('back sends refreshGascardList to the opener and closes', async () => {
    const { control } = await openPage({ '/gascard/getGascards': cards() });
    control.back();
    // The event goes to the opener named in openPage and carries no detail.
    expect(control.fired).toEqual([
      { target: 'pages/oil/oil', name: 'refreshGascardList', detail: undefined },
    ]);
    expect(control.self.isClosed()).toBe(true);
  });
});
