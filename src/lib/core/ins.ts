/**
 * The insurance pages' own services: their request (other defaults and failure texts than the
 * shared one, no offline test), six input checks that return their message, two date
 * formatters, the three JSONP look-ups with the caller's watchdog, and a position finder that
 * nothing calls yet. `lib/ins.ts` wires them as the `ins` object.
 */
import type { FormFields, HttpOutcome, LngLat, MapService, Platform } from '../../platform';
import type { RequestData, ServerReply } from '../types';
import { sameCode } from './codes';
import { addressForLog, logReply, writeLog } from './log';
import { type CallOutcome, type CallRequest, FAILURE_TOAST, RELOGIN_TOAST, TOKEN_INVALID } from './request';
import { changeLongTimeToString, getYYYYmmssDateStr } from './time';
import { httpMethod, timeoutMs } from './transport';

export const INS_TIMEOUT_MS = 20000;
/** A reply the transport did not call a success (a status neither 2xx nor an error). */
export const STATUS_TOAST = '请求错误';

/** The stored key as text, "" when absent or empty (not 0 as in the shared request). */
function stored(p: Platform, key: 'uid' | 'token'): string {
  return p.kv.getItem(key) ?? '';
}

function isRecord(v: unknown): v is RequestData {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

type Sent =
  | { kind: 'reply'; reply: ServerReply }
  | { kind: 'failure'; reason: string }
  | { kind: 'timeout' }
  | { kind: 'status'; status: number };

/** Reads one transport outcome: HTTP errors and bodies that are not a JSON object are failures. */
function readSent(outcome: HttpOutcome): Sent {
  if (outcome.kind === 'timeout') return { kind: 'timeout' };
  if (outcome.kind === 'network-error') return { kind: 'failure', reason: 'network' };
  const { status, body } = outcome;
  if (status >= 400) return { kind: 'failure', reason: `http ${status}` };
  if (status < 200 || status > 299) return { kind: 'status', status };
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { kind: 'failure', reason: 'not json' };
  }
  return isRecord(value)
    ? { kind: 'reply', reply: value as ServerReply }
    : { kind: 'failure', reason: 'not an object' };
}

/**
 * The call under `ins.request`, in the shape the typed server clients take. It returns false
 * when the call could not even be prepared (nothing is sent then). `waiting` stands for the
 * page's own spinner: shown before the call and closed as the reply arrives; in the three
 * cases without a reply (a failure, a status that is not a success, 100017) the spinner is
 * closed whoever opened it.
 */
export type InsCallFn = (call: CallRequest, onOutcome: (outcome: CallOutcome) => void) => boolean;

export function makeInsCall(p: Platform): InsCallFn {
  return (call, onOutcome) => {
    const { url } = call;
    if (typeof url !== 'string' || url === '') {
      onOutcome({ kind: 'failure', reason: 'no address' });
      return true;
    }
    let fields: RequestData;
    try {
      // The caller's own record receives the session's fields.
      fields = call.fields;
      fields.uid = stored(p, 'uid');
      fields.token = stored(p, 'token');
      writeLog(`ins request ${addressForLog(url)} uid ${String(fields.uid)}`);
    } catch (e) {
      writeLog(`ins request ${addressForLog(url)} not sent: ${errorText(e)}`);
      onOutcome({ kind: 'failure', reason: 'not prepared' });
      return false;
    }
    if (call.waiting) p.feedback.showWaiting();

    const fail = (toast: string, line: string, outcome: CallOutcome) => {
      p.feedback.closeWaiting();
      writeLog(`ins request ${addressForLog(url)} ${line}`);
      p.feedback.toast(toast);
      onOutcome(outcome);
    };

    p.http
      .sendForm({ url, method: call.method, fields: fields as FormFields, timeoutMs: call.timeoutMs })
      .catch((e: unknown): HttpOutcome => ({ kind: 'network-error', message: errorText(e) }))
      .then((outcome) => {
        const sent = readSent(outcome);
        if (sent.kind === 'timeout') return fail(FAILURE_TOAST, 'failed: timeout', { kind: 'timeout' });
        if (sent.kind === 'failure') return fail(FAILURE_TOAST, `failed: ${sent.reason}`, sent);
        if (sent.kind === 'status') {
          return fail(STATUS_TOAST, `status ${sent.status}`, {
            kind: 'failure',
            reason: `status ${sent.status}`,
          });
        }
        logReply(url, sent.reply);
        if (sameCode(sent.reply.errCode, TOKEN_INVALID)) {
          p.feedback.closeWaiting();
          p.feedback.toast(RELOGIN_TOAST);
          p.kv.setItem('autoLoginFlag', 'false');
          p.windows.open('/login', { animation: 'fade-in', durationMs: 300 });
          onOutcome({ kind: 'relogin' });
          return;
        }
        if (call.waiting) p.feedback.closeWaiting();
        onOutcome({ kind: 'reply', reply: sent.reply });
      });
    return true;
  };
}

