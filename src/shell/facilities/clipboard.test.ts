import { describe, expect, it } from 'vitest';
import type { Clipboard } from '../../platform/clipboard';
import { createFakeClipboard } from '../../platform/testing/clipboard';
import { ShellClipboard } from './clipboard';

/** One clipboard and a way to read what it holds, for each implementation. */
const IMPLEMENTATIONS: [string, () => { clipboard: Clipboard; held: () => string }][] = [
  [
    'shell',
    () => {
      // Without a host the text stays in the phone's own copy, so these cases need no browser.
      const c = new ShellClipboard();
      return { clipboard: c.facility, held: () => c.current() };
    },
  ],
  [
    'in-memory fake',
    () => {
      const f = createFakeClipboard();
      return { clipboard: f.clipboard, held: () => f.control.text };
    },
  ],
];

describe.each(IMPLEMENTATIONS)('clipboard: %s', (_, make) => {
  it.each([
    ['nothing copied', [], ''],
    ['one text', ['pomvu888'], 'pomvu888'],
    ['the last of several', ['a', 'b', 'pomvu888'], 'pomvu888'],
    ['an empty text replaces the last', ['pomvu888', ''], ''],
    ['blanks, markup and CJK as written', [' <b>微信</b> \n'], ' <b>微信</b> \n'],
  ])('%s', async (_case, texts, expected) => {
    const { clipboard, held } = make();
    for (const t of texts) await clipboard.setText(t);
    expect(held()).toBe(expected);
  });
});

describe('shell clipboard and the browser', () => {
  // The three ways take different routes: a rejection is caught on the promise, a throw by the
  // `try` block, and a promise that never settles is simply not awaited.
  it.each([
    ['refuses', () => Promise.reject(new Error('NotAllowedError'))],
    ['never answers', () => new Promise<void>(() => {})],
    [
      'throws',
      () => {
        throw new Error('no clipboard');
      },
    ],
  ])('keeps its copy when the browser %s, without waiting for it', async (_, writeText) => {
    let changes = 0;
    const c = new ShellClipboard(() => changes++, { writeText });
    // Were `setText` to wait for the browser, the "never answers" case would hang here until the
    // test timed out.
    await c.facility.setText('pomvu888');
    expect(c.current()).toBe('pomvu888');
    expect(changes).toBe(1);
  });

  it('hands the text on to the browser', async () => {
    const written: string[] = [];
    const c = new ShellClipboard(undefined, { writeText: async (t) => void written.push(t) });
    await c.facility.setText('pomvu888');
    expect(written).toEqual(['pomvu888']);
  });
});
