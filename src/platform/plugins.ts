export type PluginName = 'NativeHybrid' | 'PayHelper' | 'DNAHelper';

/** The app's own native plug-ins: one answer per call, success or failure. */
export interface PluginBridge {
  exec(plugin: PluginName, operation: string, args: readonly unknown[]): Promise<unknown>;
}

/** Android's synchronous helper class. */
export interface AndroidUtil {
  acquireWakeUp(): void;
  /** True for silent or vibrate. */
  isSilentMode(): boolean;
}

export interface IosNotifications {
  post(name: 'SendDataToNative'): void;
}
