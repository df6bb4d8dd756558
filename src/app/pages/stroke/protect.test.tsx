/*
 * Checks the protection page on both sides of the runtime's ready event: its own header and
 * loading text come first, the child window with the alarm list after it. The same run then closes
 * the page by its back button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../renderPage';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('protection page', () => {
  // The last column is the list's top edge: status bar plus the 44 px header, so 20 + 44 = 64, and
  // 0 + 44 = 44 when the user agent gives no height.
  it.each([
    ['a 20 px status bar', 'Mozilla/5.0 (Linux; Android 13) TestRuntime/2.0.6 (Immersed/20)', 64],
    ['no status-bar height', 'Mozilla/5.0 (Linux; Android 13) TestRuntime/2.0.6', 44],
  ])('with %s: title, "加载中..." and the alarm list below the header', async (_, userAgent, top) => {
    const { control } = await renderPage(() => import('./protect.page'), {
      id: 'protect',
      page: 'pages/stroke/protect',
      userAgent,
      ready: false,
    });
    expect(document.querySelector('.title')?.textContent).toBe('车辆防护');
    expect(document.querySelector('.protect-loading')?.textContent).toBe('加载中...');
    // Ready is held back, so the list window must not exist yet; the page appends it in `onReady`.
    expect(control.windows.filter((w) => w.kind === 'child')).toEqual([]);
    control.fireReady();
    await vi.advanceTimersByTimeAsync(0);
    const [list] = control.windows.filter((w) => w.kind === 'child');
    expect(list).toMatchObject({ id: 'protectList', page: 'pages/stroke/protectList' });
    expect(list.style).toEqual({ top, bottom: 0 });
    expect(list.isVisible()).toBe(true);
    // Both library forms are in place.
    expect(typeof (globalThis as { request?: unknown }).request).toBe('function');
    expect((globalThis as { portProfiles?: { wxScope?: string } }).portProfiles?.wxScope).toBe(
      'snsapi_userinfo',
    );

    (document.querySelector('.protect-nav__back') as HTMLElement).click();
    expect(control.self.isClosed()).toBe(true);
  });
});
