/**
 * The main frame's push handling: a message that arrives while the app runs and a tap on a notice
 * open the push dialog, mark unread messages, refresh the driving score or sound the box alarm.
 * Each message is handled on its own; only the device alarm asks whether the app is in front.
 */
import { homeEvents, type RefreshScoreDetail } from '../lib/contracts/home';
import { type PushDialogExtras, pushEvents, USER_TAB_WINDOW } from '../lib/contracts/push';
import { storedKeys } from '../lib/contracts/storedKeys';
import { asStoredText } from '../lib/core/codes';
import { writeLog as log } from '../lib/core/log';
import { nativeHybrid } from '../lib/core/plugins';
import type { AuthServerClient } from '../lib/servers/authServer';
import type { OsKind, Platform, PushNotice } from '../platform';

export const PUSH_TYPES = [
  'infomation',
  'notifysystemmessage',
  'notifyusermessage',
  'notifystrokeend',
  'notifydevicealarm',
  'forceuserlogout',
] as const;
export type PushType = (typeof PUSH_TYPES)[number];

/** The server's message. */
export interface PushContent {
  msg: PushType;
  data: { pushhead?: unknown; pushbody?: unknown; alarmtype?: unknown };
}

export const ACC_ALARM_SOUND = 'audio/acc_alarm.mp3';
export const SHOCK_ALARM_SOUND = 'audio/shock_alarm.mp3';
export const ALARM_VIBRATION_MS = 2000;
export const REFRESH_SCORE_DELAY_MS = 1000;
export const LOGOUT_TEXT = '您的账号在别处登录，本机已下。如非本人操作，则密码可能已泄露，建议修改密码。';
const MESSAGES_PAGE = 'pages/myself/msg';
const LOCATION_PAGE = 'pages/stroke/location';

