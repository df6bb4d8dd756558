/** The app's debug log. Lines must never hold a token or a password. */
export interface DebugLog {
  write(stampMs: number, line: string): void;
}
