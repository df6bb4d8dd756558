/**
 * The soft keyboard's effect on a window: `resize` shrinks the window above the keyboard, `pan`
 * slides the whole window up so the field stays in sight. Each window keeps its own mode.
 */
export type SoftInputMode = 'resize' | 'pan';

export const SOFT_INPUT_MODES: readonly SoftInputMode[] = ['resize', 'pan'];

export interface SoftKeyboard {
  /** How this window meets the keyboard from now on; any other value is ignored. */
  setMode(mode: SoftInputMode): void;
  /** This window's mode; null until it set one (the phone's default). */
  mode(): SoftInputMode | null;
}

export function isSoftInputMode(v: unknown): v is SoftInputMode {
  return (SOFT_INPUT_MODES as readonly unknown[]).includes(v);
}
