import { describe, expect, it } from 'vitest';
import { eventKindOf, PollWindow, readPoint, readTrackReply } from './travel.track';

describe('track points', () => {
  it.each([
    [3, 'cs'],
    ['6', 'pljs'],
    [9, 'jzw'],
    [7, 'jjs'],
    ['8', 'jsc'],
    [0, null],
    [4, null],
    ['', null],
    ['8.5', null],
    [null, null],
  ])('type %j is the event %s', (type, tile) => {
    expect(eventKindOf(type)?.tile ?? null).toBe(tile);
  });

  it.each([
    [{ lon: 116.3, lat: 39.9 }, true],
    [{ lon: '116.3', lat: '39.9' }, true],
    [{ lon: 116.3 }, false],
    [{ lon: 'east', lat: 39.9 }, false],
    [{ lon: 200, lat: 39.9 }, false],
    [{ lon: 116.3, lat: -91 }, false],
  ])('a point at %j can be drawn: %s', (place, ok) => {
    expect(readPoint({ ...place, state: 1, type: 0, times: 1 }) !== null).toBe(ok);
  });

  it('only events read their media, and state 1 is compared by value', () => {
    const media = JSON.stringify({ photos: { photo_objkey: 'p' } });
    expect(readPoint({ lon: 1, lat: 1, state: '1', type: 0, media })).toMatchObject({
      onLine: true,
      media: null,
    });
    expect(readPoint({ lon: 1, lat: 1, state: 2, type: 7, media })).toMatchObject({
      onLine: false,
      media: { videoKey: null, pictureKey: 'p' },
    });
  });

  it('a reply with errCode null counts as one without errCode', () => {
    expect(readTrackReply({ errCode: null as unknown as string, msg: 'm' })).toEqual({
      kind: 'message',
      text: 'm',
    });
    expect(readTrackReply({})).toEqual({ kind: 'message', text: '请求失败' });
  });
});

describe('poll window', () => {
  it('an answer to an older window changes nothing; only the newest one moves the start on', () => {
    const w = new PollWindow(100, 200);
    const first = w.next(300);
    expect([w.beginTime, w.endTime]).toEqual([200, 300]);
    const second = w.next(400); // the first never answered
    expect([w.beginTime, w.endTime]).toEqual([200, 400]);
    expect(w.isCurrent(first)).toBe(false);
    w.done(first);
    w.next(500);
    expect([w.beginTime, w.endTime]).toEqual([200, 500]);
    w.done(second); // stale too
    const third = w.next(600);
    w.done(third);
    w.next(700);
    expect([w.beginTime, w.endTime]).toEqual([600, 700]);
  });
});
