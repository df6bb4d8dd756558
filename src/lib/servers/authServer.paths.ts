/**
 * The account server's paths, and the fields and reply payloads of the calls the app makes.
 * No imports: the stand-in serves these same paths from this module.
 */

export const authServerPaths = {
  login: '/user/login',
  autologin: '/user/autologin',
  logout: '/user/logout',
  info: '/user/info',
  mod: '/user/mod',
  captcha: '/user/captcha',
  sercetKey: '/user/sercet_key',
  register: '/user/register',
  checkpwdcode: '/user/checkpwdcode',
  findpassword: '/user/findpassword',
  replacephone: '/user/replacephone',
  wxlogin: '/user/wxlogin',
  wxinfo: '/user/wxinfo',
  wxregister: '/user/wxregister',
  gzhpushGet: '/user/gzhpush/get',
  gzhpushMod: '/user/gzhpush/mod',
  versionCheck: '/version/checkcode',
  carInfo: '/car/info',
  carAdd: '/car/add',
  carMod: '/car/mod',
  carDel: '/car/del',
  terIsbind: '/ter/isbind',
  terBind: '/ter/bind',
  terUnbind: '/ter/unbind',
  terFeedback: '/ter/feedback',
  serviceCheck: '/terminal/service/check',
  servicePrice: '/terminal/service/price',
  servicePay: '/terminal/service/pay',
  serviceOrderNotice: '/terminal/service/order/notice',
  serviceOrderList: '/terminal/service/order/list',
  addressList: '/user/address/list',
  addressModDefault: '/user/address/modisdefault',
  addressDel: '/user/address/del',
  addressAdd: '/user/address/add',
  addressMod: '/user/address/mod',
  // The profile editor, the WeChat binding and the settings page.
  timeZoneList: '/timeZone/list',
  timeZoneMod: '/timeZone/mod',
  bindwx: '/user/bindwx',
  unbindwx: '/user/unbindwx',
  dnaStatus: '/dna/getdnastatus',
  dnaUpdate: '/dna/updatednastatus',
} as const;

type Field = string | number | boolean | null | undefined;

/** What a phone reports of itself with a login (the phone's own fields; all optional here). */
export interface AccountDeviceFields {
  deviceid?: string;
  pushid?: string;
  env_type?: string;
  phone_type?: Field;
  device_type?: Field;
  device_id?: Field;
  device_system?: Field;
  channel_id?: Field;
  appversion?: Field;
  app_version?: Field;
}

export interface LoginFields extends AccountDeviceFields {
  phone: string;
  password: string;
  [more: string]: Field;
}

/**
 * Automatic login at launch (with the stored `uid`) and the token renewal (without it). The
 * password is empty: the server ties the call to the device of the last login with a password.
 */
export interface AutologinFields extends AccountDeviceFields {
  phone: string;
  password: '';
  uid?: string;
  [more: string]: Field;
}

/** The account record of a login, an automatic login and a renewal. */
export interface AccountInfo {
  token: string;
  uid: number | string;
  dna_id: string;
  icon: string;
  phone: string;
  /** "2" with an in-car box bound, "1" without. */
  flag: string;
  rank: number | string;
  wx_headimgurl: string;
  wx_nickname: string;
  wx_openid: string;
  wx_unionid: string;
  license: string;
  stroke_totle_score: number | string;
  stroke_totle_mileage: number | string;
  user_exp: number | string;
  user_next_exp: number | string;
  /** "GMT+08:00". */
  time_zone: string;
  drive_auto_mode: number | string;
  drive_powersave_mode: number | string;
  customer_phone: string;
}

/** The score refresh after a trip (sent by hand: it goes straight to the server). */
export interface UserInfoFields {
  token: string;
  /** 0 when no uid is stored. */
  uid: string | number;
}

export interface VersionCheckFields {
  version: string;
  app_type?: number;
  env_type: string;
}

/** An update offer (errCode 0); errCode 1013 with `errMsg` says the app is up to date. */
export interface VersionOffer {
  /** "apk", "ipa" or "wgtu". */
  type: string;
  url: string;
  force_flag: number | string;
  silent_flag: number | string;
  /** Release notes, as markup. */
  content: string;
  [more: string]: unknown;
}