/** `ins.request`: (url, fields, method, reply type, time-out, callback). */
export type InsRequestFn = (
  url?: string,
  reqData?: RequestData | null | '',
  reqType?: string,
  resType?: string,
  timeout?: number | string | null,
  resFunc?: (reply: ServerReply) => void,
) => false | undefined;

/**
 * GET and 20000 ms unless told; replies are always read as JSON. Only a reply reaches the
 * callback: failures, a status that is not a success and 100017 end in the request.
 */
export function insRequestOver(call: InsCallFn): InsRequestFn {
  return (url, reqData, reqType, _resType, timeout, resFunc) => {
    if (typeof url !== 'string' || url === '') return undefined;
    const sent = call(
      {
        url,
        fields: isRecord(reqData) ? reqData : {},
        method: httpMethod(reqType),
        timeoutMs: timeoutMs(timeout, INS_TIMEOUT_MS),
        waiting: false,
      },
      (outcome) => {
        if (outcome.kind === 'reply' && typeof resFunc === 'function') resFunc(outcome.reply);
      },
    );
    return sent ? undefined : false;
  };
}

// ---- checks -------------------------------------------------------------------------------

export type InsCheck = (text: unknown) => string;

export interface InsCheckInput {
  mytel: InsCheck;
  myplate: InsCheck;
  myvin: InsCheck;
  mywmi: InsCheck;
  mysfzh: InsCheck;
  myemail: InsCheck;
}

function check(pattern: RegExp, message: string): InsCheck {
  return (value) => {
    const t = value === undefined || value === null ? '' : String(value);
    return t !== '' && pattern.test(t) ? '' : message;
  };
}

/** Each returns "" for a valid text, else its message. Texts are tested as typed, untrimmed. */
export const insCheckInput: InsCheckInput = {
  mytel: check(/^1[34578]\d{9}$/, '请输入正确的手机号码'),
  myplate: check(/^[\u4E00-\u9FA5][A-Za-z][A-Za-z0-9_]{5}$/, '车牌号有误'),
  myvin: check(/^[A-Za-z0-9_]{17}$/, '车架号有误'),
  mywmi: check(/^[A-Za-z0-9]{6,25}$/, '发动机号有误'),
  // Begins with 15 digits, or ends with 18: the server takes what this passes.
  mysfzh: check(/^\d{15}|\d{18}$/, '身份证号有误'),
  myemail: check(/^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/, '邮箱有误'),
};

export interface InsTimeTransform {
  /** "YYYY年MM月DD日", local time. */
  changeLongTimeToString: typeof changeLongTimeToString;
  /** YYYY split MM split DD, local time. */
  getYYYYmmssDateStr: typeof getYYYYmmssDateStr;
}

export const insTimeTransform: InsTimeTransform = { changeLongTimeToString, getYYYYmmssDateStr };

// ---- look-ups -----------------------------------------------------------------------------

