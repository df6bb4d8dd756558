/** Toasts and the one app-wide waiting indicator, shared by every window. */
import type { Feedback } from '../../platform/index';

/** Where the phone draws them (its screen; nothing in unit tests). */
export interface FeedbackScreen {
  toast(text: string): void;
  setWaiting(open: boolean, title?: string): void;
}

export interface WaitingState {
  open: boolean;
  title?: string;
}

export class ShellFeedback {
  private readonly shown: string[] = [];
  private state: WaitingState = { open: false };

  constructor(
    private readonly screen: FeedbackScreen | null,
    private readonly changed: () => void = () => {},
  ) {}

  readonly facility: Feedback = {
    toast: (text) => {
      const t = String(text);
      this.shown.push(t);
      this.screen?.toast(t);
      this.changed();
    },
    showWaiting: (title) => {
      this.state =
        title === undefined || title === null ? { open: true } : { open: true, title: String(title) };
      this.screen?.setWaiting(true, this.state.title);
      this.changed();
    },
    closeWaiting: () => {
      if (!this.state.open) return;
      this.state = { open: false };
      this.screen?.setWaiting(false);
      this.changed();
    },
    isWaiting: () => this.state.open,
  };

  /** Every toast shown so far, oldest first. */
  toasts(): string[] {
    return [...this.shown];
  }

  waiting(): WaitingState {
    return { ...this.state };
  }
}