/** `type` of "/ter/bind": the in-car box, or the phone's own driving recorder. */
export const BIND_TYPE = { box: 0, recorder: 1 } as const;

/** Binds an in-car box (`type` 0, PN and SN) or a phone-recorder id (`type` 1) to the account. */
export interface TerBindFields {
  pn: string;
  sn?: string;
  type: number | string;
  [more: string]: Field;
}

/** Sent by hand: the WeChat alarm calls go straight to the server, outside `request`. */
export interface WxFortSessionFields {
  uid: string;
  token: string;
}

/** Whether the WeChat service account sends the engine-start and vibration alarms (1 on, 0 off). */
export interface WxFortFlags {
  wx_gzh_acc_fort_flag: 0 | 1;
  wx_gzh_shock_fort_flag: 0 | 1;
}

/** Both flags always go together. */
export type GzhpushModFields = WxFortSessionFields & WxFortFlags;

/** The flags as the server holds them; numbers may come as digit texts. */
export interface GzhpushGetData {
  wx_gzh_acc_fort_flag?: number | string;
  wx_gzh_shock_fort_flag?: number | string;
}

/** "/user/gzhpush/mod" refuses with this code while the account does not follow the service account. */
export const NOT_FOLLOWING_SERVICE_ACCOUNT = 100026;

/** Changes the account's profile; the avatar upload sends the picture's public address alone. */
export interface UserModFields {
  icon: string;
  [more: string]: Field;
}

/** The box service state ("/terminal/service/check", errCode 0, `data`). */
export interface ServiceStatus {
  /** Compared as text: "1" expired, "2" stopped, "3" expiring soon, anything else normal. */
  service_status?: number | string;
  /** The end of the service period, shown as received. */
  service_time?: string;
}

/** `data` of "/ter/isbind" and of a box binding (errCode 0): the bound box. */
export interface TerminalInfo {
  pn: string;
  sn: string;
  /** The user-box relation on the account server; stored as text. */
  tid: number | string;
}

/** Codes of the box calls. */
export const BOX_CODES = {
  /** "/ter/isbind": no box is bound to the account. */
  noBox: 100303,
  /** "/ter/bind" refusals. */
  boundElsewhere: 100301,
  badInfo: 100001,
  unknownBox: 100302,
  alreadyBound: 100306,
  bindFailed: 100005,
} as const;

// ---- SMS codes, registration, password reset ------------------------------------------

/** A signing key for one registration code request: `type` names the method (1 MD5, 2 SHA-256, 3 AES). */
export interface SercetKey {
  type: number | string;
  key: string;
}

/** An SMS code request; `type` 0 (registration) also carries the signature of a key from "/user/sercet_key". */
export interface CaptchaFields {
  phone: Field;
  /** 0 registration, 1 forgotten password, 2 phone change, 3 box unbinding, 4 WeChat binding. */
  type: number | string;
  deviceid: string;
  appversion?: string;
  env_type: string;
  encryt_type?: number;
  key?: string;
  sn?: string;
  [more: string]: Field;
}

export interface RegisterFields extends AccountDeviceFields {
  phone: string;
  code: string;
  password: string;
  /** The zone as "+8". */
  timeZone: string;
  [more: string]: Field;
}

export interface CheckpwdcodeFields {
  phone: string;
  code: string;
  type: number;
  [more: string]: Field;
}

export interface FindpasswordFields {
  phone: string;
  code: string;
  password: string;
  confirm_password: string;
  [more: string]: Field;
}

// ---- WeChat ---------------------------------------------------------------------------

export interface WxloginFields {
  wx_openid: string;
  deviceid: string;
  pushid: string;
  env_type: string;
  [more: string]: Field;
}

/** The account of a WeChat login or binding, with the open id of the WeChat user who logged in. */
export interface WxAccountInfo extends AccountInfo {
  openid: string;
}

/** 100011: the phone has an account not bound to WeChat; 100015: none; 100022: bound already. */
export interface WxinfoFields {
  phone: string;
  [more: string]: Field;
}

