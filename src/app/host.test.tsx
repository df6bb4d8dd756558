/*
 * Loads the host pages one at a time on a fresh test platform and checks their header, loading
 * text, child window, share sheet and back step. Each test calls `open`, which prepares the
 * platform and the document and then imports the page, and drives the page through the returned
 * control. The child window appears only after `fireReady`, so checks on it must follow that call.
 * Timers are real here, and `settle` waits one turn of the event loop.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Extras } from '../platform';
import { createTestPlatform } from '../platform/testing';

/**
 * `Immersed/20` is the source of the 20 at which the share sheet starts; with 44 for the header it
 * gives the child's top of 64.
 */
const UA_20 = 'Mozilla/5.0 (Linux; Android 13) TestRuntime/2.0.6 (Immersed/20)';
/**
 * Functions, not imports, so that no page runs before its platform exists. The paths are written
 * out in full for the bundler to find them.
 */
const PAGES = {
  act: () => import('./act.page'),
  new: () => import('./new.page'),
  actDetail: () => import('./actDetail.page'),
  newDetail: () => import('./newDetail.page'),
  tlv: () => import('./tlv.page'),
} as const;

/**
 * The order matters: the platform and the `#app` element must be there when the page module runs,
 * because it mounts while loading.
 */
async function open(id: keyof typeof PAGES, extras: Extras = {}, opener?: string) {
  const t = createTestPlatform({
    id,
    page: id,
    extras,
    userAgent: UA_20,
    opener,
  });
  document.body.innerHTML = '<div id="app"></div>';
  // Without the reset a second test of the same page would get the cached module, whose code
  // doesn't run again, and `#app` would stay empty.
  vi.resetModules();
  await PAGES[id]();
  return t;
}

const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A missing element gives undefined here, so the check fails with a readable value and doesn't
 * throw.
 */
const body = () => document.querySelector('.host-body')?.textContent;
const title = () => document.querySelector('.title')?.textContent;
const share = () => document.querySelector<HTMLButtonElement>('button[aria-label="分享"]');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('host pages', () => {
  it.each([
    ['act', '活动公告', 'actList'],
    ['new', '公众号资讯', 'newList'],
  ] as const)(
    '%s: "%s", "加载中..." and, once ready, %s below the header to the bottom',
    async (id, text, child) => {
      const { control } = await open(id);
      expect(title()).toBe(text);
      expect(body()).toBe('加载中...');
      expect(control.windowsById(child)).toEqual([]);
      control.fireReady();
      const [w] = control.windowsById(child);
      expect(w.kind).toBe('child');
      expect(w.style).toEqual({ top: 64, bottom: 0 });
      expect(share()).toBeNull();
    },
  );

  it.each([
    [
      'actDetail',
      '活动公告',
      { title: '驾驶挑战赛', info: '驾驶挑战赛', url: 'https://outside.test/activities/1.html' },
    ],
    [
      'newDetail',
      '公众号资讯',
      { url: 'https://outside.test/news/1.html', title: '冬季用车', digest: '热车吗' },
    ],
  ] as const)('%s shows its address in a remote child once ready', async (id, text, extras) => {
    const { control } = await open(id, extras);
    expect(title()).toBe(text);
    control.fireReady();
    const [w] = control.windows.filter((x) => x.kind === 'remote');
    expect(w.url).toBe(extras.url);
    expect(w.style).toEqual({ top: 64, bottom: 0 });
    // The text stays in place because the child window is laid over it; only a refused address
    // replaces it.
    expect(body()).toBe('加载中...');
  });

  // `%j` prints the address as JSON, so the empty one is still visible in the test's name.
  it.each(['javascript:alert(1)', '', 'file:///etc/passwd'])(
    'a detail address %j is not opened; the page says so',
    async (url) => {
      const { control } = await open('newDetail', { url, title: 't', digest: 'd' });
      control.fireReady();
      // The refusal sets a signal, and the new text is rendered a moment later, hence the wait.
      await settle();
      expect(control.windows.filter((x) => x.kind === 'remote')).toEqual([]);
      expect(body()).toBe('无法打开该页面');
    },
  );

  // The second object is what the page receives, the third what the sheet gets: the activity's
  // `info` travels as `digest`, and each page adds its own `type`.
  it.each([
    [
      'actDetail',
      { title: '驾驶挑战赛', info: '驾驶挑战赛', url: 'https://outside.test/a.html' },
      { title: '驾驶挑战赛', digest: '驾驶挑战赛', url: 'https://outside.test/a.html', type: 'activity' },
    ],
    [
      'newDetail',
      { url: 'https://outside.test/n.html', title: '冬季用车', digest: '热车吗' },
      { url: 'https://outside.test/n.html', title: '冬季用车', digest: '热车吗', type: 'new' },
    ],
  ] as const)(
    '%s: share opens one transparent sheet below the status bar, fading in over 300 ms',
    async (id, extras, sent) => {
      const { control } = await open(id, extras);
      control.fireReady();
      fireEvent.click(share()!);
      // Clicked twice with no wait between: the first sheet must already be found by its id for
      // the second tap to do nothing.
      fireEvent.click(share()!);
      const sheets = control.windowsById('popShare');
      expect(sheets).toHaveLength(1);
      expect(sheets[0].extras).toEqual(sent);
      expect(sheets[0].options).toMatchObject({
        animation: 'fade-in',
        durationMs: 300,
        style: { top: 20, bottom: 0, background: 'transparent' },
      });
    },
  );

  it('the partner page shows the partner address, and its back step makes home read its coins again', async () => {
    const { control } = await open('tlv', {}, 'home');
    expect(title()).toBe('Talvik');
    control.fireReady();
    const [w] = control.windows.filter((x) => x.kind === 'remote');
    expect(w.url).toBe('http://outside.test/partner.html');
    control.back();
    // The whole list is compared, so a refresh sent twice would fail too.
    expect(control.fired).toEqual([{ target: 'home', name: 'refresh_home', detail: undefined }]);
    expect(control.self.isClosed()).toBe(true);
  });

  it('the partner page header arrow does the same; the other pages close and send nothing', async () => {
    const tlv = await open('tlv', {}, 'home');
    fireEvent.click(document.querySelector('button[aria-label="返回"]')!);
    expect(tlv.control.fired.map((f) => [f.target, f.name])).toEqual([['home', 'refresh_home']]);
    expect(tlv.control.self.isClosed()).toBe(true);

    // `open` replaces the document's content, so the arrow found next is this page's and not the
    // partner page's.
    const act = await open('act', {}, 'index');
    fireEvent.click(document.querySelector('button[aria-label="返回"]')!);
    // Gives a late event time to arrive before the list is checked to be empty.
    await settle();
    expect(act.control.fired).toEqual([]);
    expect(act.control.self.isClosed()).toBe(true);
  });
});
