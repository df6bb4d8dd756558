/**
 * One action at a time, for a button whose request goes through `request`: that call tells
 * nobody when it fails, so the guard also lifts by itself once the request has surely ended.
 */
export interface Guard {
  /** False while the previous action is under way; otherwise marks one as started. */
  start(): boolean;
  end(): void;
  readonly busy: boolean;
}

export function makeGuard(maxMs: number): Guard {
  let busy = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    start() {
      if (busy) return false;
      busy = true;
      timer = setTimeout(() => {
        busy = false;
      }, maxMs);
      return true;
    },
    end() {
      clearTimeout(timer);
      busy = false;
    },
    get busy() {
      return busy;
    },
  };
}

/** `request`'s default time-out and a little more. */
export const REQUEST_GUARD_MS = 5500;
