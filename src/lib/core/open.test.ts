/*
 * Runs window opening, newest-window lookup, swipe-row removal and the pop-over closers against a
 * fake platform. Each test calls `createTestPlatform` first, because the code under test fetches
 * its platform through `platform()` at call time; the returned `control` then shows what was
 * opened and with which options. The id given to `createTestPlatform` is the page the code runs
 * on, and relative targets resolve against it. Tests that need markup write it into
 * `document.body` themselves before calling anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../platform/testing';
import {
  installPopoverClosers,
  newestWindow,
  openNewGlobals,
  openNewNamespace,
  slideRemoveMsg,
} from './open';

describe('openNew', () => {
  // The first two rows both reach the defaults: '' is falsy, so the type falls back to fade-in,
  // and a time of 0 fails the `time > 0` check, so it becomes 300. The last two rows pass through
  // unchanged.
  it.each([
    [[undefined, undefined], 'fade-in', 300],
    [['', 0], 'fade-in', 300],
    [['slide-in-right', 150], 'slide-in-right', 150],
    [['pop-in', 200], 'pop-in', 200],
  ] as const)('namespace form %j -> %s %d ms', ([type, time], animation, durationMs) => {
    const { control } = createTestPlatform({ id: 'home' });
    openNewNamespace('pages/myself/msg', type, time);
    const w = control.windowsById('pages/myself/msg');
    expect(w).toHaveLength(1);
    expect(w[0].options).toEqual({ animation, durationMs });
  });

  it('namespace form passes extras and the window style', () => {
    const { control } = createTestPlatform({ id: 'home' });
    openNewNamespace(
      'popShare',
      'fade-in',
      300,
      { type: 'friend' },
      { background: 'transparent', top: '20px' },
    );
    // The options object is compared whole: `openWindow` adds `extras` and `style` only when they
    // are given, so here both must appear beside the animation and its duration.
    expect(control.windowsById('popShare')[0].options).toEqual({
      animation: 'fade-in',
      durationMs: 300,
      extras: { type: 'friend' },
      style: { background: 'transparent', top: '20px' },
    });
  });

  it('globals form: fade-in 150 ms, without extras when given a path alone', () => {
    const { control } = createTestPlatform({ id: 'pages/stroke/box' });
    openNewGlobals('../mall/taobao');
    openNewGlobals('../mall/taobao', { openUrl: 'https://shop.test/' });
    // Both windows carry the same id and come back in the order they were opened, so `a` is the
    // one without extras.
    const [a, b] = control.windowsById('../mall/taobao');
    expect(a.options).toEqual({ animation: 'fade-in', durationMs: 150 });
    expect(b.options).toEqual({
      animation: 'fade-in',
      durationMs: 150,
      extras: { openUrl: 'https://shop.test/' },
    });
    // The id keeps the written path, while the page is resolved against the opener:
    // '../mall/taobao' seen from 'pages/stroke/box' gives 'pages/mall/taobao'.
    expect(a.page).toBe('pages/mall/taobao');
  });

  it('the id is the path as written; the same path twice gives two windows', () => {
    const { platform, control } = createTestPlatform({ id: 'pages/stroke/drive' });
    openNewNamespace('/login');
    openNewNamespace('/login');
    openNewNamespace('../../login');
    expect(control.windowsById('/login')).toHaveLength(2);
    // From 'pages/stroke/drive' the two '../' steps leave both folders, which ends at 'login'.
    expect(control.windowsById('../../login')[0].page).toBe('login');
    // With two open windows under one id, a lookup by id answers with the later one, here index 1.
    expect(platform.windows.getById('/login')).toBe(control.windowsById('/login')[1]);
    // Opening a page must not bring up the waiting indicator, not even briefly, so the number of
    // shows is checked and not just its present state.
    expect(control.waiting.shows).toBe(0);
  });

  it('an empty target opens nothing', () => {
    const { control } = createTestPlatform();
    openNewNamespace('');
    // Filtering by kind keeps windows that were not opened by a call out of the check.
    expect(control.windows.filter((w) => w.kind === 'open')).toEqual([]);
  });
});

describe('newestWindow', () => {
  it('finds the newest open window among the ids, whichever id it carries', () => {
    const { platform, control } = createTestPlatform({ id: 'pages/myself/user' });
    const w = platform.windows;
    // The window the test starts in has the id 'pages/myself/user', which is not in the list, so
    // the search ends with null.
    expect(newestWindow(['car', '../myself/car'])).toBeNull();
    const first = w.open('car');
    const second = w.open('../myself/car');
    // Newer than both matches, but ids are compared whole, so 'carPanel' does not count as 'car'.
    w.open('carPanel');
    expect(newestWindow(['car', '../myself/car'])).toBe(second);
    second.close();
    expect(newestWindow(['car', '../myself/car'])).toBe(first);
    // An id outside the list is never taken, however new.
    w.open('pages/myself/car');
    expect(newestWindow(['car', '../myself/car'])).toBe(first);
    first.close();
    expect(newestWindow(['car', '../myself/car'])).toBeNull();
    // The closed window is still listed by `control`, so this count covers windows opened, not
    // windows still open; `newestWindow` has to check `isClosed` itself.
    expect(control.windowsById('car')).toHaveLength(1);
  });
});

describe('slideRemoveMsg', () => {
  // Row z in the second list is selected too. Once b loses its selection, z is the row that a
  // search of the whole document would find, so the lookup has to stay inside the named list.
  const LIST = `
    <div class="popover pop_confirm is-open" id="popDelete"></div>
    <ul id="oilCardList">
      <li class="swipe-row" data-row-id="a"></li>
      <li class="swipe-row is-selected" data-row-id="b"></li>
      <li class="swipe-row" data-row-id="c"></li>
    </ul>
    <ul id="other"><li class="swipe-row is-selected" data-row-id="z"></li></ul>`;

  it('closes the pop-over, removes the selected row and returns the callback result', () => {
    createTestPlatform();
    document.body.innerHTML = LIST;
    const cb = vi.fn((id: string) => `deleted ${id}`);
    // The two names differ in form: the pop-over is given as a selector with '#', the list as a
    // bare element id.
    expect(slideRemoveMsg('#popDelete', 'oilCardList', cb)).toBe('deleted b');
    expect(cb).toHaveBeenCalledExactlyOnceWith('b');
    const ids = [...document.querySelectorAll('#oilCardList li')].map(
      (li) => (li as HTMLElement).dataset.rowId,
    );
    expect(ids).toEqual(['a', 'c']);
    // The pop-over starts with `is-open`, so the single toggle closes it.
    expect(document.getElementById('popDelete')!.classList.contains('is-open')).toBe(false);
    expect(document.querySelector('#other li')).not.toBeNull();
  });

  it('without a selected row removes nothing and does not call back', () => {
    createTestPlatform();
    // Takes the selection from row b alone; z in the other list stays selected and must survive.
    document.body.innerHTML = LIST.replace(' is-selected" data-row-id="b"', '" data-row-id="b"');
    const cb = vi.fn();
    expect(slideRemoveMsg('#popDelete', 'oilCardList', cb)).toBeUndefined();
    // An unknown list id leaves `list` null, and the optional chaining then ends in the same early
    // return as a list without a selected row.
    expect(slideRemoveMsg('#popDelete', 'noSuchList', cb)).toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
    expect(document.querySelectorAll('#oilCardList li')).toHaveLength(3);
  });
});

describe('pop-over closers', () => {
  it('a tap on .closeConfirm hides every confirmation, .closeActionSheet every action sheet', () => {
    createTestPlatform();
    document.body.innerHTML = `
      <div class="popover pop_confirm is-open" id="c1"><button class="closeConfirm"><span id="tap">取消</span></button></div>
      <div class="popover pop_confirm" id="c2"></div>
      <div class="popover pop_confirm is-open" id="c3"></div>
      <div class="popover pop_actionSheet is-open" id="s1"><button class="closeActionSheet" id="tapSheet"></button></div>`;
    installPopoverClosers();
    // Installing a second time on the same document must leave the outcome as it is after one
    // installation.
    installPopoverClosers();
    // A function rather than a stored list, so that each check reads the current state of the DOM.
    const open = () => [...document.querySelectorAll('.popover.is-open')].map((e) => e.id);

    // rows added after installation are covered too
    document.body.insertAdjacentHTML('beforeend', '<div class="popover pop_confirm is-open" id="c4"></div>');
    // The click lands on the span inside the button, so the closer has to be recognised from an
    // inner element. c1, c3 and the late c4 close, c2 was closed already, and the action sheet s1
    // stays.
    document.getElementById('tap')!.click();
    expect(open()).toEqual(['s1']);
    document.getElementById('tapSheet')!.click();
    expect(open()).toEqual([]);
  });
});

describe("newestWindow under the push targets' ids", () => {
  const IDS = ['pages/myself/msg', 'msg'];
  it.each([
    ['none open', [], null],
    ['under its first id', ['pages/myself/msg'], 'pages/myself/msg'],
    ['under another id', ['msg'], 'msg'],
    ['under both: the newest wins', ['msg', 'pages/myself/msg'], 'pages/myself/msg'],
  ])('%s', (_, open, found) => {
    const { platform } = createTestPlatform({ id: 'tuisong' });
    for (const id of open) platform.windows.open(id);
    // The windows object is passed explicitly here instead of relying on the default parameter;
    // `?? null` turns the missing id of a null result into the null of the first row.
    expect(newestWindow(IDS, platform.windows)?.id ?? null).toBe(found);
  });

  it('skips a closed window', () => {
    const { platform } = createTestPlatform({ id: 'tuisong' });
    platform.windows.open('pages/myself/msg').close();
    const other = platform.windows.open('msg');
    expect(newestWindow(IDS, platform.windows)).toBe(other);
  });
});
