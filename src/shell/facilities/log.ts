/** The app's debug log: one for the phone, each line marked with the window that wrote it. */
import type { DebugLog } from '../../platform/index';

export interface LogEntry {
  stamp: number;
  line: string;
  /** Id of the window that wrote it. */
  from: string;
}

export class ShellDebugLog {
  readonly entries: LogEntry[] = [];

  constructor(private readonly changed: () => void = () => {}) {}

  forWindow(windowId: string): DebugLog {
    return {
      write: (stamp, line) => {
        this.entries.push({ stamp: Number(stamp), line: String(line), from: windowId });
        this.changed();
      },
    };
  }

  lines(): string[] {
    return this.entries.map((e) => e.line);
  }
}
