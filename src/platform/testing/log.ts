/** The debug log of the in-memory platform: its lines, in order. */
import type { DebugLog } from '../log';

export function createFakeLog() {
  const lines: string[] = [];
  const log: DebugLog = {
    write(_stamp, line) {
      lines.push(String(line));
    },
  };
  return { log, lines };
}