export interface WxregisterFields extends AccountDeviceFields {
  phone: string;
  /** The new-user road only. */
  code?: string;
  password: string;
  wx_openid: string;
  wx_unionid: Field;
  wx_nickname: Field;
  sex: Field;
  province: Field;
  country: Field;
  wx_headimgurl: Field;
  city: Field;
  [more: string]: Field;
}

// ---- box unbinding --------------------------------------------------------------------

export interface TerUnbindFields {
  phone: string;
  code: string;
  pn: string;
  sn: string;
  tid: string;
  [more: string]: Field;
}

export interface TerFeedbackFields {
  pn: string;
  sn: string;
  /** The reasons as bits: 1 box fault, 2 box lost, 4 inaccurate data, 8 awkward to use. */
  type: number;
  /** Only when the user typed one; at most 100 characters. */
  feedback_info?: string;
  [more: string]: Field;
}

// ---- the car -----------------------------------------------------------------------------

/** The user's one car (`data` of "/car/info", errCode 0). A record without `license` is no car. */
export interface CarRecord {
  /** As the server gives it; stored as text in `car_id`. */
  id?: number | string;
  /** One province character and the plate number, upper-case as saved. */
  license?: string;
  vin?: string;
  engine?: string;
  /** The owner's name; may be empty. */
  name?: string;
  /** The owner's identity-card number; may be empty. */
  id_card?: string;
  /** Brand and model; may be empty. */
  models?: string;
  /** The registration date: ms of the UTC midnight that starts it; may be absent or 0. */
  regdate?: number | string;
}

/** What "/car/add" and "/car/mod" take; the server acts on the caller's one car. */
export interface CarFormFields {
  action: 'addNew' | 'modNew';
  /** The province character shown on the form. */
  province: string;
  /** The province character and the typed plate number in upper case. */
  license: string;
  /** ms of the chosen date's UTC midnight; left out without a date. */
  regdate?: number;
  /** The other fields exactly as typed. */
  vin: string;
  engine: string;
  name: string;
  id_card: string;
  models: string;
  [more: string]: Field;
}

/** `data` of a saved car. */
export interface CarSaved {
  id?: number | string;
}

/** The refusals of the car calls. */
export const CAR_CODES = {
  badPlate: 100100,
  badVin: 100101,
  badEngine: 100102,
  /** "/car/info" (and "/car/mod", "/car/del"): the user has no car. */
  noCar: 100103,
  /** The plate is another account's car. */
  plateTaken: 100104,
} as const;
/** One delivery address of "/user/address/list" (`data` is a plain array of them). */
export interface UserAddress {
  id: number | string;
  name: string;
  /** 11 digits. */
  phone: string;
  province?: string;
  city?: string;
  district?: string;
  /** The street address. */
  address?: string;
  postcode?: string;
  /** A set flag marks the default address. */
  is_default?: number | string | boolean;
  /** ms of the last change. */
  update_time?: number;
}

export interface AddressListFields {
  page_num: number;
  page_size: number;
}

export interface AddressIdFields {
  id: string;
}

/** What the form sends for a new address. */
export interface AddressAddFields {
  /** The whole region text, "广东省 深圳市". */
  pcd: string;
  province: string;
  city: string;
  district: string;
  name: string;
  address: string;
  postcode: string;
  phone: string;
}

/** What the form sends for a changed address. */
export interface AddressModFields extends Omit<AddressAddFields, 'pcd'> {
  update_time: number;
  is_default: string;
  id: string;
}

// ---- box service renewal -------------------------------------------------------------------

/** The yearly fee (`data` of "/terminal/service/price", errCode 0). */
export interface ServicePrice {
  /** The fee for one year, in whole fen. */
  money?: number | string;
  /** 1: gold coins may pay part or all of it; anything else: they may not. */
  flag?: number | string;
}

export type RenewChannel = 'wx' | 'alipay';

/** A renewal order. */
export interface ServicePayFields {
  channel: RenewChannel;
  /** 1: coins pay what they can; 0: they do not. */
  flag: 0 | 1;
}

