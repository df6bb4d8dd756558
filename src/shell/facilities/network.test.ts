// One table of connection cases, run against the phone's module and the page tests' fake.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionType, NetworkInfo } from '../../platform/network';
import { createFakeNetwork } from '../../platform/testing/network';
import { CONNECTION_TYPES, ShellNetwork } from './network';
import { testWindow } from './test-window';

/** A window's connection facility, and the phone's switch for the connection. */
const IMPLEMENTATIONS: [string, () => { network: NetworkInfo; set(type: ConnectionType): void }][] = [
  [
    'shell',
    () => {
      const { wm, life } = testWindow();
      // The notice goes through the window manager, which is told to pick the `network` listener
      // set. `life.network`, passed to `forWindow` below, has to be that same set of the same
      // window, or listeners added by `onChange` would never be called.
      const phone = new ShellNetwork((type) => wm.notifyAll((l) => l.network, type));
      return { network: phone.forWindow(life.network), set: (type) => phone.set(type) };
    },
  ],
  [
    'in-memory fake',
    () => {
      const { network, control } = createFakeNetwork();
      return { network, set: control.setNetwork };
    },
  ],
];

beforeEach(() => {
  // Notices come on a later turn, so the fake clock holds them back until a case advances it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(IMPLEMENTATIONS)('network: %s', (_, make) => {
  it('starts on Wi-Fi', () => {
    expect(make().network.currentType()).toBe('wifi');
  });

  // The table includes 'wifi', the starting type. `set` does not compare with the current type, so
  // even that change is announced to both listeners.
  it.each(CONNECTION_TYPES.map((t) => [t]))(
    'a change to %s: the type at once, the notice to each listener',
    async (type) => {
      const { network, set } = make();
      const heard: [string, ConnectionType][] = [];
      network.onChange((t) => heard.push(['a', t]));
      network.onChange((t) => heard.push(['b', t]));
      set(type);
      // Read before the clock moves: the type changes inside `set`, ahead of the notices.
      expect(network.currentType()).toBe(type);
      await vi.advanceTimersByTimeAsync(0);
      expect(heard).toEqual([
        ['a', type],
        ['b', type],
      ]);
    },
  );

  it('hears changes in order, and nothing after its listener is taken out', async () => {
    const { network, set } = make();
    const heard: ConnectionType[] = [];
    const stop = network.onChange((t) => heard.push(t));
    set('none');
    await vi.advanceTimersByTimeAsync(0);
    set('cell3g');
    await vi.advanceTimersByTimeAsync(0);
    // Taken out after the second notice has been delivered, so 'wifi' finds no listener and the
    // list ends at 'cell3g'.
    stop();
    set('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['none', 'cell3g']);
  });
});
