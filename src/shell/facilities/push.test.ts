// One table of tray cases, run against the phone's push service and the page tests' fake.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Push, PushNotice } from '../../platform/push';
import { createFakePush } from '../../platform/testing/push';
import { ShellPush } from './push';

/**
 * What a shared case needs: the app's side in `push`, and the phone's side in `tray` and `tap`.
 */
interface Rig {
  push: Push;
  tray(): { id: string; title: string; payload: unknown; local: boolean; sound: boolean }[];
  tap(id: string): boolean;
}

const IMPLEMENTATIONS: [string, () => Rig][] = [
  [
    'shell',
    () => {
      const s = new ShellPush('android', {
        // The app counts as being in front, yet local notices still reach the tray, because
        // `postLocal` does not ask this hook.
        inBackground: () => false,
        toForeground: () => {},
        changed: () => {},
      });
      // The deliver function calls the listener unconditionally, in place of the guard that ties
      // it to a living page instance.
      return { push: s.forWindow((l, n) => l(n)), tray: () => s.notifications(), tap: (id) => s.tap(id) };
    },
  ],
  [
    'in-memory fake',
    () => {
      const f = createFakePush();
      return { push: f.push, tray: () => f.control.tray, tap: (id) => f.control.tapNotice(id) };
    },
  ],
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `sound: false` has to be spelled out, since the shell takes a missing `sound` as on. The payload
 * defaults to the title.
 */
const local = (title: string, payload: unknown = title) => ({
  title,
  content: `${title}!`,
  payload,
  sound: false,
});

describe.each(IMPLEMENTATIONS)('push tray: %s', (_, make) => {
  it('keeps posted notices in order, silent as posted, each with its own id', () => {
    const { push, tray } = make();
    const a = push.postLocal(local('a'));
    const b = push.postLocal({ ...local('b'), sound: true });
    expect(a).not.toBe(b);
    expect(tray().map((n) => [n.id, n.title, n.local, n.sound])).toEqual([
      [a, 'a', true, false],
      [b, 'b', true, true],
    ]);
  });

  // `remove` looks a notice up by `id` alone, so the casts can leave the other members out. An id
  // that is not found leaves the tray as it was.
  it.each([
    ['removes one', (p: Push, ids: string[]) => p.remove({ id: ids[0] } as PushNotice), ['b']],
    ['ignores a notice no longer there', (p: Push) => p.remove({ id: 'gone' } as PushNotice), ['a', 'b']],
    ['clears all', (p: Push) => p.clearAll(), []],
  ])('%s', (_case, act, left) => {
    const { push, tray } = make();
    const ids = [push.postLocal(local('a')), push.postLocal(local('b'))];
    act(push, ids);
    expect(tray().map((n) => n.title)).toEqual(left);
  });

  it('a tap hands back the posted payload once and takes the notice away', async () => {
    const { push, tray, tap } = make();
    const taps: unknown[] = [];
    push.onTap((n) => taps.push(n.payload));
    const id = push.postLocal(local('alarm', { pushinfo: '{"msg":"notifydevicealarm"}' }));
    expect(tap(id)).toBe(true);
    // The first tap takes the notice out before it returns, so the second finds none, even though
    // the listener has not been called yet.
    expect(tap(id)).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(taps).toEqual([{ pushinfo: '{"msg":"notifydevicealarm"}' }]);
    expect(tray()).toEqual([]);
  });

  it('a listener taken out gets nothing', async () => {
    const { push, tap } = make();
    const taps: unknown[] = [];
    const off = push.onTap((n) => taps.push(n));
    off();
    // The set of tap listeners is already empty when the tap comes, so nothing is queued for it.
    tap(push.postLocal(local('x')));
    await vi.advanceTimersByTimeAsync(0);
    expect(taps).toEqual([]);
  });
});

describe('the phone push service', () => {
  const content = {
    msg: 'notifydevicealarm',
    data: { pushhead: '车辆启动', pushbody: '已启动', alarmtype: 'acc' },
  };
  // The text expected wherever the message travels as JSON, built from the same object so that the
  // two cannot drift apart.
  const text = JSON.stringify(content);

  // A phone with one window listening for arrivals and taps. `front` gains an entry each time the
  // app is brought forward, and `background` stays fixed for the phone's life.
  function phone(os: 'android' | 'ios', background = false) {
    const front: number[] = [];
    const s = new ShellPush(os, {
      inBackground: () => background,
      toForeground: () => front.push(1),
      changed: () => {},
    });
    const arrivals: PushNotice[] = [];
    const taps: PushNotice[] = [];
    const p = s.forWindow((l, n) => l(n));
    p.onArrival((n) => arrivals.push(n));
    p.onTap((n) => taps.push(n));
    return { s, p, arrivals, taps, front };
  }

  // The same message in each form. Android gives the JSON text; iOS gives the object when no shape
  // is named, and otherwise the text or `{ payload: text }`.
  it.each([
    ['android', undefined, text],
    ['ios', undefined, content],
    ['ios', 'text', text],
    ['ios', 'wrapped', { payload: text }],
  ] as const)('%s arrival (%s) in the OS shape, not in the tray in front', async (os, shape, payload) => {
    const { s, arrivals } = phone(os);
    // In front there is no tray notice, so the returned id is empty, and the arrival below carries
    // that same empty id.
    expect(s.push(content, { shape })).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect(arrivals).toEqual([{ id: '', title: '车辆启动', content: '已启动', payload }]);
    expect(s.notifications()).toEqual([]);
  });

  // On iOS a tap and an arrival differ: the arrival carries the object itself, while the tap hands
  // over the JSON text under `pushinfo`. On Android both are the text.
  it.each([
    ['android', text],
    ['ios', { pushinfo: text }],
  ] as const)(
    '%s: in the background it lands in the tray; its tap brings the app back',
    async (os, tapPayload) => {
      const { s, arrivals, taps, front } = phone(os, true);
      const id = s.push(content);
      await vi.advanceTimersByTimeAsync(0);
      // The arrival is sent in the background too, with the id of its tray notice, so the app can
      // match the two.
      expect(arrivals[0].id).toBe(id);
      expect(s.notifications()).toMatchObject([{ id, title: '车辆启动', local: false, payload: tapPayload }]);
      expect(s.tap(id)).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      // One tap brings the app forward once. This happens within `tap`, while the listener is
      // called on a later turn.
      expect(front).toEqual([1]);
      expect(taps.map((t) => t.payload)).toEqual([tapPayload]);
    },
  );

  it('a raw payload passes as given', async () => {
    const { s, arrivals } = phone('android');
    // This text cannot be parsed, so the notice gets an empty title and the text itself as its
    // content, and nothing throws.
    s.push('{not json', { raw: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(arrivals.map((a) => a.payload)).toEqual(['{not json']);
  });
});
