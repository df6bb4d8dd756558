/*
 * Runs one table of mode cases against both the phone's `ShellKeyboard` and the in-memory fake, so
 * the two keep one contract: the last known mode wins, an unknown one is dropped, and windows do
 * not share a mode. A factory per implementation gives each case fresh state. The closing block
 * covers what only `ShellKeyboard` has, the change callback and the lookup by window number.
 */
import { describe, expect, it } from 'vitest';
import type { SoftInputMode, SoftKeyboard } from '../../platform/keyboard';
import { createFakeKeyboard } from '../../platform/testing/keyboard';
import { ShellKeyboard } from './keyboard';

/** Two windows' keyboards, for each implementation. */
const IMPLEMENTATIONS: [string, () => [SoftKeyboard, SoftKeyboard]][] = [
  [
    'shell',
    () => {
      const k = new ShellKeyboard();
      // Both facilities share one ShellKeyboard, so they stay apart only because its map is keyed
      // by window number.
      return [k.forWindow(1), k.forWindow(2)];
    },
  ],
  ['in-memory fake', () => [createFakeKeyboard().keyboard, createFakeKeyboard().keyboard]],
];

describe.each(IMPLEMENTATIONS)('soft keyboard: %s', (_, make) => {
  it.each([
    ['none set', [], null],
    ['focus', ['resize'], 'resize'],
    ['focus then blur', ['resize', 'pan'], 'pan'],
    ['an unknown mode is ignored', ['resize', 'adjustNothing'], 'resize'],
  ] as const)('%s', (_case, modes, expected) => {
    const [win] = make();
    // The cast lets 'adjustNothing' past the type checker to the check at run time.
    for (const m of modes) win.setMode(m as SoftInputMode);
    expect(win.mode()).toBe(expected);
  });

  it('each window keeps its own mode', () => {
    const [a, b] = make();
    a.setMode('resize');
    b.setMode('pan');
    expect([a.mode(), b.mode()]).toEqual(['resize', 'pan']);
  });
});

describe('shell soft keyboard', () => {
  it('tells the panel of a change only', () => {
    let changes = 0;
    const k = new ShellKeyboard(() => changes++);
    const w = k.forWindow(7);
    w.setMode('resize');
    w.setMode('resize');
    // The repeated 'resize' equals the stored mode and returns before the callback, so the count
    // stays at 1. Window 8 was never set and reads null.
    expect([k.modeOf(7), k.modeOf(8), changes]).toEqual(['resize', null, 1]);
  });
});
