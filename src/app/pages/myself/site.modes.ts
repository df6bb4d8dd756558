/**
 * The settings page's two trip-recording modes: read from the account server, changed one
 * switch at a time (both modes are sent, under a 20 s watchdog), and handed to the phone's
 * driving-behaviour recorder by the phone's system.
 */
import { batch, signal } from '@preact/signals';
import type { ReadyPublicMethod } from '../../../lib/common_copy';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import { isFlagSet } from '../../../lib/core/codes';
import { writeLog } from '../../../lib/core/log';
import type { AuthServerClient } from '../../../lib/servers/authServer';
import { BIND_TYPE } from '../../../lib/servers/authServer.paths';
import type { Platform } from '../../../platform';

export type Mode = 'auto' | 'save';
type Bit = 0 | 1;

export const WATCHDOG_MS = 20000;
export const MODE_TEXTS = {
  ok: '设置成功',
  refused: '设置失败',
  noAnswer: '操作失败',
  bindFailed: '设置失败，绑定驾驶DNA异常！',
} as const;

export interface ModesDeps {
  platform: Platform;
  /** The namespace form's client: "/dna/updatednastatus" and "/ter/bind" go through its `request`. */
  auth: Pick<AuthServerClient, 'dnaStatus' | 'dnaUpdate' | 'terBind'>;
  /** The namespace form once ready: the recorder bridge `drive`. */
  publicMethod: () => ReadyPublicMethod;
}

export function createModes(deps: ModesDeps) {
  const p = deps.platform;
  const kv = storedKeys(p.kv);
  const toast = (t: string) => p.feedback.toast(t);
  const flags: Record<Mode, Bit> = { auto: 0, save: 0 };

  const state = {
    auto: signal(false),
    save: signal(false),
    /**
     * The switches take no change until the server's modes are read: a change sends both
     * modes, and an unread one would go out as 0 over the server's real value.
     */
    ready: signal(false),
  };

  const setMode = (mode: Mode, bit: Bit) => {
    flags[mode] = bit;
    state[mode].value = bit === 1;
  };

  const session = () => ({ uid: kv.get('uid') ?? '', token: kv.get('token') ?? '' });

  async function load() {
    const out = await deps.auth.dnaStatus(session());
    if (out.kind !== 'ok') return;
    const d = out.result ?? {};
    batch(() => {
      setMode('auto', isFlagSet(d.drive_auto_mode) ? 1 : 0);
      setMode('save', isFlagSet(d.drive_powersave_mode) ? 1 : 0);
      state.ready.value = true;
    });
  }

  /** The recorder bind of a new id; `then` runs on errCode 0, after `dna_id` is stored. */
  async function bindRecorder(
    fields: { pn: string; sn?: string; token?: string; uid?: string },
    then: () => void,
  ) {
    const out = await deps.auth.terBind({ ...fields, type: BIND_TYPE.recorder });
    if (out.kind === 'ok') {
      kv.set('dna_id', fields.pn);
      then();
    } else if (out.kind === 'refused') toast(MODE_TEXTS.bindFailed);
  }

  function handOver() {
    const drive = deps.publicMethod().drive;
    const c = drive.config();
    const known = c.dnaUserId !== '';
    const os = p.device.os().kind;
    const configure = () => drive.setDriveConfig(drive.config(), () => toast(MODE_TEXTS.ok));
    if (os === 'ios') {
      if (flags.auto === 1 && !known) {
        drive.dnaForiOSRegister(c, (id) => {
          p.feedback.closeWaiting();
          void bindRecorder({ pn: id, token: c.token, uid: c.appUserId }, configure);
        });
      } else configure();
    } else if (os === 'android') {
      const automatic = () => {
        toast(MODE_TEXTS.ok);
        drive.autoDriveForAndroid();
      };
      if (known) automatic();
      else
        drive.dnaForAndroidRegister(c.dnaKey, c.appUserId, (_code, id) => {
          void bindRecorder({ pn: id, sn: id }, automatic);
        });
    }
  }

  function accept(auto: Bit, save: Bit) {
    batch(() => {
      setMode('auto', auto);
      setMode('save', save);
    });
    kv.set('autoDrive', String(auto));
    kv.set('savePower', String(save));
    handOver();
  }

  function change(mode: Mode, on: boolean) {
    if (!state.ready.peek()) return;
    const before = flags[mode];
    setMode(mode, on ? 1 : 0);
    const sent = { auto: flags.auto, save: flags.save };
    let timedOut = false;
    const watchdog = setTimeout(() => {
      timedOut = true;
      toast(MODE_TEXTS.noAnswer);
      p.feedback.closeWaiting();
      setMode(mode, before);
    }, WATCHDOG_MS);
    void deps.auth
      .dnaUpdate({ drive_auto_mode: sent.auto, drive_powersave_mode: sent.save, ...session() })
      .then((out) => {
        if (out.kind !== 'ok' && out.kind !== 'refused') return;
        clearTimeout(watchdog);
        if (out.kind === 'refused') {
          writeLog(`settings: modes refused: ${out.text ?? ''}`);
          if (!timedOut) {
            toast(MODE_TEXTS.refused);
            setMode(mode, before);
          }
          return;
        }
        // A success after the watchdog: the server holds the new modes, so the switches, the
        // store and the recorder take them too rather than show the old ones.
        accept(sent.auto, sent.save);
      });
  }

  return { state, load, change };
}

export type ModesModel = ReturnType<typeof createModes>;
