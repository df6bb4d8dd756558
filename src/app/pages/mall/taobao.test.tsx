/*
 * Runs the outside page against the test platform and checks which address reaches a remote child
 * window. Each case goes through open, which imports the page with chosen extras, then reads the
 * header and body from the DOM and the child from the control object. Accepted addresses must give
 * one titled page with a child attached to it, rejected ones a message and no child, and closing
 * the page must close the child.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../renderPage';

const UA_20 = 'Mozilla/5.0 (Linux; Android 13) TestRuntime/2.0.6 (Immersed/20)';

/**
 * An undefined address leaves the key out of the extras altogether, while an empty string is
 * passed on, so the two cases test different inputs.
 */
async function open(openUrl: unknown, id = 'taobao') {
  return renderPage(() => import('./taobao.page'), {
    id,
    page: 'pages/mall/taobao',
    extras: openUrl === undefined ? {} : { openUrl },
    userAgent: UA_20,
  });
}

const title = () => document.querySelector('.title')?.textContent;
const body = () => document.querySelector('.host-body')?.textContent;

afterEach(() => {
  vi.useRealTimers();
});

describe('outside web page', () => {
  it.each([
    ['https://outside.test/mall/banner.html', 'taobao'],
    ['http://outside.test/adverts/1.html', '/pages/mall/taobao'],
    ['https://shop.orvex.example/orvex', '../mall/taobao'],
  ])('%s (as %s): the same title, "加载中...", a remote child taobao below the header', async (url, id) => {
    const { control } = await open(url, id);
    expect(title()).toBe('Orvex：让每一次出行更安心');
    expect(body()).toBe('加载中...');
    // In the first case the page itself has the id taobao too, so the filter on the kind is what
    // singles out the child.
    const [child] = control.windowsById('taobao').filter((w) => w.kind === 'remote');
    expect(child.url).toBe(url);
    expect(child.style).toEqual({ top: 64, bottom: 0 });
    expect(child.parentWindow).toBe(control.self);
  });

  it.each([[undefined], [''], ['javascript:alert(1)'], ['data:text/html,x']])(
    'an address %j opens no child and says so',
    async (url) => {
      const { control } = await open(url);
      expect(control.windows.filter((w) => w.kind === 'remote')).toEqual([]);
      expect(body()).toBe('无法打开该页面');
    },
  );

  it('back, by the arrow or the key, closes the page and its child', async () => {
    const { control } = await open('https://outside.test/mall/banner.html');
    const [child] = control.windows.filter((w) => w.kind === 'remote');
    fireEvent.click(document.querySelector('button[aria-label="返回"]')!);
    expect(control.self.isClosed()).toBe(true);
    expect(child.isClosed()).toBe(true);
    // The page is opened afresh because the first one is already closed; this round tests the back
    // key instead of the arrow.
    const again = await open('https://outside.test/mall/banner.html');
    const [second] = again.control.windows.filter((w) => w.kind === 'remote');
    again.control.back();
    expect(second.isClosed()).toBe(true);
  });
});
