export type Unsubscribe = () => void;

/** Life-cycle of the window the page runs in. */
export interface Runtime {
  /** True once the shell has reported the window ready. */
  readonly isReady: boolean;
  /**
   * Listeners run once, in registration order, when the shell reports ready
   * (after every script of the page and its DOMContentLoaded handlers have run;
   * pictures may still be loading). A listener added after readiness runs on the
   * next turn.
   */
  onReady(listener: () => void): void;
  /** The app went to the background / came back (pause and resume notices). */
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  /**
   * The runtime's user-agent text. Its parenthesised part after `productToken`
   * may hold "Immersed/<n>" (the status-bar height in px, decimals allowed).
   */
  userAgent(): string;
  readonly productToken: string;
}
