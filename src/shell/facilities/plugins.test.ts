/*
 * Checks how plug-in calls are answered and recorded, for the phone's `PluginStandIns` and for the
 * in-memory fake. The first block runs shared cases through a `Side`, an adapter that gives both
 * the same way to script an answer, read the calls and flip the ringer switch. The second block
 * works on `PluginStandIns` directly, for its default answers, its full call records and its check
 * of the OS. Answers arrive on timers, so the cases run on a fake clock, and `settle` moves it on
 * and turns the outcome into a plain value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform, PluginName } from '../../platform/index';
import { createFakePlugins, type PluginAnswer } from '../../platform/testing/plugins';
import { PluginStandIns } from './plugins';

type Bridges = Pick<Platform, 'plugins' | 'androidUtil' | 'iosNotifications'>;

/**
 * Adds the test's controls to the facilities, so that a case can act as the page and as the phone.
 */
interface Side extends Bridges {
  script(plugin: PluginName, operation: string, answer: PluginAnswer): void;
  calls(): { plugin: string; operation: string; args: readonly unknown[] }[];
  setSilent(on: boolean): void;
}

// One table of plug-in cases, run against the phone's stand-ins and the page tests' fake. They part
// where a call is not scripted: the phone answers as its native module would, the fake succeeds
// without a value, so that a page test says what it relies on.
const IMPLEMENTATIONS: [string, (os: 'android' | 'ios') => Side][] = [
  [
    'shell',
    (os) => {
      const p = new PluginStandIns(os);
      return {
        ...p.forWindow('index'),
        script: (plugin, operation, answer) => p.controls.script(plugin, operation, answer),
        // The shell also records `from` and `answer`. They are dropped here because the shared
        // cases compare whole objects with `toEqual`, which would fail on the extra members.
        calls: () => p.controls.calls().map(({ plugin, operation, args }) => ({ plugin, operation, args })),
        setSilent: (on) => p.setSilent(on),
      };
    },
  ],
  [
    'in-memory fake',
    (os) => {
      const f = createFakePlugins(os);
      return {
        ...f,
        script: f.control.scriptPlugin,
        calls: () => f.control.pluginCalls,
        setSilent: (on) => {
          f.control.androidUtil.silent = on;
        },
      };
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
 * Gives success and failure one shape, `{ ok, value }`, so that a case can compare either with
 * `toEqual`. It must not be used on a call scripted as pending: the promise it returns would never
 * resolve.
 */
async function settle<T>(p: Promise<T>): Promise<{ ok: boolean; value: unknown }> {
  // Both handlers are attached before the timers run. A rejection fired by a timer is then already
  // handled and is not reported as an unhandled one.
  const out = p.then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  );
  await vi.runAllTimersAsync();
  return out;
}

describe.each(IMPLEMENTATIONS)('plug-ins: %s', (_, make) => {
  it.each<[string, PluginAnswer, { ok: boolean; value: unknown }]>([
    ['a success with its value', { ok: true, value: 'dna-1' }, { ok: true, value: 'dna-1' }],
    ['a success without a value', { ok: true }, { ok: true, value: undefined }],
    [
      'a failure with its reason',
      { ok: false, value: { message: '支付取消' } },
      { ok: false, value: { message: '支付取消' } },
    ],
  ])('answers as scripted: %s, later and once per call', async (_case, answer, expected) => {
    const side = make('ios');
    side.script('NativeHybrid', 'payAction', answer);
    let answered = false;
    const out = side.plugins.exec('NativeHybrid', 'payAction', ['wx', '{}']);
    const done = () => {
      answered = true;
    };
    // `done` serves as both handlers, so the failing row does not leave a rejected promise behind,
    // as `finally` would.
    void out.then(done, done);
    // No timer has run yet, so an answer given during the call itself would show here.
    expect(answered).toBe(false);
    expect(await settle(out)).toEqual(expected);
    // The second call is made without scripting again: a script stays in force and answers each
    // later call too.
    expect(await settle(side.plugins.exec('NativeHybrid', 'payAction', []))).toEqual(expected);
  });

  it('a call scripted to stay unanswered never answers', async () => {
    const side = make('android');
    side.script('DNAHelper', 'startDriving', { ok: true, pending: true });
    let answers = 0;
    // `finally` would count a success and a failure alike, so 0 means that the promise did not
    // settle either way.
    void side.plugins.exec('DNAHelper', 'startDriving', []).finally(() => answers++);
    await vi.runAllTimersAsync();
    expect(answers).toBe(0);
  });

  it('records each call with its arguments, in order', async () => {
    const side = make('android');
    const config = { dnaKey: 'K', appUserId: '7' };
    await settle(side.plugins.exec('DNAHelper', 'registerDNA', ['K', config]));
    await settle(side.plugins.exec('PayHelper', 'payAction', ['alipay', 'order']));
    expect(side.calls()).toEqual([
      { plugin: 'DNAHelper', operation: 'registerDNA', args: ['K', config] },
      { plugin: 'PayHelper', operation: 'payAction', args: ['alipay', 'order'] },
    ]);
  });

  it("offers Android's helper on Android only, following the ringer switch", () => {
    const android = make('android');
    expect(android.iosNotifications).toBeNull();
    // The helper reads the switch on each call, so the object obtained before `setSilent` reports
    // the new state afterwards.
    expect(android.androidUtil?.isSilentMode()).toBe(false);
    android.setSilent(true);
    expect(android.androidUtil?.isSilentMode()).toBe(true);
    // Nothing is asserted about this call or about `post` below; they only have to run without
    // throwing.
    android.androidUtil?.acquireWakeUp();
    const ios = make('ios');
    expect(ios.androidUtil).toBeNull();
    expect(ios.iosNotifications).not.toBeNull();
    ios.iosNotifications?.post('SendDataToNative');
  });
});

describe('plug-in stand-ins', () => {
  // With no script, the answer depends on the plug-in and operation. `registerDNA` on Android
  // gives JSON text rather than an object, and `startDriving` has no entry of its own and falls
  // through to 'ok'.
  it.each([
    ['ios', 'NativeHybrid', 'registDriveDNA', 'dna-ios-0001'],
    ['ios', 'NativeHybrid', 'checkSoundSwitch', 'no'],
    ['android', 'DNAHelper', 'registerDNA', '{"code":"0","dnauserid":"dna-and-0001"}'],
    ['android', 'PayHelper', 'payAction', 'success'],
    ['android', 'DNAHelper', 'startDriving', 'ok'],
  ] as const)('on %s %s.%s answers %j by default', async (os, plugin, op, value) => {
    const p = new PluginStandIns(os);
    expect(await settle(p.exec('home', plugin, op, []))).toEqual({ ok: true, value });
  });

  it('answers later, not during the call, and records name, operation and arguments in order', async () => {
    const p = new PluginStandIns('android');
    const config = { dnaKey: 'K', appUserId: '7' };
    let answered = false;
    void p
      .exec('index', 'DNAHelper', 'autoDriving', ['K', 'dna', '1', '0', '1', '7', 'tok', config])
      .then(() => {
        answered = true;
      });
    // One microtask is not enough for the answer, which waits for a zero-delay timer that the fake
    // clock still holds.
    await Promise.resolve();
    expect(answered).toBe(false);
    await vi.runAllTimersAsync();
    expect(answered).toBe(true);
    // The call is recorded at once, and its `answer` is filled in when the timer fires. Compared
    // before the timers ran, the record would have no `answer`.
    expect(p.calls).toEqual([
      {
        plugin: 'DNAHelper',
        operation: 'autoDriving',
        args: ['K', 'dna', '1', '0', '1', '7', 'tok', config],
        from: 'index',
        answer: { ok: true, value: 'ok' },
      },
    ]);
  });

  it('answers as scripted, once per call, until the script is reset', async () => {
    const p = new PluginStandIns('ios');
    p.script('NativeHybrid', 'payAction', { ok: false, value: { message: '支付取消' } });
    expect(await settle(p.exec('w', 'NativeHybrid', 'payAction', ['wx', '{}']))).toEqual({
      ok: false,
      value: { message: '支付取消' },
    });
    expect(await settle(p.exec('w', 'NativeHybrid', 'payAction', ['wx', '{}']))).toEqual({
      ok: false,
      value: { message: '支付取消' },
    });
    // With the script gone the default answer returns: `payAction` succeeds with 'success'.
    p.resetScripts();
    expect((await settle(p.exec('w', 'NativeHybrid', 'payAction', ['wx', '{}']))).ok).toBe(true);

    // `pending` outweighs `ok: true`: `exec` returns a promise that nothing settles and starts no
    // timer.
    p.script('NativeHybrid', 'startDrive', { ok: true, pending: true });
    let answers = 0;
    void p.exec('w', 'NativeHybrid', 'startDrive', []).finally(() => answers++);
    await vi.runAllTimersAsync();
    expect(answers).toBe(0);
  });

  it("fails a plug-in the phone's OS does not carry, and follows the ringer switch", async () => {
    const android = new PluginStandIns('android');
    // NativeHybrid belongs to iOS and nothing is scripted, so the call rejects with an object
    // holding a message. A script would have been used before the OS was looked at.
    const r = await settle(android.exec('w', 'NativeHybrid', 'startDrive', []));
    expect(r.ok).toBe(false);
    expect((r.value as { message: string }).message).toMatch(/not available/);
    const ios = new PluginStandIns('ios');
    // The default answer is worked out during the call, so the switch has to be set first; it
    // turns 'no' into 'yes'.
    ios.silent = true;
    expect(await settle(ios.exec('w', 'NativeHybrid', 'checkSoundSwitch', []))).toEqual({
      ok: true,
      value: 'yes',
    });
  });
});
