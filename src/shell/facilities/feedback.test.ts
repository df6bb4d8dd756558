// One table of feedback cases, run against the phone's module and the page tests' fake.
import { describe, expect, it } from 'vitest';
import type { Feedback } from '../../platform/feedback';
import { createFakeFeedback } from '../../platform/testing/feedback';
import { ShellFeedback, type WaitingState } from './feedback';

/**
 * Each side offers functions, not values, so a check reads the state as it is after the steps.
 */
const IMPLEMENTATIONS: [string, () => { feedback: Feedback; toasts(): string[]; waiting(): WaitingState }][] =
  [
    [
      'shell',
      () => {
        // With no screen to draw on, the test reads the module's own list and state.
        const f = new ShellFeedback(null);
        return { feedback: f.facility, toasts: () => f.toasts(), waiting: () => f.waiting() };
      },
    ],
    [
      'in-memory fake',
      () => {
        const { feedback, control } = createFakeFeedback();
        return {
          feedback,
          toasts: () => control.toasts,
          waiting: () => ({ open: control.waiting.open, title: control.waiting.title }),
        };
      },
    ],
  ];

/**
 * A call written as data: its name and, for a show, an optional title.
 */
type Step = ['show', string?] | ['close'];

describe.each(IMPLEMENTATIONS)('feedback: %s', (_, make) => {
  it('keeps every toast in order, as text', () => {
    const { feedback, toasts } = make();
    feedback.toast('请求失败');
    feedback.toast(' <b>网络</b> ');
    // The cast gets a number past the type, as untyped page code could; it must be kept as the
    // string '200'.
    feedback.toast(200 as unknown as string);
    expect(toasts()).toEqual(['请求失败', ' <b>网络</b> ', '200']);
  });

  it.each<[string, Step[], WaitingState]>([
    ['nothing', [], { open: false }],
    ['a show without a title', [['show']], { open: true }],
    ['a show with a title', [['show', '加载中']], { open: true, title: '加载中' }],
    [
      'a second show: its title replaces the first',
      [
        ['show', '加载中'],
        ['show', '登录中'],
      ],
      { open: true, title: '登录中' },
    ],
    ['a second show without a title', [['show', '加载中'], ['show']], { open: true }],
    ['a close', [['show', '加载中'], ['close']], { open: false }],
    ['a close with none open', [['close']], { open: false }],
    ['a show after a close', [['show', 'a'], ['close'], ['show', 'b']], { open: true, title: 'b' }],
  ])('the one waiting indicator after %s', (_case, steps, expected) => {
    const { feedback, waiting } = make();
    for (const [op, title] of steps) {
      // For `['show']` the title is undefined, which the shell treats like a missing argument and
      // so drops an earlier title.
      if (op === 'show') feedback.showWaiting(title);
      else feedback.closeWaiting();
    }
    // `toEqual` takes a key holding undefined for a missing one, so the fake may report `title:
    // undefined` where `{ open: true }` is expected.
    expect(waiting()).toEqual(expected);
    expect(feedback.isWaiting()).toBe(expected.open);
  });
});