/**
 * `data` of "/terminal/service/pay" (errCode 0): the payment object as JSON text, holding
 * `order_no` among what the payment plug-in needs, or "" when the coins paid all of it.
 */
export type ServicePayData = string;

/** What the phone reports of a payment; the server does not take it as proof. */
export interface ServiceOrderNoticeFields {
  order_no: string;
  /** 0 paid, 1 failed (as the plug-in said). */
  flag: 0 | 1;
  message: string;
  /** The phone's local time, "yyyy-MM-dd HH:mm:ss". */
  time: string;
}

/** A renewal order's state: 0 waiting for payment, 1 payment being verified, 2 paid. */
export const RENEW_ORDER_STATUS = { waiting: 0, verifying: 1, paid: 2 } as const;

/** One renewal record of "/terminal/service/order/list" (`data` is a plain array of them). */
export interface RenewRecord {
  status?: number | string;
  describe?: string;
  /** Begins with the four-digit year and one separator character. */
  create_time?: string;
  /** In the same form; may be missing or empty. */
  pay_time?: string;
  /** Part paid with coins, in fen. */
  charge_gold?: number | string;
  /** Part paid with money, in fen. */
  charge_money?: number | string;
}

// ---- the profile editor, the WeChat binding and the settings page ------------------------

/** The profile of "/user/info" (errCode 0, `data`): the account record with the profile fields. */
export interface ProfileInfo extends Partial<AccountInfo> {
  /** May be "" or "未设置". */
  nickname?: string;
  /** "0" not set, "1" male, "2" female. */
  sex?: number | string;
  user_province?: string;
  user_city?: string;
  address?: string;
}

/** One change of the profile: the nickname, the sex (1 or 2), or the region's two names. */
export type ProfileModFields =
  { nickname: string } | { sex: 1 | 2 } | { user_province: string; user_city: string };

/** `sex` of the profile and of the WeChat user. */
export const SEX_CODES = { unset: '0', male: '1', female: '2' } as const;

/** Refusal of a region change. */
export const PROFILE_CODES = { badFields: 100001 } as const;

/** The time-zone calls carry the session's fields in their own record as well. */
export interface TimeZoneListFields {
  token: string;
  uid: string;
}

/** One zone of "/timeZone/list" (`data` is a plain array of them). */
export interface TimeZoneEntry {
  /** "GMT+08:00": its 4th to 6th characters are the sign and the hours. */
  time_zone: string;
  zone_name: string;
}

export interface TimeZoneModFields extends TimeZoneListFields {
  zone_name: string;
  time_zone: string;
}

export interface ReplacePhoneFields {
  phone: string;
  code: string;
}

/** The refusals of "/user/replacephone". */
export const REPLACE_PHONE_CODES = {
  badPhone: 100007,
  wrongCode: 100008,
  taken: 100009,
  oldGeneration: 100025,
} as const;

/** The WeChat user the phone's authorisation gave, as the binding sends it. */
export interface BindWxFields {
  wx_openid: string;
  wx_unionid: Field;
  wx_nickname: Field;
  sex: Field;
  province: Field;
  country: Field;
  wx_headimgurl: Field;
  city: Field;
}

/** 100018: the WeChat user is bound to another account; 100022: this account is bound already. */
export const BIND_WX_CODES = { boundElsewhere: 100018, alreadyBound: 100022 } as const;

export interface UnbindWxFields {
  wx_openid: string;
}

/** The phone's two recording modes, 1 on and 0 off (digit texts too, as read). */
export interface DnaModes {
  drive_auto_mode: number | string;
  drive_powersave_mode: number | string;
}

/** Sent by hand: the status read goes straight to the server. */
export interface DnaStatusFields {
  uid: string;
  token: string;
}

export interface DnaUpdateFields {
  drive_auto_mode: 0 | 1;
  drive_powersave_mode: 0 | 1;
  uid: string;
  token: string;
}

/** What the settings page reports of the phone when it logs out. */
export interface LogoutFields {
  env_type: string;
  deviceid: string;
  device_id: string;
  phone_type?: number;
  device_type?: number;
  device_system: string;
  channel_id: string;
  appversion: string;
  app_version: string;
}
