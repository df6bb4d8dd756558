/** The app's own native plug-ins and the OS helpers beside them, answered by stand-ins. */
import type { OsKind, Platform, PluginName } from '../../platform/index';
import { cloneData } from '../clone';

export interface PluginAnswer {
  ok: boolean;
  value?: unknown;
  /** Never answer (the call stays pending). */
  pending?: boolean;
}

export interface PluginCall {
  plugin: string;
  operation: string;
  args: unknown[];
  /** Window that made the call. */
  from: string;
  /** What it was answered, once answered. */
  answer?: { ok: boolean; value?: unknown };
}

/** Which OS carries each of the app's own plug-ins. */
const PLUGIN_OS: Record<PluginName, OsKind> = {
  NativeHybrid: 'ios',
  PayHelper: 'android',
  DNAHelper: 'android',
};

function defaultAnswer(plugin: string, operation: string, silent: boolean): PluginAnswer {
  switch (`${plugin}.${operation}`) {
    case 'NativeHybrid.registDriveDNA':
      return { ok: true, value: 'dna-ios-0001' };
    case 'DNAHelper.registerDNA':
      return { ok: true, value: JSON.stringify({ code: '0', dnauserid: 'dna-and-0001' }) };
    case 'NativeHybrid.checkSoundSwitch':
      return { ok: true, value: silent ? 'yes' : 'no' };
    case 'NativeHybrid.payAction':
    case 'PayHelper.payAction':
      return { ok: true, value: 'success' };
    default:
      return { ok: true, value: 'ok' };
  }
}

/** Stand-ins for the app's native modules: every call recorded, answered once as scripted. */
export class PluginStandIns {
  readonly calls: PluginCall[] = [];
  private readonly scripts = new Map<string, PluginAnswer>();
  silent = false;
  wakeUps = 0;

  constructor(
    private readonly os: OsKind,
    private readonly onChange: () => void = () => {},
  ) {}

  script(plugin: string, operation: string, answer: PluginAnswer) {
    this.scripts.set(`${plugin}.${operation}`, { ...answer });
    this.onChange();
  }

  resetScripts() {
    this.scripts.clear();
    this.onChange();
  }

  scripted(): { plugin: string; operation: string; answer: PluginAnswer }[] {
    return [...this.scripts].map(([k, answer]) => {
      const [plugin, operation] = k.split('.');
      return { plugin, operation, answer };
    });
  }

  exec(from: string, plugin: string, operation: string, args: readonly unknown[]): Promise<unknown> {
    const call: PluginCall = { plugin, operation, args: cloneData([...(args ?? [])]), from };
    this.calls.push(call);
    this.onChange();
    const scripted = this.scripts.get(`${plugin}.${operation}`);
    const available = PLUGIN_OS[plugin as PluginName] === this.os;
    const answer: PluginAnswer =
      scripted ??
      (available
        ? defaultAnswer(plugin, operation, this.silent)
        : { ok: false, value: { message: `${plugin} is not available on ${this.os}` } });
    if (answer.pending) return new Promise(() => {});
    // Native answers come back later, on a turn of their own.
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        call.answer = { ok: answer.ok, value: answer.value };
        this.onChange();
        const value = cloneData(answer.value);
        if (answer.ok) resolve(value);
        else reject(value);
      }, 0);
    });
  }

  /** The plug-in bridge and the OS's own helpers, as one window gets them. */
  forWindow(windowId: string): Pick<Platform, 'plugins' | 'androidUtil' | 'iosNotifications'> {
    return {
      plugins: { exec: (plugin, operation, args) => this.exec(windowId, plugin, operation, args) },
      androidUtil:
        this.os === 'android'
          ? {
              acquireWakeUp: () => {
                this.wakeUps++;
                this.record(windowId, 'UtilHelper', 'acquireWakeUp', []);
              },
              isSilentMode: () => {
                this.record(windowId, 'UtilHelper', 'isSilentMode', [], this.silent);
                return this.silent;
              },
            }
          : null,
      iosNotifications:
        this.os === 'ios'
          ? { post: (name) => this.record(windowId, 'notification', 'post', [String(name)]) }
          : null,
    };
  }

  /** `phone.plugins`. */
  readonly controls = {
    calls: (): PluginCall[] => this.calls.map((c) => ({ ...c })),
    script: (plugin: string, operation: string, answer: PluginAnswer) =>
      this.script(plugin, operation, answer),
    reset: () => this.resetScripts(),
  };

  setSilent(on: boolean) {
    this.silent = !!on;
    this.onChange();
  }

  /** Synchronous helpers and notices, recorded in the same list. */
  record(from: string, plugin: string, operation: string, args: unknown[], value?: unknown) {
    this.calls.push({ plugin, operation, args, from, answer: { ok: true, value } });
    this.onChange();
  }
}
