export interface Feedback {
  toast(text: string): void;
  /** One app-wide modal indicator; a second show only replaces the title. */
  showWaiting(title?: string): void;
  /** Closes the indicator whoever opened it; nothing when none is open. */
  closeWaiting(): void;
  isWaiting(): boolean;
}
