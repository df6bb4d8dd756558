/**
 * The simulated phone's soft keyboard. A browser gives a page no say over it, so the phone keeps
 * each window's mode where the control panel and the browser tests read it (`phone.windows()`).
 */
import { isSoftInputMode, type SoftInputMode, type SoftKeyboard } from '../../platform/keyboard';

export class ShellKeyboard {
  private readonly modes = new Map<number, SoftInputMode>();

  constructor(private readonly changed: () => void = () => {}) {}

  /** The mode of the window with this sequence number, or null. */
  modeOf(seq: number): SoftInputMode | null {
    return this.modes.get(seq) ?? null;
  }

  /** The facility of one window. */
  forWindow(seq: number): SoftKeyboard {
    return {
      setMode: (mode) => {
        if (!isSoftInputMode(mode) || this.modes.get(seq) === mode) return;
        this.modes.set(seq, mode);
        this.changed();
      },
      mode: () => this.modeOf(seq),
    };
  }
}
