/**
 * The stored user session: one writer for every login road. Each road differs
 * only in when it empties the store, whether it writes the login header and
 * the kept password, and how it treats the recording modes and the
 * customer-service phone; those differences live in the WRITERS table.
 */
import { platform } from '../../platform';
import { asStoredText, isNonEmptyValue, isPresent } from './codes';
import { writeLog } from './log';

/** Every key of the session, in the order a phone login writes them. */
export const SESSION_KEYS = [
  'autoLoginFlag',
  'login_type',
  'token',
  'uid',
  'dna_id',
  'userHeadImg',
  'phone',
  'flag',
  'rank',
  'wxHeadImg',
  'wx_nickname',
  'wx_openid',
  'wx_unionid',
  'license',
  'stroke_totle_score',
  'stroke_totle_mileage',
  'user_exp',
  'user_next_exp',
  'seltimezone',
  'autoDrive',
  'savePower',
  'customer_phone',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

/** Account keys that every full write stores, with the reply field each comes from. */
const ACCOUNT_FIELDS: readonly (readonly [SessionKey, string])[] = [
  ['token', 'token'],
  ['uid', 'uid'],
  ['dna_id', 'dna_id'],
  ['userHeadImg', 'icon'],
  ['phone', 'phone'],
  ['flag', 'flag'],
  ['rank', 'rank'],
  ['wxHeadImg', 'wx_headimgurl'],
  ['wx_nickname', 'wx_nickname'],
  ['wx_openid', 'wx_openid'],
  ['wx_unionid', 'wx_unionid'],
  ['license', 'license'],
  ['stroke_totle_score', 'stroke_totle_score'],
  ['stroke_totle_mileage', 'stroke_totle_mileage'],
  ['user_exp', 'user_exp'],
  ['user_next_exp', 'user_next_exp'],
];

/**
 * phone     checkLogin (and registration, which goes through it)
 * phoneRelogin  the push dialog's phone re-login
 * wechat    WeChat login and WeChat phone binding
 * wechatRelogin the push dialog's WeChat re-login (token only)
 * auto      automatic login at launch
 */
export type SessionWriter = 'phone' | 'phoneRelogin' | 'wechat' | 'wechatRelogin' | 'auto';

interface WriterRule {
  clearWhen: 'phoneDiffers' | 'openidDiffers' | 'never';
  /** Writes autoLoginFlag "true" and this login_type first; null leaves both alone. */
  loginType: 'phone' | 'wx' | null;
  keepsPassword: boolean;
  /** 'strict': the phone login's guard against empty values; 'presence': any value the reply holds. */
  modes: 'strict' | 'presence';
  tokenOnly?: boolean;
}

export const WRITERS: Readonly<Record<SessionWriter, WriterRule>> = {
  phone: { clearWhen: 'phoneDiffers', loginType: 'phone', keepsPassword: true, modes: 'strict' },
  phoneRelogin: { clearWhen: 'never', loginType: 'phone', keepsPassword: true, modes: 'strict' },
  wechat: { clearWhen: 'openidDiffers', loginType: 'wx', keepsPassword: false, modes: 'presence' },
  wechatRelogin: {
    clearWhen: 'never',
    loginType: null,
    keepsPassword: false,
    modes: 'presence',
    tokenOnly: true,
  },
  auto: { clearWhen: 'never', loginType: null, keepsPassword: false, modes: 'presence' },
};

export interface SessionWriteOptions {
  /** The phone the user logged in with (phone writer: decides whether the store is emptied). */
  phone?: unknown;
  /** The typed password, kept in the credential store (phone writers only). */
  password?: unknown;
}

/**
 * Signed whole hours from characters 4 to 6 of a zone text: "GMT+08:00" -> "8",
 * "UTC-05:00" -> "-5", "GMT+5:30" -> "5". Unreadable or missing -> "" (read as 0).
 */
export function zoneHours(timeZone: unknown): string {
  if (typeof timeZone !== 'string') return '';
  const m = /^([+-]?)(\d+)/.exec(timeZone.slice(3, 6));
  if (!m) return '';
  const n = Number(m[1] + m[2]);
  return String(n === 0 ? 0 : n);
}

/**
 * Recording modes. A 0 from the server is a real "off": the phone login's old
 * truthiness test left stale modes behind (and started automatic recording the
 * account had switched off), so only absent, null and empty values are skipped.
 */
function modeWritable(v: unknown, rule: WriterRule['modes']): boolean {
  return rule === 'presence' ? isPresent(v) : isPresent(v) && v !== '';
}

function customerPhoneWritable(v: unknown, rule: WriterRule['modes']): boolean {
  return rule === 'presence' ? isPresent(v) : isNonEmptyValue(v);
}

function isIdValue(v: unknown): boolean {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

/**
 * The account record of a successful login reply, or null when there is none: a record needs
 * at least a token and a uid (the token-only writer, a token). A "success" without them would
 * empty the session, so every road treats it as a failed login.
 */
export function accountRecord(writer: SessionWriter, data: unknown): Record<string, unknown> | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const rec = data as Record<string, unknown>;
  if (!isIdValue(rec.token)) return null;
  if (!WRITERS[writer].tokenOnly && !isIdValue(rec.uid)) return null;
  return rec;
}

/**
 * Writes the session from a successful login's account record. The key-value
 * writes happen at once, in table order; the returned promise settles when the
 * credential store has the password (or has lost it after an account change).
 * A credential store failure never undoes the login. Without an account record
 * (see `accountRecord`) nothing at all is written; callers check first and take
 * their failure road.
 */
export function writeSession(
  writer: SessionWriter,
  accountInfo: unknown,
  opts: SessionWriteOptions = {},
): Promise<void> {
  const p = platform();
  const kv = p.kv;
  const rule = WRITERS[writer];
  const info = accountRecord(writer, accountInfo);
  if (!info) {
    writeLog(`session: ${writer} login without an account record, nothing stored`);
    return Promise.resolve();
  }

  if (rule.tokenOnly) {
    kv.setItem('token', asStoredText(info.token));
    return Promise.resolve();
  }

  let clear = false;
  if (rule.clearWhen === 'phoneDiffers') {
    const stored = kv.getItem('phone');
    clear = !stored || stored !== asStoredText(opts.phone);
  } else if (rule.clearWhen === 'openidDiffers') {
    const stored = kv.getItem('wx_openid');
    clear = !stored || stored !== asStoredText(info.openid);
  }

  let creds: Promise<void> = Promise.resolve();
  if (clear) {
    kv.clear();
    creds = p.credentials.remove('passWord');
  }

  if (rule.loginType) {
    kv.setItem('autoLoginFlag', 'true');
    kv.setItem('login_type', rule.loginType);
  }
  if (rule.keepsPassword && typeof opts.password === 'string' && opts.password !== '') {
    const password = opts.password;
    creds = creds.then(() => p.credentials.set('passWord', password));
  }

  for (const [key, field] of ACCOUNT_FIELDS) kv.setItem(key, asStoredText(info[field]));
  kv.setItem('seltimezone', zoneHours(info.time_zone));

  const auto = info.drive_auto_mode;
  const power = info.drive_powersave_mode;
  if (modeWritable(auto, rule.modes) && modeWritable(power, rule.modes)) {
    kv.setItem('autoDrive', asStoredText(auto));
    kv.setItem('savePower', asStoredText(power));
  }
  if (customerPhoneWritable(info.customer_phone, rule.modes)) {
    kv.setItem('customer_phone', asStoredText(info.customer_phone));
  }

  return creds.catch((e: unknown) => {
    writeLog(`credential store: ${e instanceof Error ? e.name : 'failure'}`);
  });
}
