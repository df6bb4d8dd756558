/*
 * Checks how plug-in calls are addressed and how their answers are converted, with `control`
 * scripting each answer and recording the arguments. A scripted `ok: false` becomes a rejection,
 * `ok: true` a resolved value that the wrapper may still convert or refuse.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing';
import { dnaHelper, nativeHybrid, payAction } from './plugins';

describe('native plug-in calls', () => {
  it.each([
    ['ios', 'NativeHybrid'],
    ['android', 'PayHelper'],
  ] as const)('payment on %s goes to %s with channel then charge', async (os, plugin) => {
    const { control } = createTestPlatform({ os });
    const charge = { id: 'ch_1', amount: 100 };
    await payAction('alipay', charge);
    expect(control.pluginCalls).toEqual([{ plugin, operation: 'payAction', args: ['alipay', charge] }]);
  });

  it('a failure answer rejects with its value', async () => {
    const { control } = createTestPlatform({ os: 'ios' });
    control.scriptPlugin('NativeHybrid', 'payAction', { ok: false, value: { message: '支付取消' } });
    // The rejection carries the plug-in's value itself, not an Error wrapped around it.
    await expect(nativeHybrid.payAction('wx', {})).rejects.toEqual({ message: '支付取消' });
  });

  // Only the exact text 'yes' counts as silenced; a missing answer reads as not silenced.
  it.each([
    ['yes', true],
    ['no', false],
    [undefined, false],
  ])('checkSoundSwitch %j -> silenced %s', async (value, silenced) => {
    const { control } = createTestPlatform({ os: 'ios' });
    control.scriptPlugin('NativeHybrid', 'checkSoundSwitch', { ok: true, value });
    expect(await nativeHybrid.checkSoundSwitch()).toBe(silenced);
  });

  // JSON text is parsed and an object is taken directly. `code` keeps its type ('0' or 0), while
  // the id becomes text: 77 gives '77', a missing one ''.
  it.each([
    ['{"code":"0","dnauserid":"u-1"}', { code: '0', dnauserid: 'u-1' }],
    [
      { code: 0, dnauserid: 77 },
      { code: 0, dnauserid: '77' },
    ],
    ['{"code":"9"}', { code: '9', dnauserid: '' }],
  ])('registerDNA answer %j', async (value, want) => {
    const { control } = createTestPlatform();
    control.scriptPlugin('DNAHelper', 'registerDNA', { ok: true, value });
    expect(await dnaHelper.registerDNA('KEY', '42')).toEqual(want);
    expect(control.pluginCalls[0].args).toEqual(['KEY', '42']);
  });

  // The plug-in reports success here; the rejection comes from the wrapper, which throws when
  // parsing fails.
  it('registerDNA rejects an answer that is not JSON', async () => {
    const { control } = createTestPlatform();
    control.scriptPlugin('DNAHelper', 'registerDNA', { ok: true, value: 'not json' });
    await expect(dnaHelper.registerDNA('KEY', '42')).rejects.toThrow();
  });
});
