/*
 * Drives the carousel and the add-card popover together through their real views, the real server
 * client and a test platform. `start` builds all of it anew for each test, performs the first load
 * and returns the handles. Tests then change `replies` to decide what the next request gets, act
 * through the DOM helpers, and check the screen, the requests sent and the toasts. Where the
 * timing of an answer matters, `held` keeps the request open until the test releases it. Every
 * helper that acts on the page ends in `settle`, so assertions see the finished render.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { oilEvents } from '../../../lib/contracts/oil';
import type { GasCard } from '../../../lib/servers/oilServer.paths';
import type { FormRequest, HttpOutcome } from '../../../platform';
import { createTestPlatform, type TestControl } from '../../../platform/testing';
import type { SlideEngine } from '../../../ui/carousel';
import {
  CARD_MANAGEMENT_CARDS,
  CARD_REFUSED,
  CAROUSEL_PAGE_CARDS,
  type CardCarouselOptions,
  RECHARGE_PAGE_CARDS,
  WRONG_NUMBER,
} from './cardCarousel.model';

/**
 * 19 characters, the length the Sinopec rule wants; the CNPC number below has 16. The tests depend
 * on these lengths, since the digits themselves are not checked.
 */
const SINOPEC = '1000113200001234567';
const CNPC = '9030001234567890';
const card = (gid: string, operator: number | string, uname = '张三'): GasCard => ({
  gid,
  operator,
  uname,
  transfer: 0,
  untransfer: 0,
});
/**
 * The payload travels in `obj`, which the client passes on as `result`. The model reads
 * `gasCardsInfo` from there.
 */
const CARDS = (list: GasCard[]) => ({ errCode: 200, errMsg: '成功', obj: { gasCardsInfo: list } });
/**
 * Carries code 0 where the other successful replies carry 200; the lookup accepts it as a success.
 */
const FOUND = { errCode: 0, errMsg: '成功', obj: { cardName: '张三', cardState: '正常' } };

/** An engine that records the moves it was asked for. */
function fakeEngine() {
  // Pairs of slide index and duration in milliseconds, one for each move the view asked for.
  // Swipes made through `swipeTo` are not recorded here.
  const moves: [number, number][] = [];
  // Does nothing until the view mounts the engine; from then on it is the view's own callback for
  // a slide change.
  let slide: (i: number) => void = () => {};
  const engine: SlideEngine = {
    mount(_root, onSlide) {
      slide = onSlide;
      return { update() {}, slideTo: (i, ms) => moves.push([i, ms]), destroy() {} };
    },
  };
  return { moves, load: () => Promise.resolve(engine), swipeTo: (i: number) => act(() => slide(i)) };
}

/** Replies to one path that the test releases by hand. */
function held(c: TestControl, path: string) {
  // The waiting requests, oldest first. `reply` releases the oldest and needs one to be waiting.
  // Tests that hold a path leave it out of `replies`, so the handler in `start` returns undefined
  // for it.
  const pending: ((o: HttpOutcome) => void)[] = [];
  c.onHttp((req: FormRequest) =>
    req.url.endsWith(path) ? new Promise<HttpOutcome>((r) => pending.push(r)) : undefined,
  );
  return {
    reply: async (body: unknown) => {
      pending.shift()!({ kind: 'response', status: 200, body: JSON.stringify(body) });
      await settle();
    },
  };
}

/**
 * Advancing by 0 ms lets settled promises and timers already due run without moving the clock, and
 * `act` flushes the renders they cause.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

/**
 * The order matters: platform and stored login first, then the HTTP handler, then the modules,
 * then the render and the first load. That load counts as a request, so each test begins with one
 * `getGascards` already sent.
 */
