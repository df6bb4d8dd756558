import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, buttonNamed, renderPage, requestsTo } from '../../renderPage';

const start = () =>
  renderPage(() => import('./feedback.page'), {
    id: 'feedback',
    page: 'pages/stroke/feedback',
    extras: { pn: 'PN001', sn: 'SN001' },
    // Opened by the unbinding page, which the box service page opened.
    openers: [{ id: '../stroke/boxUnbind', page: 'pages/stroke/boxUnbind' }, { id: 'pages/myself/myBox' }],
  });

const reasons = () => [...document.querySelectorAll<HTMLInputElement>('.feedback-reasons input')];
const typeText = (value: string) =>
  fireEvent.input($<HTMLTextAreaElement>('textarea'), { target: { value } });
async function tapOk() {
  fireEvent.click(buttonNamed('确定'));
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('feedback', () => {
  it.each<[string, number[], number]>([
    ['no reason', [], 0],
    ['"Orvex遗失"', [1], 2],
    ['the first and the last', [0, 3], 9],
    ['all four', [0, 1, 2, 3], 15],
  ])('%s gives type %i, and no text no feedback_info', async (_case, ticks, type) => {
    const { control } = await start();
    expect(reasons().map((r) => r.parentElement!.textContent)).toEqual([
      'Orvex故障',
      'Orvex遗失',
      '数据不准确',
      '操作不方便',
    ]);
    for (const i of ticks) fireEvent.click(reasons()[i]);
    control.route('/ter/feedback', { errCode: 100099 });
    await tapOk();
    const [r] = requestsTo(control, '/ter/feedback');
    expect(r.fields).toEqual({ pn: 'PN001', sn: 'SN001', type, token: '', uid: 0 });
    expect(r.timeoutMs).toBe(5000);
  });

  it.each<[string, string, boolean]>([
    ['100 characters', 'x'.repeat(100), true],
    ['100 emoji, each one character', '👨‍👩‍👧'.repeat(100), true],
    ['101 characters', '好'.repeat(101), false],
  ])('%s: sent %s', async (_case, text, sent) => {
    const { control } = await start();
    control.route('/ter/feedback', { errCode: 100099 });
    typeText(text);
    await tapOk();
    expect(requestsTo(control, '/ter/feedback').map((r) => r.fields.feedback_info)).toEqual(
      sent ? [text] : [],
    );
    expect(control.toasts).toEqual(sent ? [] : ['限制字数为100字！']);
  });

  it('after a failure a second tap sends the reasons as they stand then', async () => {
    const { control } = await start();
    control.route('/ter/feedback', { errCode: 100001 });
    fireEvent.click(reasons()[0]);
    await tapOk();
    fireEvent.click(reasons()[0]);
    fireEvent.click(reasons()[2]);
    await tapOk();
    expect(requestsTo(control, '/ter/feedback').map((r) => r.fields.type)).toEqual([1, 4]);
    expect(control.self.isClosed()).toBe(false);
  });

  it('saved: the unbinding page closes at once, its opener hears unBindSubmit, then the toast and the close', async () => {
    const { control } = await start();
    control.route('/ter/feedback', { errCode: '0' });
    await tapOk();
    const [unbind] = control.windowsById('../stroke/boxUnbind');
    const [box] = control.windowsById('pages/myself/myBox');
    expect(unbind.closedWith).toBe('none');
    expect(box.isClosed()).toBe(false);
    expect(box.received).toEqual([{ name: 'unBindSubmit', detail: undefined }]);
    expect(control.toasts).toEqual(['解绑成功']);
    expect(control.self.isClosed()).toBe(true);
  });

  it('back leaves without sending anything', async () => {
    const { control } = await start();
    control.back();
    expect(control.requests).toEqual([]);
    expect(control.self.isClosed()).toBe(true);
    expect(control.windowsById('../stroke/boxUnbind')[0].isClosed()).toBe(false);
  });
});