/** A JSON text or an object, as a record; anything else is null. */
function record(v: unknown): Record<string, unknown> | null {
  let value = v;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export type ParseResult = { ok: true; content: PushContent } | { ok: false; why: string };

function contentOf(r: Record<string, unknown> | null): ParseResult {
  if (!r) return { ok: false, why: 'not a JSON object' };
  if (typeof r.msg !== 'string' || r.msg === '') return { ok: false, why: 'no msg' };
  if (!(PUSH_TYPES as readonly string[]).includes(r.msg)) return { ok: false, why: `unknown type ${r.msg}` };
  const data = r.data && typeof r.data === 'object' && !Array.isArray(r.data) ? r.data : {};
  return { ok: true, content: { msg: r.msg as PushType, data } };
}

/**
 * The message of an arrival. Android: its JSON text. iOS: the message itself or its JSON text;
 * without `msg`, the JSON text in its `payload` member.
 */
export function parseArrival(os: OsKind, payload: unknown): ParseResult {
  let r = record(payload);
  if (os === 'ios' && r && r.msg === undefined && 'payload' in r) r = record(r.payload);
  return contentOf(r);
}

/** The message of a tap. Android: its JSON text. iOS: the `pushinfo` member of the payload. */
export function parseTap(os: OsKind, payload: unknown): ParseResult {
  if (os === 'ios') return contentOf(record(record(payload)?.pushinfo));
  return contentOf(record(payload));
}

/** A local notice's payload, in the shape a tap hands back on this OS. */
export function tapPayload(os: OsKind, content: PushContent): unknown {
  const text = JSON.stringify(content);
  return os === 'ios' ? { pushinfo: text } : text;
}

const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The dialog for a message, or null for the types that open none. */
export function dialogExtras(content: PushContent): PushDialogExtras | null {
  const hd = shown(content.data.pushhead);
  const text = shown(content.data.pushbody);
  switch (content.msg) {
    case 'infomation':
      return { btn: ['关闭', '查看'], hd, text, kind: 'info' };
    case 'notifysystemmessage':
    case 'notifyusermessage':
      return { btn: ['关闭', '查看'], hd, text, url: MESSAGES_PAGE, kind: 'target' };
    case 'notifydevicealarm':
      return { btn: ['关闭', '查看位置'], hd, text, url: LOCATION_PAGE, kind: 'target' };
    case 'forceuserlogout':
      return { btn: ['重新登录', '退出登录'], text: LOGOUT_TEXT, kind: 'logout' };
    default:
      return null;
  }
}

export interface PushDeps {
  platform: Platform;
  inBackground(): boolean;
  openPush(extras: PushDialogExtras): void;
  userInfo: AuthServerClient['info'];
}

export function createPushHandling({ platform: p, inBackground, openPush, userInfo }: PushDeps) {
  const os = p.device.os().kind;
  const kv = storedKeys(p.kv);
  /** `select` as it was before the first push that held the renewal off, while one does. */
  let heldFrom: { value: string | null } | null = null;

  function markUnread() {
    p.windows.fire(p.windows.current(), pushEvents.addIndexBadge);
    const tab = p.windows.getById(USER_TAB_WINDOW);
    if (tab) p.windows.fire(tab, pushEvents.addUserBadge);
  }

  function open(content: PushContent) {
    const extras = dialogExtras(content);
    if (extras) openPush(extras);
  }

  /**
   * The score after a trip. Asked without blocking the frame: a blocking request would stop every
   * tap, timer and event for up to 3 s. Any reply, whatever its code, tells home 1 s later.
   */
  async function refreshScore() {
    const uid = kv.get('uid');
    const out = await userInfo({ token: kv.get('token') ?? '', uid: uid ? uid : 0 });
    if (out.kind !== 'ok' && out.kind !== 'refused' && out.kind !== 'empty') {
      log(`score refresh: ${out.kind}`);
      return;
    }
    const data = out.kind === 'ok' ? out.result : undefined;
    if (data && typeof data === 'object') {
      kv.set('rank', asStoredText(data.rank));
      kv.set('user_exp', asStoredText(data.user_exp));
      kv.set('user_next_exp', asStoredText(data.user_next_exp));
      kv.set('stroke_totle_score', asStoredText(data.stroke_totle_score));
      kv.set('stroke_totle_mileage', asStoredText(data.stroke_totle_mileage));
    }
    setTimeout(() => {
      const detail: RefreshScoreDetail = {
        newUserInfo: {
          newScore: kv.get('stroke_totle_score') ?? '',
          newMileage: kv.get('stroke_totle_mileage') ?? '',
          newRank: kv.get('rank') ?? '',
        },
      };
      p.windows.fire('home', homeEvents.refreshScore, detail);
    }, REFRESH_SCORE_DELAY_MS);
  }

  async function silenced(): Promise<boolean> {
    if (os === 'android' && p.androidUtil) {
      p.androidUtil.acquireWakeUp();
      return p.androidUtil.isSilentMode();
    }
    if (os === 'ios') {
      try {
        return await nativeHybrid.checkSoundSwitch();
      } catch {
        return false;
      }
    }
    return false;
  }

  async function deviceAlarm(content: PushContent, notice: PushNotice) {
    if (await silenced()) p.sound.vibrate(ALARM_VIBRATION_MS);
    else p.sound.play(content.data.alarmtype === 'acc' ? ACC_ALARM_SOUND : SHOCK_ALARM_SOUND);
    if (inBackground()) {
      // The push service's notice makes way for one of ours, silent, that a tap leads back here.
      p.push.remove(notice);
      p.push.postLocal({
        title: shown(content.data.pushhead),
        content: shown(content.data.pushbody),
        payload: tapPayload(os, content),
        sound: false,
      });
    } else open(content);
  }

  function holdOffRenewal() {
    if (!heldFrom) heldFrom = { value: kv.get('select') };
    kv.set('select', 'false');
  }

  function arrive(notice: PushNotice) {
    const parsed = parseArrival(os, notice.payload);
    if (!parsed.ok) {
      log(`push: dropped (${parsed.why})`);
      return;
    }
    holdOffRenewal();
    const { content } = parsed;
    switch (content.msg) {
      case 'infomation':
      case 'notifysystemmessage':
        open(content);
        break;
      case 'notifyusermessage':
        open(content);
        markUnread();
        break;
      case 'notifystrokeend':
        void refreshScore();
        break;
      case 'notifydevicealarm':
        void deviceAlarm(content, notice);
        break;
      case 'forceuserlogout':
        if (os === 'ios' && kv.get('isPushDrive') === 'true') p.iosNotifications?.post('SendDataToNative');
        open(content);
        break;
    }
  }

  function tap(notice: PushNotice) {
    const parsed = parseTap(os, notice.payload);
    if (!parsed.ok) log(`push tap: dropped (${parsed.why})`);
    else if (parsed.content.msg === 'notifyusermessage') {
      open(parsed.content);
      markUnread();
    } else if (parsed.content.msg !== 'forceuserlogout' && parsed.content.msg !== 'notifystrokeend') {
      open(parsed.content);
    }
    p.push.clearAll();
  }

  return {
    /** Registers the arrival and tap handlers (once the runtime is ready). */
    install() {
      p.push.onArrival(arrive);
      p.push.onTap(tap);
    },
    /**
     * After the frame's resume step: a push holds the renewal off for the one return to the
     * front that follows it (the tap that brings the app back), not for the rest of the run.
     */
    endHoldOff() {
      if (!heldFrom) return;
      const before = heldFrom.value;
      heldFrom = null;
      if (kv.get('select') !== 'false') return;
      if (before === 'true' || before === 'false') kv.set('select', before);
      else kv.remove('select');
    },
  };
}