async function start(
  opts: { options?: CardCarouselOptions; cards?: unknown; before?: (c: TestControl) => void } = {},
) {
  const { platform, control } = createTestPlatform({ id: 'pages/oil/oil' });
  control.kv.setItem('token', 'tok-1');
  control.kv.setItem('uid', '10001');
  opts.before?.(control);
  // Answers by path, looked up at each request, so a test may change them as it goes.
  const replies: Record<string, unknown> = { '/gascard/getGascards': opts.cards ?? CARDS([]) };
  control.onHttp((req) => {
    // The query string is cut off before matching, and the first key that the path ends with wins.
    const path = Object.keys(replies).find((k) => req.url.split('?')[0].endsWith(k));
    if (!path) return undefined;
    const a = replies[path];
    // An object with a `kind`, such as { kind: 'timeout' }, is a transport outcome and goes
    // through unchanged; anything else becomes the JSON body of a 200 response.
    if (a && typeof a === 'object' && 'kind' in a) return a as HttpOutcome;
    return { kind: 'response', status: 200, body: JSON.stringify(a) };
  });
  // Empties the module cache so that the imports below are evaluated afresh for this test, and no
  // module-level state carries over from the one before. The presets imported at the top come from
  // another instance of the model module, which is harmless because they are plain data.
  vi.resetModules();
  const { serverCall } = await import('../../../lib/common');
  const { oilServerClient } = await import('../../../lib/servers/oilServer');
  const { createCardCarousel } = await import('./cardCarousel.model');
  const { CardCarouselView, AddCardPopover } = await import('./cardCarousel.view');
  const carousel = createCardCarousel(
    platform,
    oilServerClient(serverCall),
    opts.options ?? RECHARGE_PAGE_CARDS,
  );
  const engine = fakeEngine();
  render(
    <>
      <CardCarouselView carousel={carousel} engine={engine.load} />
      <AddCardPopover binding={carousel.binding} />
    </>,
  );
  control.fireReady();
  carousel.listen();
  await act(() => carousel.load());
  await settle();
  return { control, carousel, engine, b: carousel.binding, replies };
}

/**
 * The `!` only quiets the type checker: a missing element is still null at run time, and several
 * tests compare with null for that reason.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const okButton = () => $<HTMLButtonElement>('.add-card__ok');
const field = () => $<HTMLInputElement>('.add-card__number input');
/**
 * Replaces the whole field in one input event, so the model sees the final text once and not each
 * keystroke.
 */
const type = async (text: string) => {
  fireEvent.input(field(), { target: { value: text } });
  await settle();
};
const choose = async (label: '中石化' | '中石油') => {
  const radio = $$('.add-card__type')
    .find((l) => l.textContent === label)!
    .querySelector('input')!;
  fireEvent.click(radio);
  await settle();
};
/**
 * Returns even when the request is still held; only work that is already due gets done.
 */
const tap = async () => {
  fireEvent.click(okButton());
  await settle();
};
const sent = (c: TestControl, path: string) => c.requests.filter((r) => r.url.endsWith(path));
const infoLines = () => $$('.add-card__info p').map((p) => p.textContent);
/**
 * One entry for each slide in screen order; a slide without a card number, the add-card slide,
 * shows as "+".
 */
const slideTexts = () =>
  $$('.slide-carousel__slide').map((s) => s.querySelector('.oil-card__gid')?.textContent ?? '+');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Unmounts while the clock is still fake, so the teardown of the views does not touch real
  // timers.
  cleanup();
  vi.useRealTimers();
});

