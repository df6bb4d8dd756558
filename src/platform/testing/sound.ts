/** The speaker and the vibration motor of the in-memory platform: what was played, in order. */
import type { SoundAndVibration } from '../sound';

export function createFakeSound() {
  const control = { sounds: [] as string[], vibrations: [] as number[] };
  const sound: SoundAndVibration = {
    play(file) {
      control.sounds.push(String(file).replace(/^\/+/, ''));
    },
    vibrate(ms) {
      control.vibrations.push(Math.max(0, Math.round(Number(ms) || 0)));
    },
  };
  return { sound, control };
}
