import type { FormValue, OpenAnimation, WindowStyle } from '../platform';

export interface ServerReply<P = unknown> {
  errCode?: number | string;
  errMsg?: string;
  data?: P;
  obj?: P;
  result?: P | string;
  msg?: P | string;
  [field: string]: unknown;
}

export interface PagedResult<T> {
  list: T[];
  totalPage: number;
}

export type RequestData = Record<string, FormValue>;

/** The one server call; the outcome comes only through the callback. */
export type RequestFn = (
  requestUrl?: string,
  requestData?: RequestData | null | '',
  type?: string,
  timeout?: number | '',
  waite?: boolean | '',
  callback?: (reply: ServerReply) => void,
  /** Called once the call has ended, whatever the outcome (a reply, offline, a failure …). */
  settled?: () => void,
) => void;

/** Outcome of a call made straight to a server, outside `request`. */
export type DirectOutcome =
  { kind: 'reply'; reply: ServerReply | null } | { kind: 'timeout' } | { kind: 'failure'; reason: string };

export interface PortProfiles {
  authServer: string;
  httpAppServer: string;
  oilServer: string;
  strokeService: string;
  insService: string;
  appraisal_uris: { ios: string; android: string };
  dnaKey: string;
  dnaRegister: string;
  wxAppId?: string;
  wxScope?: string;
}

export interface TxCloudProfiles {
  txcloudId: number;
  bucketnames: { userhead: string; ins: string };
  signUrls: { userhead: string; ins: string };
}

export type NetworkStateText = 'ETHERNET' | 'WIFI' | '2G' | '3G' | '4G' | 'OUTLINE';

export interface SystemParameter {
  /** "wx_gzh" in WeChat's own browser. */
  env_type: 'app' | 'wx_gzh';
  deviceId: string;
  pushId: string;
  immersed: number;
  networkState: NetworkStateText;
  app_channel_id: 'rozodarediz' | 'appstore' | '';
  /** 1 Android, 2 iOS, 0 WeChat's browser; none on any other system. */
  app_type?: 0 | 1 | 2;
  device_system: string;
  appVer?: string;
}

export interface DriveConfig {
  appUserId: string;
  dnaUserId: string;
  token: string;
  isVip: string;
  autoDrive: string;
  savePower: string;
  carLocationUrl: string;
  dnaRegister: string;
  dnaKey: string;
}

export type OpenNewNamespace = (
  target: string,
  type?: OpenAnimation,
  time?: number,
  extras?: Record<string, unknown>,
  wbStyle?: WindowStyle,
) => void;