describe('the carousel', () => {
  // The reply's order is reversed, so C has index 0 and is selected, and the rebuild asks for a
  // move to slide 0 over 200 ms. Index 3 lies past the three cards, so nothing is selected there.
  it('cards answered A, B, C show C, B, A and the add-card slide, with C on screen and one dot each', async () => {
    const { carousel, engine } = await start({
      cards: CARDS([
        card('A000000000000000001', 1),
        card('B000000000000000', 2),
        card('C000000000000000002', 1),
      ]),
    });
    expect(slideTexts()).toEqual(['C000000000000000002', 'B000000000000000', 'A000000000000000001', '+']);
    expect($$('.slide-carousel__dot')).toHaveLength(4);
    expect(carousel.selected.value?.gid).toBe('C000000000000000002');
    expect(engine.moves.at(-1)).toEqual([0, 200]);
    await engine.swipeTo(3);
    expect([carousel.onAddCardSlide.value, carousel.selected.value]).toEqual([true, null]);
    expect($$('.slide-carousel__dot')[3].classList.contains('is-active')).toBe(true);
  });

  // The operator is turned into a string before the brand is looked up, so 2 and "2" give the same
  // line. 3 has no brand and its element is absent. The amounts are given once as a string and
  // once as a number on purpose: both must print alike.
  it.each([
    [1, '中石化加油卡（持卡人：张三）'],
    [2, '中石油加油卡（持卡人：张三）'],
    ['2', '中石油加油卡（持卡人：张三）'],
    [3, null],
  ])('operator %j has the brand line %j', async (operator, line) => {
    await start({ cards: CARDS([{ ...card(SINOPEC, operator), transfer: '1500', untransfer: 1000 }]) });
    expect($('.oil-card__brand')?.textContent ?? null).toBe(line);
    expect($('.oil-card__money').textContent).toBe('已到账1500元\u00a0\u00a0未到账1000元');
  });

  // A timeout returns from `load` before anything changes. A refusal is an answer, so it empties
  // the cards and counts as a rebuild, which explains the one extra move. The single toast belongs
  // to the timeout.
  it('another code leaves the add-card slide alone; no answer keeps what was shown', async () => {
    const { control, carousel, engine, replies } = await start({ cards: CARDS([card(SINOPEC, 1)]) });
    replies['/gascard/getGascards'] = { kind: 'timeout' };
    await act(() => carousel.load());
    expect(slideTexts()).toEqual([SINOPEC, '+']);
    replies['/gascard/getGascards'] = { errCode: 500, errMsg: '系统繁忙' };
    const moves = engine.moves.length;
    await act(() => carousel.load());
    expect(slideTexts()).toEqual(['+']);
    expect(engine.moves.length).toBe(moves + 1);
    expect(control.toasts).toEqual(['请求超时：请检查网络']);
  });

  // The swipe puts the index at 1 first, so the 0 at the end can only come from the rebuild.
  it('refreshGascardList reloads the cards and shows the first slide again', async () => {
    const { control, carousel, engine, replies } = await start({
      cards: CARDS([card(SINOPEC, 1), card(CNPC, 2)]),
    });
    await engine.swipeTo(1);
    replies['/gascard/getGascards'] = CARDS([card(SINOPEC, 1)]);
    await act(() => control.deliver(oilEvents.refreshGascardList));
    await settle();
    expect(sent(control, '/gascard/getGascards')).toHaveLength(2);
    expect([carousel.index.value, slideTexts()]).toEqual([0, [SINOPEC, '+']]);
  });

  // The markup is used both as card number and as holder name. The only images allowed are the
  // brand logo and the add-card picture.
  it('server texts are text: a name or a card number made of markup does not run', async () => {
    const evil = '<img src=x onerror="globalThis.__hit=1">';
    await start({ cards: CARDS([{ ...card(evil, 1, evil) }]) });
    expect($$('.oil-card img').map((i) => i.getAttribute('src'))).toEqual([
      '/images/oil/sinopec.svg',
      '/images/oil/add-card.svg',
    ]);
    expect($('.oil-card__gid').textContent).toBe(evil);
  });

  // Card management opens through `openNewGlobals`, which gives it the fade-in; the FAQ is opened
  // directly with no animation named. Its extra is the string "true", not a boolean.
  it('the links open card management and the FAQ with its second question', async () => {
    const { control } = await start({ cards: CARDS([card(SINOPEC, 1)]) });
    fireEvent.click($$('.oil-card__link').find((b) => b.textContent === '加油卡管理')!);
    fireEvent.click($$('.oil-card__link').find((b) => b.textContent?.startsWith('没有加油卡？'))!);
    expect(
      control.windows
        .filter((w) => w.kind === 'open')
        .map((w) => [w.id, (w.options as { animation?: string } | undefined)?.animation, w.extras]),
    ).toEqual([
      ['oilCard', 'fade-in', {}],
      ['oilFaq', undefined, { faqTwo: 'true' }],
    ]);
  });
});

