/**
 * The app's native plug-ins in the in-memory platform: every call recorded and answered as the
 * test scripted it, success without a value otherwise; and the OS helpers beside them.
 */
import type { OsKind } from '../device';
import type { AndroidUtil, IosNotifications, PluginBridge, PluginName } from '../plugins';

export interface PluginAnswer {
  ok: boolean;
  value?: unknown;
  /** Never answer (the call stays pending). */
  pending?: boolean;
}

export function createFakePlugins(os: OsKind) {
  const control = {
    pluginCalls: [] as { plugin: PluginName; operation: string; args: readonly unknown[] }[],
    pluginAnswers: new Map<string, PluginAnswer>(),
    androidUtil: { wakeUps: 0, silent: false },
    iosPosts: [] as string[],
    scriptPlugin(plugin: PluginName, operation: string, answer: PluginAnswer) {
      control.pluginAnswers.set(`${plugin}.${operation}`, answer);
    },
  };
  const plugins: PluginBridge = {
    exec(plugin, operation, args) {
      control.pluginCalls.push({ plugin, operation, args });
      const a = control.pluginAnswers.get(`${plugin}.${operation}`) ?? { ok: true, value: undefined };
      if (a.pending) return new Promise(() => {});
      return a.ok ? Promise.resolve(a.value) : Promise.reject(a.value);
    },
  };
  const androidUtil: AndroidUtil | null =
    os === 'android'
      ? {
          acquireWakeUp: () => {
            control.androidUtil.wakeUps++;
          },
          isSilentMode: () => control.androidUtil.silent,
        }
      : null;
  const iosNotifications: IosNotifications | null =
    os === 'ios'
      ? {
          post: (n) => {
            control.iosPosts.push(n);
          },
        }
      : null;
  return { plugins, androidUtil, iosNotifications, control };
}
