// One table of sound and vibration cases, run against the phone's module and the page tests' fake.
import { describe, expect, it } from 'vitest';
import type { SoundAndVibration } from '../../platform/sound';
import { createFakeSound } from '../../platform/testing/sound';
import { ShellSound } from './sound';

const IMPLEMENTATIONS: [
  string,
  () => { s: SoundAndVibration; sounds(): string[]; vibrations(): number[] },
][] = [
  [
    'shell',
    () => {
      // No host is given, so nothing is played here and only the records are filled.
      const sh = new ShellSound('http://app.test');
      return {
        s: sh.forWindow('index'),
        sounds: () => sh.sounds.map((x) => x.file),
        vibrations: () => sh.vibrations.map((x) => x.ms),
      };
    },
  ],
  [
    'in-memory fake',
    () => {
      const f = createFakeSound();
      return { s: f.sound, sounds: () => f.control.sounds, vibrations: () => f.control.vibrations };
    },
  ],
];

describe.each(IMPLEMENTATIONS)('sound and vibration: %s', (_, make) => {
  it('records sound files from the app root and vibrations in whole ms, in order', () => {
    const r = make();
    r.s.play('audio/acc_alarm.mp3');
    // The leading slash is dropped, so this is recorded in the same form as the path above,
    // without a slash.
    r.s.play('/audio/shock_alarm.mp3');
    r.s.vibrate(2000);
    // A negative length becomes 0 and is still recorded; 12.6 below is rounded to 13.
    r.s.vibrate(-5);
    r.s.vibrate(12.6);
    expect(r.sounds()).toEqual(['audio/acc_alarm.mp3', 'audio/shock_alarm.mp3']);
    expect(r.vibrations()).toEqual([2000, 0, 13]);
  });
});

describe('the phone speaker', () => {
  it.each([
    ['refuses to play', () => Promise.reject(new Error('NotAllowedError'))],
    [
      'throws',
      () => {
        // Fails during the call itself, while the row above returns a promise that rejects. The
        // shell catches the two in different places, so both need a row.
        throw new Error('no audio');
      },
    ],
  ])('records the sound when the browser %s', (_, play) => {
    const played: string[] = [];
    const sh = new ShellSound('http://app.test', () => {}, {
      play: (url) => {
        // Noted before the failure, to show that the host was really asked and got the full
        // address under the app's root.
        played.push(url);
        return play();
      },
      vibrate: () => {},
    });
    sh.forWindow('index').play('audio/acc_alarm.mp3');
    expect(played).toEqual(['http://app.test/audio/acc_alarm.mp3']);
    // The record is made before the host is called, so a failure there can't lose it.
    expect(sh.sounds).toEqual([{ file: 'audio/acc_alarm.mp3', from: 'index' }]);
  });
});
