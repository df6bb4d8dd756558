/** The phone's speaker and vibration motor. */
export interface SoundAndVibration {
  /** Plays a sound file of the app once (a path from the app root, e.g. "audio/acc_alarm.mp3"). */
  play(file: string): void;
  vibrate(ms: number): void;
}
