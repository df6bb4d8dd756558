/*
 * Runs the media viewer page against a test platform and checks what it puts in the document for
 * given extras. `start` loads the page with those extras and an operating system; the tests then
 * query the document, send events to its elements and look at the window's state. The clock is
 * fake, so the page's deferred tap handling runs when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestControl } from '../../../platform/testing';
import { renderPage } from '../../renderPage';

async function start(
  extras: Record<string, unknown>,
  os: 'android' | 'ios' = 'android',
): Promise<TestControl> {
  // The page is imported from a function, because its module fixes the platform and the Android
  // flag at top level and renders at once; the extras and `os` have to be set by then.
  const { control } = await renderPage(() => import('./mediaShow.page'), {
    id: 'mediaShow',
    page: 'pages/stroke/mediaShow',
    extras,
    os,
  });
  return control;
}

/**
 * Looked up afresh at each call, since a load error takes the element out of the document.
 */
const video = () => document.querySelector('video');
const picture = () => document.querySelector('img.media-show__picture');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('media viewer', () => {
  it('a picture: the image at the address, no video', async () => {
    await start({ mediaUrl: 'http://outside.test/media/p.png', type: 'pic' });
    expect(document.querySelector('.title')?.textContent).toBe('富媒体');
    expect(picture()?.getAttribute('src')).toBe('http://outside.test/media/p.png');
    expect(video()).toBeNull();
  });

  it('a video: full width with controls, playing at once, no picture', async () => {
    // The spy goes in before `start`, as the page calls `play` from a layout effect when the video
    // mounts.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    await start({ mediaUrl: 'https://outside.test/media/v.mp4', type: 'video' });
    const v = video()!;
    expect(v.getAttribute('src')).toBe('https://outside.test/media/v.mp4');
    expect(v.controls).toBe(true);
    expect(play).toHaveBeenCalled();
    expect(picture()).toBeNull();
  });

  // `readMedia` gives null for these extras, and with null even the failure text is left out.
  it.each([
    ['another type', { mediaUrl: 'http://outside.test/a.png', type: 'audio' }],
    ['no type', { mediaUrl: 'http://outside.test/a.png' }],
    ['an address that is not http(s)', { mediaUrl: 'javascript:alert(1)', type: 'pic' }],
    ['a data address', { mediaUrl: 'data:image/png;base64,AAAA', type: 'video' }],
    ['no address', { type: 'pic' }],
  ])('%s: nothing is shown', async (_, extras) => {
    await start(extras);
    expect(video()).toBeNull();
    expect(picture()).toBeNull();
    expect(document.querySelector('.media-show__failed')).toBeNull();
  });

  it.each([
    ['pic', 'img', '图片加载失败'],
    ['video', 'video', '视频无法播放'],
  ])('a %s that cannot be loaded says so', async (type, sel, message) => {
    await start({ mediaUrl: 'http://outside.test/missing', type });
    document.querySelector(sel)!.dispatchEvent(new Event('error'));
    // The signal's change is rendered after the event, not during it; advancing by 0 lets that
    // render happen.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector(sel)).toBeNull();
    expect(document.querySelector('.media-show__failed')?.textContent).toBe(message);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s a tap toggles playback: %s', async (os, toggles) => {
    await start({ mediaUrl: 'http://outside.test/v.mp4', type: 'video' }, os);
    const v = video()!;
    // The order matters: the press records whether the video was paused, and the click acts
    // through a 0 ms timer. A click without a press before it does nothing.
    const tap = async () => {
      v.dispatchEvent(new Event('pointerdown'));
      v.click();
      await vi.advanceTimersByTimeAsync(0);
    };
    // A known start after the autoplay. On Android the taps take `paused` from true to false and
    // back to true; on iOS it stays true throughout.
    v.pause();
    await tap();
    expect(v.paused).toBe(!toggles);
    await tap();
    expect(v.paused).toBe(true);
  });

  it('the header button closes the viewer', async () => {
    const control = await start({ mediaUrl: 'http://outside.test/p.png', type: 'pic' });
    document.querySelector<HTMLElement>('.media-show-nav__back')!.click();
    expect(control.self.isClosed()).toBe(true);
  });
});