export interface LookupUrls {
  /** Cities where a car can be insured, by name. */
  cityCheckUrl: string;
  /** Car models by name, one page at a time. */
  carCheckUrl: string;
  /** Provinces, then the cities or districts under one. */
  returnAddressUrl: string;
}

export function lookupUrls(
  insAddress: string,
  paths: { travelCity: string; carType: string; addresseeCity: string },
): LookupUrls {
  return {
    cityCheckUrl: insAddress + paths.travelCity,
    carCheckUrl: insAddress + paths.carType,
    returnAddressUrl: insAddress + paths.addresseeCity,
  };
}

/** How long a look-up's spinner stays at most: the transport reports no failure. */
export const LOOKUP_WATCHDOG_MS = { city: 20000, region: 20000, model: 40000 } as const;
/** Past this the transport stops waiting, silently; until then a late reply is still handled. */
export const LOOKUP_TRANSPORT_MS = 120000;

/**
 * One JSONP look-up (parsed, never run) with the session's `uid` and `token` ("" when absent)
 * after the caller's fields. It shows the spinner; the reply closes it and goes to `onReply`,
 * and a watchdog closes it after `watchdogMs` when no reply came. A failure changes nothing else.
 */
export function jsonpLookup(
  p: Platform,
  url: string,
  fields: Readonly<Record<string, string | number>>,
  watchdogMs: number,
  onReply: (value: unknown) => void,
): void {
  p.feedback.showWaiting();
  let watchdog: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    watchdog = undefined;
    p.feedback.closeWaiting();
  }, watchdogMs);
  const query = { ...fields, uid: stored(p, 'uid'), token: stored(p, 'token') };
  p.http.jsonp(url, query, LOOKUP_TRANSPORT_MS).then(
    (value) => {
      if (watchdog !== undefined) {
        clearTimeout(watchdog);
        watchdog = undefined;
        p.feedback.closeWaiting();
      }
      onReply(value);
    },
    (e: unknown) => writeLog(`ins lookup ${addressForLog(url)} failed: ${errorText(e)}`),
  );
}

// ---- position -----------------------------------------------------------------------------

export interface PositionResult {
  /** Map datum, longitude first. */
  position: LngLat;
  formattedAddress: string;
  addressComponent: { city: string };
}

export interface PositionError {
  info: string;
}

export type GetCurrentPosition = (
  containerId: string,
  success: (result: PositionResult) => void,
  error: (failure: PositionError) => void,
) => void;

const MAP_START: LngLat = [116.397, 39.909];

/**
 * A map in the element, one position asked for (converted to the map's datum and named by the
 * geocoder), the map left where it is: no marker, no circle, no pan or zoom.
 */
export function makeGetCurrentPosition(p: Platform, loadMap: () => Promise<MapService>): GetCurrentPosition {
  return (containerId, success, error) => {
    const fail = (info: string) => {
      if (typeof error === 'function') error({ info });
    };
    const el = typeof document === 'undefined' ? null : document.getElementById(containerId);
    if (!el) {
      fail('NO_CONTAINER');
      return;
    }
    void (async () => {
      let service: MapService;
      try {
        service = await loadMap();
        service.create(el, { center: MAP_START, zoom: 11 });
      } catch (e) {
        fail(`NO_MAP: ${errorText(e)}`);
        return;
      }
      if (!p.geolocation.available) {
        fail('NOT_SUPPORTED');
        return;
      }
      try {
        const at = await p.geolocation.current();
        const converted = await service.convertFromGps([[at.longitude, at.latitude]]);
        const point = converted?.[0];
        if (!point) {
          fail('CONVERT_FAILED');
          return;
        }
        const place = await service.reverseGeocode(point);
        if (place.status === 'error') {
          fail(`GEOCODE_FAILED: ${place.info}`);
          return;
        }
        if (typeof success === 'function')
          success({
            position: point,
            formattedAddress: place.formattedAddress,
            addressComponent: { city: place.city || at.city || '' },
          });
      } catch (e) {
        fail(`GEOLOCATION_FAILED: ${errorText(e)}`);
      }
    })();
  };
}
