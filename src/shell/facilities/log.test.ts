// The debug log, run against the phone's module and the page tests' fake.
import { describe, expect, it } from 'vitest';
import type { DebugLog } from '../../platform/log';
import { createFakeLog } from '../../platform/testing/log';
import { ShellDebugLog } from './log';

/**
 * `lines` is a function because the shell builds a new array on each call, so it has to be read
 * after the writes.
 */
const IMPLEMENTATIONS: [string, () => { log: DebugLog; lines(): string[] }][] = [
  [
    'shell',
    () => {
      const log = new ShellDebugLog();
      return { log: log.forWindow('index'), lines: () => log.lines() };
    },
  ],
  [
    'in-memory fake',
    () => {
      const { log, lines } = createFakeLog();
      return { log, lines: () => lines };
    },
  ],
];

describe.each(IMPLEMENTATIONS)('debug log: %s', (_, make) => {
  it('keeps every line in order, as written', () => {
    const { log, lines } = make();
    log.write(1, 'request http://app.test/authServer/user/info reply {"errCode":0}');
    // An empty line still counts as an entry, and the next one keeps its outer spaces and its
    // markup: nothing is skipped, trimmed or escaped.
    log.write(2, '');
    log.write(3, ' 行程 <b> ');
    expect(lines()).toEqual([
      'request http://app.test/authServer/user/info reply {"errCode":0}',
      '',
      ' 行程 <b> ',
    ]);
  });
});

describe('the phone keeps who wrote each line', () => {
  it('marks each entry with its window and time', () => {
    const log = new ShellDebugLog();
    log.forWindow('index').write(10, 'a');
    log.forWindow('pages/stroke/drive').write(20, 'b');
    // Both facilities push into the one `entries` array, so lines of different windows stay in the
    // order written, and `from` is the id given to `forWindow`.
    expect(log.entries).toEqual([
      { stamp: 10, line: 'a', from: 'index' },
      { stamp: 20, line: 'b', from: 'pages/stroke/drive' },
    ]);
  });
});
