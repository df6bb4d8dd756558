/** The system clipboard, plain text only (Android's copy plug-in, iOS's general pasteboard). */
export interface Clipboard {
  /** Puts `text` on the clipboard as plain text, replacing what was there. Rejects when refused. */
  setText(text: string): Promise<void>;
}
