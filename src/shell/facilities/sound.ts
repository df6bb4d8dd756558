/**
 * The speaker and the vibration motor. Every sound and vibration is recorded for the control
 * panel and the browser tests (`phone.sounds()`, `phone.vibrations()`); the sound is also played
 * and the browser asked to vibrate where it allows it (autoplay rules may refuse, which changes
 * nothing for the app).
 */
import type { SoundAndVibration } from '../../platform/index';

export interface SoundHost {
  play(url: string): Promise<void> | void;
  vibrate(ms: number): void;
}

export class ShellSound {
  readonly sounds: { file: string; from: string }[] = [];
  readonly vibrations: { ms: number; from: string }[] = [];

  constructor(
    /** The app's root address, which sound files are found under. */
    private readonly root: string,
    private readonly changed: () => void = () => {},
    private readonly host: SoundHost | null = null,
  ) {}

  forWindow(from: string): SoundAndVibration {
    return {
      play: (file) => {
        const name = String(file).replace(/^\/+/, '');
        this.sounds.push({ file: name, from });
        this.changed();
        try {
          void Promise.resolve(this.host?.play(new URL(name, `${this.root}/`).href)).catch(() => {});
        } catch {
          // no speaker here
        }
      },
      vibrate: (ms) => {
        const n = Math.max(0, Math.round(Number(ms) || 0));
        this.vibrations.push({ ms: n, from });
        this.changed();
        try {
          this.host?.vibrate(n);
        } catch {
          // no motor here
        }
      },
    };
  }
}

/** The browser's own audio and vibration. */
export function browserSoundHost(): SoundHost {
  return {
    play: (url) => new Audio(url).play(),
    vibrate: (ms) => {
      navigator.vibrate?.(ms);
    },
  };
}
