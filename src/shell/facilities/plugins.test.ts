import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PluginStandIns } from './plugins';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function settle<T>(p: Promise<T>): Promise<{ ok: boolean; value: unknown }> {
  const out = p.then(
    (value) => ({ ok: true, value }),
    (value) => ({ ok: false, value }),
  );
  await vi.runAllTimersAsync();
  return out;
}

describe('plug-in stand-ins', () => {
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
    await Promise.resolve();
    expect(answered).toBe(false);
    await vi.runAllTimersAsync();
    expect(answered).toBe(true);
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
    p.resetScripts();
    expect((await settle(p.exec('w', 'NativeHybrid', 'payAction', ['wx', '{}']))).ok).toBe(true);

    p.script('NativeHybrid', 'startDrive', { ok: true, pending: true });
    let answers = 0;
    void p.exec('w', 'NativeHybrid', 'startDrive', []).finally(() => answers++);
    await vi.runAllTimersAsync();
    expect(answers).toBe(0);
  });

  it("fails a plug-in the phone's OS does not carry, and follows the ringer switch", async () => {
    const android = new PluginStandIns('android');
    const r = await settle(android.exec('w', 'NativeHybrid', 'startDrive', []));
    expect(r.ok).toBe(false);
    expect((r.value as { message: string }).message).toMatch(/not available/);
    const ios = new PluginStandIns('ios');
    ios.silent = true;
    expect(await settle(ios.exec('w', 'NativeHybrid', 'checkSoundSwitch', []))).toEqual({
      ok: true,
      value: 'yes',
    });
  });
});
