/**
 * The bridge for insurer web pages that run inside a native web-view host: the insurance
 * server's address with the user's identity as a query, the dialogs and loading layer, the two
 * text operations, and the page's answers to the host's upload and payment callbacks. No app
 * page loads it; the host page holds the elements the answers change (see the fixture page).
 *
 * The identity query carries the token, as the insurance server takes it; it is never logged.
 * The payment notice is the host's word only: the server must not take it as proof of payment.
 */
import { INS_ORDER_KEYS } from '../../../../lib/contracts/insurance';
import { storedKeys } from '../../../../lib/contracts/storedKeys';
import { insClientIp } from '../../../../lib/core/settings';
import { insService } from '../../../../lib/servers/insService';
import { insServicePaths } from '../../../../lib/servers/insService.paths';
import type { Platform } from '../../../../platform';
import { makeDialogs, scrollLock } from './dialogs';
import { addRandom, IsNum } from './text';

export const NOTICE_FAILED = '请求支付结果通知失败！';
export const UPLOADED = '上传成功';
export const PAID = '已支付';
const NOTICE_TIMEOUT_MS = 20000;

export interface PersonInfo {
  uid: string;
  token: string;
  client_ip: string;
  r: number;
  from: 'ios' | 'android';
}

const ROWS = {
  idcard: { rows: ['name', 'userId'], label: 'idcard_pro', item: 'user-id' },
  vtcard: {
    rows: ['carId', 'frameId', 'engineId', 'brandId', 'name'],
    label: 'vtcard_pro',
    item: 'driver-id',
  },
} as const;

/** Host data may come as a record or as its JSON text. */
function record(data: unknown): Record<string, unknown> {
  let v = data;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return {};
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

const whole = (v: unknown): number => Number.parseInt(String(v), 10);

export function installInsPublic(p: Platform, doc: Document = document) {
  const kv = storedKeys(p.kv);
  const ios = p.device.os().kind === 'ios';
  const lock = scrollLock(doc, ios);
  const dialogs = makeDialogs(doc, lock);
  const el = (id: string) => doc.getElementById(id);
  const hideEl = (node: Element | null) => {
    if (node) (node as HTMLElement).style.display = 'none';
  };

  function readPersonInfo(): Partial<PersonInfo> {
    return record(kv.get(INS_ORDER_KEYS.personInfo));
  }

  const win = {
    path: insService.address(),
    param: '',
    loading: dialogs.loading,
    confirm_dialog: dialogs.confirm_dialog,
    alert_dialog: dialogs.alert_dialog,
    addRandom,
    regErea: { IsNum },
  };

  /** `personInfo` from the session, stored, read back, and the identity query built from it. */
  function set_trelmoras_path(): void {
    const info: PersonInfo = {
      uid: kv.get('uid') ?? '',
      token: kv.get('token') ?? '',
      client_ip: insClientIp(),
      r: Math.random(),
      from: ios ? 'ios' : 'android',
    };
    kv.set(INS_ORDER_KEYS.personInfo, JSON.stringify(info));
    const back = readPersonInfo();
    const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));
    win.param = `?uid=${q(back.uid)}&token=${q(back.token)}&from=${q(back.from)}&client_ip=${q(back.client_ip)}&r=${Math.random()}`;
  }

  function progressDone(): void {
    const layer = el('fileup_process');
    if (layer) {
      layer.style.left = '-9999px';
      layer.hidden = true;
    }
    lock.unlock();
  }

  function setLoadFileResult(codeIn: unknown, percentIn: unknown, info: unknown): void {
    const code = whole(codeIn);
    const percent = whole(percentIn);
    if (code === 0 || code === 1) {
      const layer = el('fileup_process');
      const text = layer?.querySelector('.fileup_percent') ?? layer;
      if (text) text.textContent = `${Number.isNaN(percent) ? 0 : percent}%`;
      if (code === 0 || percent !== 100) return;
      const kind = el('personCar')?.getAttribute('data-id');
      const what = kind === 'idcard' || kind === 'vtcard' ? ROWS[kind] : null;
      if (what) {
        const form = el('person-info') ?? doc;
        for (const name of what.rows)
          for (const input of form.querySelectorAll(`[name="${name}"]`)) hideEl(input.closest('li') ?? input);
        const label = el(what.label);
        if (label) label.textContent = UPLOADED;
        const item = el(what.item);
        if (item) {
          item.classList.add('current');
          item.setAttribute('data-url', info === undefined || info === null ? '' : String(info));
        }
      }
      progressDone();
      return;
    }
    for (const item of el('person-paper')?.children ?? []) item.classList.remove('current');
    progressDone();
  }

  /** The host's word that it paid: told to the server (its reply unread), and the page shows it. */
  function paycallbackResult(codeIn: unknown, msg: unknown): void {
    const code = whole(codeIn);
    if (code === 0) {
      const orderId = String(record(kv.get(INS_ORDER_KEYS.iosChargePay)).order_id ?? '');
      void p.http
        .sendForm({
          url: win.path + insServicePaths.chargeNotice + win.param,
          method: 'GET',
          fields: { order_id: orderId, pay_result: 'success' },
          timeoutMs: NOTICE_TIMEOUT_MS,
        })
        .then(
          (out) => {
            // A time-out stays silent.
            if (out.kind === 'network-error' || (out.kind === 'response' && out.status >= 400))
              dialogs.alert_dialog.init(NOTICE_FAILED);
          },
          () => dialogs.alert_dialog.init(NOTICE_FAILED),
        );
      hideEl(el('win-pay'));
      hideEl(el('btn-warp'));
      const line = el('order_p');
      if (line) {
        const number = el('car-num');
        if (number && line.contains(number)) number.textContent = orderId;
        else line.textContent = `订单号:${orderId}`;
        line.style.display = '';
        line.hidden = false;
      }
      const state = el('r');
      if (state) state.textContent = PAID;
      hideEl(el('select-address'));
    } else if (code === -1) {
      hideEl(el('win-pay'));
    } else {
      dialogs.alert_dialog.init(msg);
    }
  }

  function connect(): void {
    p.hostBridge.init(() => {});
    p.hostBridge.registerHandler('uploadfilecallback', (data) => {
      const d = record(data);
      setLoadFileResult(d.code, d.process, d.info);
    });
    p.hostBridge.registerHandler('paycallback', (data) => {
      const d = record(data);
      paycallbackResult(d.code, d.msg);
    });
  }

  function start(): void {
    set_trelmoras_path();
    if (p.hostBridge.present()) connect();
    else p.hostBridge.onReady(connect);
  }

  Object.assign(globalThis, { _trelmoras_win: win, setLoadFileResult, paycallbackResult });
  return { win, start, set_trelmoras_path, setLoadFileResult, paycallbackResult, readPersonInfo };
}