describe('the add-card popover', () => {
  // The sample text is "a 1" repeated to 21 characters and cut to length, so letters and spaces
  // count as much as digits. The brand is chosen before typing because only typing evaluates the
  // length rule.
  it.each([
    ['中石化', 19, true],
    ['中石油', 16, true],
    ['中石化', 16, false],
    ['中石油', 19, false],
    ['中石化', 18, false],
  ] as const)('%s with %i characters: the button is enabled %s', async (brand, length, ok) => {
    await start();
    await choose(brand);
    await type('a 1'.repeat(7).slice(0, length));
    expect(okButton().disabled).toBe(!ok);
    expect($('.add-card__check').hidden).toBe(!ok);
    expect(okButton().textContent).toBe('添加');
  });

  // Switching the type leaves `enabled` as the last typing set it, so 19 characters still look
  // acceptable under CNPC. The tap checks the length again, finds 19 instead of 16, and stops
  // before any lookup.
  it('19 characters with Sinopec, then CNPC: still enabled; a tap toasts and keeps the number', async () => {
    const { control } = await start();
    await type(SINOPEC);
    await choose('中石油');
    expect(okButton().disabled).toBe(false);
    await tap();
    expect(control.toasts).toEqual([WRONG_NUMBER]);
    expect(field().value).toBe(SINOPEC);
    expect(sent(control, '/gascard/gascardSearch')).toEqual([]);
  });

  it('looks up, shows the holder, keeps it over "取消", and one tap binds; the carousel reloads', async () => {
    const { control, b, replies } = await start();
    replies['/gascard/gascardSearch'] = FOUND;
    replies['/gascard/bindGascard'] = { errCode: 200, errMsg: '成功' };
    fireEvent.click($('.oil-card__add'));
    await settle();
    expect($('.pop_addCard').classList.contains('is-open')).toBe(true);
    await type(SINOPEC);
    await tap();
    expect(sent(control, '/gascard/gascardSearch').map((r) => r.fields)).toEqual([
      { gascardNo: SINOPEC, operator: '1', token: 'tok-1', uid: '10001' },
    ]);
    expect(infoLines()).toEqual([
      '持卡人姓名：张三',
      '油卡状态：正常',
      expect.stringContaining('错充不予退回！'),
    ]);
    expect(okButton().textContent).toBe('确认');
    // Cancel changes only `open`. The checked number, the holder and the confirm stage survive, so
    // after reopening one tap is enough to bind.
    fireEvent.click($('.add-card__cancel'));
    fireEvent.click($('.oil-card__add'));
    await settle();
    expect([okButton().textContent, field().value]).toEqual(['确认', SINOPEC]);
    // Has to be in place before the tap, because a successful bind reloads the carousel within the
    // same `settle`.
    replies['/gascard/getGascards'] = CARDS([card(SINOPEC, 1)]);
    await tap();
    const [bind] = sent(control, '/gascard/bindGascard');
    expect([bind.fields.gascardNo, bind.fields.operator, bind.timeoutMs]).toEqual([SINOPEC, '1', 10000]);
    expect(b.open.value).toBe(false);
    expect(control.toasts).toEqual(['添加成功']);
    // The stage and the button are reset before the bind is sent; the number and the holder are
    // cleared only once an answer has come.
    expect([field().value, okButton().textContent, okButton().disabled, $('.add-card__info')]).toEqual([
      '',
      '添加',
      true,
      null,
    ]);
    expect(slideTexts()).toEqual([SINOPEC, '+']);
  });

  it('typing or switching the type after a lookup goes back to the lookup: an unchecked number is never bound', async () => {
    const { control, replies } = await start();
    replies['/gascard/gascardSearch'] = FOUND;
    await type(SINOPEC);
    await tap();
    // The new number also has 19 characters, so the button stays enabled, yet the stage falls back
    // to the lookup and the next tap searches instead of binding.
    await type('1000113200009999999');
    expect([okButton().textContent, okButton().disabled, $('.add-card__info')]).toEqual([
      '添加',
      false,
      null,
    ]);
    await tap();
    expect(sent(control, '/gascard/gascardSearch').map((r) => r.fields.gascardNo)).toEqual([
      SINOPEC,
      '1000113200009999999',
    ]);
    // The second lookup has just reached the confirm stage. Changing only the type must undo it as
    // well, since the holder was looked up under operator 1.
    await choose('中石油');
    expect(okButton().textContent).toBe('添加');
    await type(CNPC);
    await tap();
    expect(sent(control, '/gascard/gascardSearch').map((r) => r.fields.operator)).toEqual(['1', '1', '2']);
    expect(sent(control, '/gascard/bindGascard')).toEqual([]);
  });

  it('an answer to a number typed over since is dropped', async () => {
    const { control } = await start();
    const search = held(control, '/gascard/gascardSearch');
    await type(SINOPEC);
    await tap();
    // When the held answer arrives, the number in the field differs from the one that was sent, so
    // `lookup` returns without touching stage or info.
    await type('1000113200009999999');
    await search.reply(FOUND);
    expect([okButton().textContent, $('.add-card__info')]).toEqual(['添加', null]);
  });

  // A null `lookupFailureText` lets the server's own message through; otherwise the preset's fixed
  // text replaces it. The refusal disables the button, and typing evaluates the length anew and
  // enables it again.
  it.each([
    ['the recharge page', RECHARGE_PAGE_CARDS, '该卡已挂失'],
    ['the other carousel pages', CAROUSEL_PAGE_CARDS, CARD_REFUSED],
  ])(
    'a refused lookup on %s shows its failure text and blocks the button until typing',
    async (_, options, text) => {
      const { replies } = await start({ options });
      replies['/gascard/gascardSearch'] = { errCode: 1101, errMsg: '该卡已挂失' };
      await type('0000113200001234567');
      await tap();
      expect(infoLines()).toEqual([`油卡状态：${text}`, expect.stringContaining('错充不予退回！')]);
      expect([okButton().textContent, okButton().disabled, $('.add-card__check').hidden]).toEqual([
        '添加',
        true,
        true,
      ]);
      await type('0000113200001234568');
      expect(okButton().disabled).toBe(false);
    },
  );

  // `enabled` stays true while a lookup runs, so it is the `busy` flag that swallows the second
  // tap.
  it('a second tap while the lookup runs sends nothing', async () => {
    const { control } = await start();
    const search = held(control, '/gascard/gascardSearch');
    await type(SINOPEC);
    await tap();
    await tap();
    expect(sent(control, '/gascard/gascardSearch')).toHaveLength(1);
    await search.reply(FOUND);
    expect(okButton().textContent).toBe('确认');
  });

  // The first tap looks up, the second binds. On a timeout `bind` returns before it clears the
  // number or calls `reload`, so the only card request is the one made by `start`.
  it('a bind without an answer leaves the popover closed, the number in its field and the carousel as it was', async () => {
    const { control, b, replies } = await start({ cards: CARDS([card(CNPC, 2)]) });
    replies['/gascard/gascardSearch'] = FOUND;
    replies['/gascard/bindGascard'] = { kind: 'timeout' };
    await type(SINOPEC);
    await tap();
    await tap();
    expect([b.open.value, field().value]).toEqual([false, SINOPEC]);
    expect(sent(control, '/gascard/getGascards')).toHaveLength(1);
    expect(slideTexts()).toEqual([CNPC, '+']);
  });

  // `loads` includes the load made by `start`. A refused bind reloads under "always", giving 2,
  // but not under "onSuccess", which stays at 1. Both presets allow 5 s for the bind.
  it.each([
    ['the carousel pages', CAROUSEL_PAGE_CARDS, 2],
    ['card management', CARD_MANAGEMENT_CARDS, 1],
  ])('a refused bind on %s toasts its text and empties the field; loads: %i', async (_, options, loads) => {
    const { control, replies } = await start({ options });
    replies['/gascard/gascardSearch'] = FOUND;
    replies['/gascard/bindGascard'] = { errCode: 1102, errMsg: '该卡已被绑定' };
    await type(SINOPEC);
    await tap();
    await tap();
    expect(sent(control, '/gascard/bindGascard')[0].timeoutMs).toBe(5000);
    expect(control.toasts).toEqual(['该卡已被绑定']);
    expect(field().value).toBe('');
    expect(sent(control, '/gascard/getGascards')).toHaveLength(loads);
  });

  it('a holder name made of markup stays text', async () => {
    const { replies } = await start();
    replies['/gascard/gascardSearch'] = {
      errCode: 0,
      obj: { cardName: '<img src=x onerror="globalThis.__hit=1">', cardState: '<b>正常</b>' },
    };
    await type(SINOPEC);
    await tap();
    // The third line, the fixed note about checking the number, is cut off because only the two
    // server texts matter here.
    expect(infoLines().slice(0, 2)).toEqual([
      '持卡人姓名：<img src=x onerror="globalThis.__hit=1">',
      '油卡状态：<b>正常</b>',
    ]);
    expect($$('.add-card__info img, .add-card__info b')).toEqual([]);
  });
});
