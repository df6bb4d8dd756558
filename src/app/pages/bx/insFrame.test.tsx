/*
 * Checks the frame pages of the insurance flow through the test platform's windows: what a frame
 * shows itself, when it makes its child, where the child sits and how going back closes both. One
 * table runs the same checks on two frames that make their child at the ready notice. The entry
 * frame's own back step and the model search frame, whose child comes earlier, are checked
 * separately. Most cases find the child through `childrenOf`, by its parent window and not by its
 * id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestWindow } from '../../../platform/testing/windows';
import { endPage } from '../../insurance.testkit';
import { renderPage } from '../../renderPage';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(endPage);

/**
 * "Immersed/24" is the part that matters: the 24 reappears in the child's expected top of 24 + 44.
 */
const IMMERSED_UA = 'Mozilla/5.0 (Linux; Android 13) TestRuntime/2.0.6 (Immersed/24)';

/**
 * Closed windows are left out, so an empty list means that no child is open.
 */
const childrenOf = (windows: TestWindow[], parent: TestWindow) =>
  windows.filter((w) => w.parentWindow === parent && !w.isClosed());

describe.each([
  ['pages/bx/insInitial', () => import('./insInitial.page'), '车险', 'insView', 'pages/bx/insShow'],
  ['insSubmitBase', () => import('./insSubmitBase.page'), '资料提交', 'insSubmit', 'pages/bx/insSubmit'],
])('frame %s', (id, load, title, childId, childPage) => {
  // One of the two ids lacks the folder, but both pages lie in it.
  const page = id.startsWith('pages/') ? id : `pages/bx/${id}`;

  // Held before the ready notice, so the header and loading text can be seen without a child. Only
  // `fireReady` may make it.
  it('shows its title over "加载中..." and, once ready, its child below the header', async () => {
    const { control } = await renderPage(load, { id, page, userAgent: IMMERSED_UA, ready: false });
    expect(document.querySelector('.title')?.textContent).toBe(title);
    expect(document.querySelector('.host-body')?.textContent).toBe('加载中...');
    expect(childrenOf(control.windows, control.self)).toEqual([]);
    control.fireReady();
    const [child] = childrenOf(control.windows, control.self);
    expect({ id: child.id, page: child.page, style: child.style }).toEqual({
      id: childId,
      page: childPage,
      style: { top: 24 + 44, bottom: 0, scrollIndicator: 'none' },
    });
  });

  it("gets a child of its own while another frame's child of that id is open", async () => {
    let others!: TestWindow;
    const { control } = await renderPage(load, {
      id,
      page,
      // Runs before the page loads and sets up a twin: a frame with the same id that already has a
      // child with the same child id. A lookup by id over all windows would find that one.
      before: (_p, c) => {
        const frame = c.existing(id, { page });
        others = c.existing(childId, { page: childPage, parent: frame });
      },
    });
    const [mine] = childrenOf(control.windows, control.self);
    expect(mine.id).toBe(childId);
    expect(mine).not.toBe(others);
    expect(others.isClosed()).toBe(false);
  });
});

describe('entry frame back', () => {
  it.each([
    ['the back key', (c: { back(): void }) => c.back()],
    ['the arrow', () => document.querySelector<HTMLButtonElement>('.nav-back')!.click()],
  ])(
    '%s opens a new main frame from the root and closes the frame with its child at once',
    async (_, press) => {
      const { control } = await renderPage(() => import('./insInitial.page'), {
        id: 'pages/bx/insInitial',
        page: 'pages/bx/insInitial',
        // A main frame is already open, so the two found later prove that back opens a new one
        // instead of reusing it.
        before: (_p, c) => {
          c.existing('index');
        },
      });
      const [child] = childrenOf(control.windows, control.self);
      press(control);
      const mains = control.windowsById('index');
      expect(mains).toHaveLength(2);
      expect({ page: mains[1].page, options: mains[1].options }).toEqual({
        page: 'index',
        options: { id: 'index', animation: 'fade-in', durationMs: 300 },
      });
      // 'none' is the animation passed to `close`; the child must go together with its frame.
      expect(control.self.closedWith).toBe('none');
      expect(child.isClosed()).toBe(true);
    },
  );
});

describe('model search frame', () => {
  // The ready notice is held back here too, but the child must already exist. It is fired before
  // `back` is pressed, because the frame sets its back handler only then.
  it('makes its list as it loads, and its back closes it with the list', async () => {
    const { control } = await renderPage(() => import('./insCarPannel.page'), {
      id: 'insCarPannel',
      page: 'pages/bx/insCarPannel',
      ready: false,
    });
    const [child] = childrenOf(control.windows, control.self);
    expect({ id: child.id, page: child.page }).toEqual({
      id: 'insCarSelected',
      page: 'pages/bx/insCarSelected',
    });
    expect(document.querySelector('.title')?.textContent).toBe('品牌型号');
    control.fireReady();
    control.back();
    expect(control.self.isClosed()).toBe(true);
    expect(child.isClosed()).toBe(true);
  });
});
