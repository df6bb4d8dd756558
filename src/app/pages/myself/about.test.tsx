/*
 * Exercises the about page on the test platform with fake timers and a canned reply for the
 * version check. The start helper renders the page before readiness, so a test can look at the
 * first drawing, then fire ready, let pending work settle and press the buttons. Results are read
 * from the DOM and from the control's toasts, waiting state, requests and windows.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsKind } from '../../../platform';
import type { TestControl } from '../../../platform/testing';
import { renderPage, requestsTo } from '../../renderPage';

const CHECK = '/version/checkcode';

/**
 * The app version is 2.1.0, different from the page's placeholder 2.0.6, so a test can tell which
 * of the two is on screen.
 */
async function start(os: OsKind, reply: unknown = { errCode: 1013, errMsg: '当前已是最新版本' }) {
  return renderPage(() => import('./about.page'), {
    id: 'about',
    page: 'pages/myself/about',
    os,
    appVersion: '2.1.0',
    routes: { [CHECK]: reply },
    ready: false,
  });
}

/**
 * Moves the fake clock on by 50 ms and lets promise callbacks run, which the page needs before its
 * new state is drawn.
 */
const settle = (ms = 50) => vi.advanceTimersByTimeAsync(ms);
const version = () => document.querySelector('.about-version')?.textContent;
const checkButton = () =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '检查更新');

/**
 * Checks that the indicator is open right after the click, before time moves on; otherwise a check
 * that never opened it would still pass the later "closed" expectations.
 */
async function check(control: TestControl) {
  fireEvent.click(checkButton()!);
  expect(control.waiting.open).toBe(true);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Lets timers left by the page run out while the clock is still fake, before real timers return.
  await vi.advanceTimersByTimeAsync(6000);
  vi.useRealTimers();
});

describe('about page', () => {
  it('shows "Version 2.0.6" until ready, then the app version; no update button on iOS', async () => {
    const { control } = await start('ios');
    expect(version()).toBe('Version 2.0.6');
    control.fireReady();
    await settle();
    expect(version()).toBe('Version 2.1.0');
    expect(checkButton()).toBeUndefined();
  });

  it.each([
    ['up to date', { errCode: 1013, errMsg: '当前已是最新版本' }, ['当前已是最新版本']],
    ['another code', { errCode: 500, errMsg: 'x' }, []],
    ['a failed transport', { kind: 'network-error', message: 'down' }, ['请求失败']],
  ])('%s: the indicator closes', async (_case, reply, toasts) => {
    const { control } = await start('android', reply);
    control.fireReady();
    await settle();
    await check(control);
    // The request carries the device's version, not the placeholder.
    expect(requestsTo(control, CHECK)[0]).toMatchObject({ method: 'GET', fields: { version: '2.1.0' } });
    expect(control.toasts).toEqual(toasts);
    expect(control.waiting.open).toBe(false);
  });

  it('offline: the library says so and the indicator closes, nothing sent', async () => {
    const { control } = await start('android');
    control.fireReady();
    await settle();
    // The network drops after readiness, so the button is already there and the check itself meets
    // the offline state.
    control.setNetwork('none');
    await settle();
    await check(control);
    expect(control.toasts).toEqual(['网络不给力，请检查网络设置']);
    expect(requestsTo(control, CHECK)).toHaveLength(0);
    expect(control.waiting.open).toBe(false);
  });

  it('the agreement link opens aboutPact', async () => {
    const { control } = await start('android');
    control.fireReady();
    await settle();
    fireEvent.click(document.querySelector('.about-link')!);
    expect(control.windowsById('aboutPact')[0].options).toMatchObject({
      animation: 'fade-in',
      durationMs: 150,
    });
  });
});
