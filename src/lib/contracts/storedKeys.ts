/**
 * The keys of the shared key-value store and the texts they hold, as one typed map: a key
 * that is not here is a type error, and so is a flag written as anything but "true"/"false".
 * What is read back is still whatever text the store holds (another window, or an older app,
 * may have written it), so reads stay `string | null` and are checked where they matter.
 * No imports.
 */

type Flag = 'true' | 'false';

/** Every key the app's pages and library read or write, with the text each one holds. */
export interface StoredValues {
  // The session, written at every login (lib/core/session).
  token: string;
  uid: string;
  dna_id: string;
  userHeadImg: string;
  phone: string;
  /** "2": the user has a box. */
  flag: string;
  rank: string;
  wxHeadImg: string;
  wx_nickname: string;
  wx_openid: string;
  wx_unionid: string;
  license: string;
  stroke_totle_score: string;
  stroke_totle_mileage: string;
  user_exp: string;
  user_next_exp: string;
  /** Whole hours of the user's zone ("8", "-5"). */
  seltimezone: string;
  autoDrive: string;
  savePower: string;
  customer_phone: string;
  /** "phone", "wechat" …: how the user logged in last. */
  login_type: string;
  autoLoginFlag: Flag;
  /** The insurer pages' own copy of the session, as JSON text. */
  personInfo: string;

  // Device and app state.
  networkState: Flag;
  isPushDrive: Flag;
  /** The update file downloaded, and where it came from. */
  hasApk: string;
  hasApkUrl: string;
  /** Renew the token on the way back to the foreground (missing counts as "true"). */
  select: Flag;
  /** An unread message waits: the frame's badge. */
  msgCount: Flag;

  // The bound box, while one is bound (contracts/box.ts writes and forgets them).
  pn: string;
  sn: string;
  tid: string;

  // Position.
  /** The city label of the frame's header. */
  location: string;
  lat: string;
  lng: string;

  /** The day whose panel the drive tab opened last ("2016-05-27"). */
  day_id: string;

  /** The user's car's id, as text (contracts/car.ts); its plate is `license`. */
  car_id: string;

  // Car insurance (contracts/insurance.ts reads and writes them).
  /** JSON text of the chosen quote. */
  premiumDate: string;
  /** The application's order, read by the policy detail. */
  orderId: string;
  // The insurance order and its delivery address.
  /** JSON text of the delivery address the order page shows. */
  recInfo: string;
  /** The bank card of the last address list, until the next pay bill answers. */
  bankcardId: string;
  /** The delivery-address editor holds changes not saved. */
  isChange: Flag;
  /** JSON text {order_id} of the order an insurer page's payment concerns (the host writes it). */
  iosChargePay: string;

  // Delivery addresses.
  /** The address list is in edit mode. */
  isEdit: Flag;
  /** The loaded addresses, as JSON text, in list order. */
  addresslist: string;

  // Fuel cards.
  /** The monthly plans of the last plan load, as JSON text of the list, every field as received. */
  itemList: string;

  // The insurance application (contracts/insApply.ts reads and writes them).
  /** The activity applied for, as text. */
  activity_id: string;
  /** JSON text of the model chosen in the model search. */
  carModel: string;
  // The profile editor.
  /** The profile's nickname after each load (nothing reads it). */
  nickname: string;
  /** An older app's copy of the WeChat picture, removed with the binding. */
  wx_headimgurl: string;
}

export type StoredKey = keyof StoredValues;

/** The part of the key-value store the typed map needs. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface StoredKeys {
  get(key: StoredKey): string | null;
  set<K extends StoredKey>(key: K, value: StoredValues[K]): void;
  remove(key: StoredKey): void;
}

/** The typed map over a window's key-value store (`platform().kv`). */
export function storedKeys(kv: TextStore): StoredKeys {
  return {
    get: (key) => kv.getItem(key),
    set: (key, value) => kv.setItem(key, value),
    remove: (key) => kv.removeItem(key),
  };
}
