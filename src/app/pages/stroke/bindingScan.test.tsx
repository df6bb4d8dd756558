/*
 * Runs the scanner page on a test platform and checks what the binding page is told when the
 * scanner closes. Each test loads the page through `start`, then drives it with the returned
 * control: show the scanner, feed it a code or go back. The outcome is read from the recorded
 * `scanInfo` events, the window's closed state and the log. Time is faked, so a test must advance
 * the clock after showing the scanner before it can expect a read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestControl } from '../../../platform/testing';
import { renderPage } from '../../renderPage';

async function start(): Promise<TestControl> {
  // The page does its work at module level, so it is imported inside the callback; a static import
  // would run it before `renderPage` was called. The opener id is the target expected for
  // `scanInfo`.
  const { control } = await renderPage(() => import('./bindingScan.page'), {
    id: 'bindingScan',
    page: 'pages/stroke/bindingScan',
    opener: 'binding',
  });
  return control;
}

/**
 * Keeps order and repeats, so comparing with a one-element array also proves that nothing was sent
 * twice.
 */
const scanInfos = (c: TestControl) =>
  c.fired.filter((f) => f.name === 'scanInfo').map((f) => [f.target, f.detail]);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Lets work still queued on the fake clock run before the real timers return.
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
});

describe('scanner page', () => {
  it('reads once the window is shown, tells the binding page what it read and leaves', async () => {
    const control = await start();
    expect(document.querySelector('.scan-content')?.textContent).toBe('...载入中...');
    // Refused because the window is not shown yet; the same text is accepted below once it is.
    expect(control.scanner.scan('[PN:8600100001][SN:OVX27A0001]')).toBe(false);
    control.scanner.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(control.scanner.scan('[PN:8600100001][SN:OVX27A0001]', 'QR')).toBe(true);
    expect(scanInfos(control)).toEqual([['binding', { pn: '8600100001', sn: 'OVX27A0001', status: 1 }]]);
    expect(control.self.isClosed()).toBe(true);
    expect(control.scanner.views[0].element.id).toBe('scanArea');
    expect(control.log.join('\n')).not.toContain('8600100001');
  });

  it('a label without "][" goes to the binding page with an empty SN', async () => {
    const control = await start();
    control.scanner.show();
    await vi.advanceTimersByTimeAsync(0);
    control.scanner.scan('6901234567892', 'EAN13');
    // With no "][" the whole text is the first part, and `slice(4)` drops "6901", leaving
    // "234567892".
    expect(scanInfos(control)).toEqual([['binding', { pn: '234567892', sn: '', status: 1 }]]);
  });

  it.each([
    ['the back key', (c: TestControl) => c.back()],
    ['the header button', () => document.querySelector<HTMLButtonElement>('.nav-back')!.click()],
  ])('left by %s without a read: status 0 once, and the scanner stops', async (_case, leave) => {
    const control = await start();
    control.scanner.show();
    await vi.advanceTimersByTimeAsync(0);
    leave(control);
    // The second leave meets the `left` guard, so the list below still holds one event.
    leave(control);
    expect(scanInfos(control)).toEqual([['binding', { pn: '', sn: '', status: 0 }]]);
    expect(control.self.isClosed()).toBe(true);
    expect(control.scanner.scan('[PN:1][SN:2]')).toBe(false);
  });

  it('an empty read counts as none', async () => {
    const control = await start();
    control.scanner.show();
    await vi.advanceTimersByTimeAsync(0);
    // The read callback does run here, but the status is derived from the text, so an empty one
    // reports 0 like a plain back.
    control.scanner.scan('');
    expect(scanInfos(control)).toEqual([['binding', { pn: '', sn: '', status: 0 }]]);
  });
});
