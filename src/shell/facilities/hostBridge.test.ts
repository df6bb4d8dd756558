// One table of host-bridge cases, run against the phone's module and the page tests' fake.
import { describe, expect, it } from 'vitest';
import type { HostBridge, HostCallResult } from '../../platform/hostBridge';
import { createFakeHostBridge } from '../../platform/testing/hostBridge';
import { ShellHostBridge } from './hostBridge';

interface Host {
  bridge: HostBridge;
  call(name: string, data: unknown): HostCallResult;
  connect(): void;
}

const IMPLEMENTATIONS: [string, (late: boolean) => Host][] = [
  [
    'shell',
    (late) => {
      const shell = new ShellHostBridge();
      // This has to come before `forWindow`, which copies the flag into the new window's state;
      // switching it afterwards would not change a bridge already handed out.
      shell.late(late);
      const bridge = shell.forWindow('insurer');
      // Calls go by window id and reach the newest page instance under it. Only one is opened
      // here, so `call` and `connect` act on the same state as `bridge`.
      return { bridge, call: (n, d) => shell.call('insurer', n, d), connect: () => shell.connect('insurer') };
    },
  ],
  [
    'in-memory fake',
    (late) => {
      const f = createFakeHostBridge();
      f.control.present = !late;
      return {
        bridge: f.hostBridge,
        call: (n, d) => f.control.call(n, d),
        connect: () => f.control.hostReady(),
      };
    },
  ],
];

describe.each(IMPLEMENTATIONS)('host bridge: %s', (_, make) => {
  it('calls the handler registered under the name with the host data, and takes its answer', () => {
    const host = make(false);
    const seen: unknown[] = [];
    host.bridge.init(() => seen.push('default'));
    host.bridge.registerHandler('paycallback', (data, respond) => {
      seen.push(data);
      respond('ok');
      // Only the first response counts: the result below still holds 'ok'.
      respond('twice');
    });
    expect(host.call('paycallback', { code: 0, msg: '' })).toEqual({
      handled: true,
      by: 'handler',
      answer: 'ok',
    });
    // No handler is named 'other', so the default runs. `push` returns the new array length, yet
    // the answer stays undefined, because an answer is taken from `respond` and not from a return
    // value.
    expect(host.call('other', 1)).toEqual({ handled: true, by: 'default', answer: undefined });
    expect(seen).toEqual([{ code: 0, msg: '' }, 'default']);
  });

  it('answers nothing without a handler or default, and survives a handler that throws', () => {
    const host = make(false);
    expect(host.call('paycallback', {})).toEqual({ handled: false });
    host.bridge.registerHandler('paycallback', () => {
      throw new Error('page fault');
    });
    // A handler that throws still counts as handled, with no answer; the error does not reach the
    // host's caller.
    expect(host.call('paycallback', {})).toEqual({ handled: true, by: 'handler', answer: undefined });
  });

  it('a page that starts before the object waits for the ready event', () => {
    const host = make(true);
    expect(host.bridge.present()).toBe(false);
    let ready = 0;
    // The listener is registered before `connect`, since the shell notifies just the listeners it
    // holds at that moment. It marks the object present before running them, so a listener can use
    // the bridge straight away.
    host.bridge.onReady(() => ready++);
    host.connect();
    expect([host.bridge.present(), ready]).toEqual([true, 1]);
  });
});
