/*
 * Renders the car panel page on a test platform and checks which form it hosts, with which extras,
 * and where its back step leads. `start` opens the page with given extras and hands back the
 * control, through which the cases deliver reports, press back and read the windows. The back
 * cases go back twice, once by the platform's back key and once by the arrow, because both must
 * run the same step. Time is faked around each case.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Extras } from '../../../platform';
import type { TestControl } from '../../../platform/testing';
import { renderPage } from '../../renderPage';

const SHOWN = {
  license: '京A12345',
  regdate: '2016-05-28',
  vin: 'LSVAB2180E2123456',
  engine: 'E123456',
  name: '',
  id_card: '',
  models: '',
};

async function start(extras: Extras): Promise<TestControl> {
  const { control } = await renderPage(() => import('./carPanel.page'), {
    id: 'carPanel',
    page: 'pages/myself/carPanel',
    extras,
    userAgent: 'Mozilla/5.0 (Linux; Android 13) TestRuntime/2.0.6 (Immersed/24)',
  });
  return control;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Timers due within 200 ms still run on the fake clock, before the real one returns.
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
});

describe('car panel', () => {
  it('hosts the add form below its title bar, without extras', async () => {
    const control = await start({ url: 'carAdd' });
    expect(document.querySelector('.title')!.textContent).toBe('车辆信息');
    const [form] = control.windowsById('carAdd');
    expect(form.kind).toBe('child');
    expect(form.page).toBe('pages/myself/carAdd');
    // 68 is the 24 of `Immersed/24` in the user agent plus the 44 px title bar.
    expect(form.style).toEqual({ top: 68, bottom: 0 });
    expect(form.extras).toEqual({});
  });

  it('hosts the edit form with the shown car; extras naming no form open nothing', async () => {
    const control = await start({ jsonObj: { ...SHOWN, url: 'carEdit' } });
    expect(control.windowsById('carEdit')[0].extras).toEqual({ jsonObj: { ...SHOWN, url: 'carEdit' } });
    const none = await start({ url: 'http://elsewhere.test/' });
    expect(none.windows.filter((w) => w.kind === 'child')).toEqual([]);
  });

  it.each([
    ['no report', [], null],
    ['an add report', [{ isChange1: true }], 'carAdd'],
    ['an edit report', [{ isChange: true }], 'carEdit'],
    ['the latest report', [{ isChange: true }, { isChange1: true }], 'carAdd'],
    ['a report naming neither', [{ isChange1: true }, {}], null],
  ])('after %s the back step goes to %s', async (_case, reports, target) => {
    const form = target ?? 'carAdd';
    const control = await start(
      form === 'carAdd' ? { url: 'carAdd' } : { jsonObj: { ...SHOWN, url: 'carEdit' } },
    );
    // Reports go in one after another and the last one decides: an empty report after an add
    // report takes the route back to null.
    for (const r of reports) control.deliver('carChange', r);
    control.back();
    fireEvent.click(document.querySelector('button[aria-label="返回"]')!);
    const [child] = control.windowsById(form);
    if (target) {
      // One event comes from the back key and one from the arrow; the panel stays open because the
      // form now decides.
      expect(child.received).toEqual([
        { name: 'back', detail: undefined },
        { name: 'back', detail: undefined },
      ]);
      expect(control.self.isClosed()).toBe(false);
    } else {
      expect(child.received).toEqual([]);
      expect(control.self.isClosed()).toBe(true);
    }
  });
});
