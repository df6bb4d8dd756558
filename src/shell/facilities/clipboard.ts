/**
 * The simulated phone's clipboard. What a page copies is kept here, where the control panel
 * and the browser tests read it (`phone.clipboard()`); it is also handed to the browser's own
 * clipboard when the browser allows it, so a person trying the app can paste it.
 */
import type { Clipboard } from '../../platform/clipboard';

/** The browser's clipboard, or whatever stands in for it. */
export interface HostClipboard {
  writeText(text: string): Promise<void>;
}

export class ShellClipboard {
  private text = '';

  constructor(
    private readonly changed: () => void = () => {},
    private readonly host: HostClipboard | null = null,
  ) {}

  /** What the phone's clipboard holds ('' when nothing was copied). */
  current(): string {
    return this.text;
  }

  /** The facility a page gets. */
  readonly facility: Clipboard = {
    setText: async (text) => {
      this.text = String(text);
      this.changed();
      // The browser may refuse (no focus, no permission) or keep the promise waiting on a
      // prompt; the phone's own copy stands either way, so the page does not wait for it.
      try {
        this.host?.writeText(this.text).catch(() => {});
      } catch {
        // no browser clipboard here
      }
    },
  };
}
