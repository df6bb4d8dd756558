/** The soft keyboard of the in-memory platform: the page's window's mode and every change asked. */
import { isSoftInputMode, type SoftInputMode, type SoftKeyboard } from '../keyboard';

export function createFakeKeyboard() {
  const control = {
    mode: null as SoftInputMode | null,
    /** Every mode set, in order. */
    modes: [] as SoftInputMode[],
  };
  const keyboard: SoftKeyboard = {
    setMode(mode) {
      if (!isSoftInputMode(mode)) return;
      control.mode = mode;
      control.modes.push(mode);
    },
    mode: () => control.mode,
  };
  return { keyboard, control };
}
