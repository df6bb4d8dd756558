/**
 * Binding a box: by scanning its label or by typing PN and SN. On success the box keys and
 * `flag` "2" are stored from the reply, home and the me tab hear that the user has a box, and
 * the opener shows its install guide with the values that were sent.
 */
import { signal } from '@preact/signals';
import { FLAG_BOX, HOME, readScanInfo, sendEvent, storeBox, USER_TAB } from '../../../lib/contracts/box';
import { asStoredText, codeText } from '../../../lib/core/codes';
import {
  BIND_TYPE,
  BOX_CODES,
  type TerBindFields,
  type TerminalInfo,
} from '../../../lib/servers/authServer.paths';
import type { Outcome } from '../../../lib/servers/role';
import type { Platform } from '../../../platform';

export type BindingView = 'scan' | 'typed' | 'waiting';

export const TEXT_INVALID = '请输入有效的PN/SN号码！';
export const TEXT_BOUND = '设备绑定成功！';
export const TEXT_SCAN_FAILED = '扫描不成功，请重试！';
/** The binding page closes this long after a success. */
export const CLOSE_AFTER_TYPED_MS = 200;
export const CLOSE_AFTER_SCAN_MS = 100;

export interface BindFields extends TerBindFields {
  sn: string;
  type: typeof BIND_TYPE.box;
}

/** The binding call, with every way it can end. */
export type BindCall = (fields: BindFields) => Promise<Outcome<TerminalInfo | undefined>>;

/** The refusal's message, PN being the one sent; null for a code without one. */
export function bindMessage(code: unknown, pn: string): string | null {
  switch (codeText(code)) {
    case String(BOX_CODES.boundElsewhere):
      return `设备${pn}已经被其他用户绑定`;
    case String(BOX_CODES.badInfo):
      return '设备信息有误';
    case String(BOX_CODES.unknownBox):
      return `设备${pn}不存在`;
    case String(BOX_CODES.alreadyBound):
      return '您已经绑定了设备';
    case String(BOX_CODES.bindFailed):
      return `设备${pn}绑定失败，请联系客服人员`;
    default:
      return null;
  }
}

/** The typed check: a PN that is empty, or an SN that is empty or only spaces, is refused. */
export function typedValuesValid(pn: string, sn: string): boolean {
  return pn !== '' && sn.trim() !== '';
}

export interface BindingDeps {
  p: Platform;
  bindCall: BindCall;
}

export type Binding = ReturnType<typeof createBinding>;

export function createBinding({ p, bindCall }: BindingDeps) {
  const view = signal<BindingView>('scan');
  const pn = signal('');
  const sn = signal('');
  /** A binding is under way, or the page is about to close after one. */
  let busy = false;

  /** "0" on success, a message for a listed refusal, null for anything else. */
  async function bind(fields: BindFields): Promise<string | null> {
    const out = await bindCall(fields);
    if (out.kind === 'ok') {
      const data: Partial<Record<keyof TerminalInfo, unknown>> =
        out.result && typeof out.result === 'object' ? out.result : {};
      storeBox(p.kv, { pn: asStoredText(data.pn), sn: asStoredText(data.sn), tid: asStoredText(data.tid) });
      p.kv.setItem('flag', FLAG_BOX);
      sendEvent(p.windows, HOME, 'modVIP');
      sendEvent(p.windows, USER_TAB, 'modUserVIP');
      return '0';
    }
    // A failure, a time-out or no network: the library has shown its toast.
    return out.kind === 'refused' ? bindMessage(out.code, fields.pn) : null;
  }

  function bound(sent: BindFields, closeAfterMs: number): void {
    sendEvent(p.windows, p.windows.opener(), 'fromBindingToInstall', { get_pn: sent.pn, get_sn: sent.sn });
    p.feedback.toast(TEXT_BOUND);
    setTimeout(() => p.windows.current().close(), closeAfterMs);
  }

  return {
    view,
    pn,
    sn,

    back(): void {
      p.windows.current().close();
    },
    showTyped(): void {
      if (view.value !== 'waiting') view.value = 'typed';
    },
    showScan(): void {
      if (view.value !== 'waiting') view.value = 'scan';
    },
    /** "扫描二维码绑定": a new scanner window each time. */
    openScanner(): void {
      if (busy) return;
      p.windows.open('bindingScan', { animation: 'slide-in-right', durationMs: 150 });
    },

    /** "绑定": the values go out exactly as typed. */
    async submitTyped(): Promise<void> {
      if (busy) return;
      const fields: BindFields = { pn: pn.value, sn: sn.value, type: BIND_TYPE.box };
      if (!typedValuesValid(fields.pn, fields.sn)) {
        p.feedback.toast(TEXT_INVALID);
        return;
      }
      busy = true;
      const result = await bind(fields);
      if (result === '0') {
        bound(fields, CLOSE_AFTER_TYPED_MS);
        return;
      }
      busy = false;
      if (result) p.feedback.toast(result);
    },

    /** The scanner was left: bind what it read, or say that nothing was read. */
    async onScanInfo(detail: unknown): Promise<void> {
      const scan = readScanInfo(detail);
      if (!scan.read) {
        if (!busy) view.value = 'scan';
        p.feedback.toast(TEXT_SCAN_FAILED);
        return;
      }
      if (busy) return;
      busy = true;
      view.value = 'waiting';
      const fields: BindFields = { pn: scan.pn, sn: scan.sn, type: BIND_TYPE.box };
      const result = await bind(fields);
      if (result === '0') {
        bound(fields, CLOSE_AFTER_SCAN_MS);
        return;
      }
      // A refusal, a failure or an answer without a message all go back to scanning.
      busy = false;
      view.value = 'scan';
      if (result) p.feedback.toast(result);
    },
  };
}
