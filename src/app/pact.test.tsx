/*
 * Renders the agreement page and checks its text, the flags found in the store afterwards, and
 * that back closes its window.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { $, renderPage } from './renderPage';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('shows the agreement, writes the globals form flags when ready, and closes on back', async () => {
  const { control } = await renderPage(() => import('./pact.page'), { id: 'pact' });
  expect($('h1').textContent).toBe('用户注册协议');
  expect($('.agreement__heading').textContent).toBe('Quellaro用户注册协议');
  // Both flags are stored as strings, and `pact.page` does not set them in its own code.
  expect(control.kv.toObject()).toMatchObject({ isPushDrive: 'false', networkState: 'true' });
  fireEvent.click($('[aria-label="返回"]'));
  expect(control.self.isClosed()).toBe(true);
});
