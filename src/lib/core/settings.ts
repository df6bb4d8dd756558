/**
 * Build-time settings: server addresses, keys and store pages. Each comes from a `VITE_`
 * variable of the build (see src/lib/env.d.ts) and falls back to the built-in value here.
 *
 * `VITE_DEV_ENVIRONMENT` picks the profile: "produce" (the maker's HTTPS servers) or "develop"
 * (the stand-in servers; this project's default). The develop addresses hang off the app's own
 * origin unless the build names them, so `npm start` works on any port. A release build
 * (`VITE_RELEASE=1` in a production build) refuses the develop profile: its plain-HTTP addresses
 * would carry tokens and passwords in the clear.
 */
import { platform } from '../../platform';
import { cloudSignPath } from '../servers/cloudStorage.paths';

export type DevEnvironment = 'produce' | 'develop';

/** Everything of one profile that is a setting. */
export interface ProfileSettings {
  authServer: string;
  httpAppServer: string;
  oilServer: string;
  strokeService: string;
  /** Ends with "/": callers append paths without a leading "/". */
  insService: string;
  dnaKey: string;
  dnaRegister: string;
  /** Signing address of the cloud object storage (without its query). */
  signUrl: string;
}

export interface SharedSettings {
  appraisal_uris: { ios: string; android: string };
  wxAppId: string;
  wxScope: string;
  txcloudId: number;
  /** The WeChat service account users follow for alarm messages. */
  wxServiceAccount: string;
  /** The box shop ("购买Orvex"). */
  boxShopUrl: string;
}

/** Where the stand-in lives when neither the build nor the shell says otherwise. */
const FALLBACK_ORIGIN = 'http://localhost:8080';

function env(): ImportMetaEnv {
  return import.meta.env;
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The profile this build uses. */
export function devEnvironment(): DevEnvironment {
  const chosen = pick(env().VITE_DEV_ENVIRONMENT, 'develop');
  if (chosen !== 'produce' && chosen !== 'develop') {
    throw new Error(`VITE_DEV_ENVIRONMENT must be "produce" or "develop", not "${chosen}"`);
  }
  if (chosen === 'develop' && isReleaseBuild()) {
    throw new Error('a release build cannot use the develop profile (set VITE_DEV_ENVIRONMENT=produce)');
  }
  return chosen;
}

export function isReleaseBuild(): boolean {
  return env().PROD === true && env().VITE_RELEASE === '1';
}

/** Origin of the app (and of the stand-in servers) for the develop profile. */
export function appOrigin(): string {
  const fromShell = platform().settings.appOrigin;
  return pick(fromShell, FALLBACK_ORIGIN).replace(/\/+$/, '');
}

export function profileSettings(which: DevEnvironment): ProfileSettings {
  const e = env();
  if (which === 'produce') {
    return {
      authServer: pick(e.VITE_PROD_AUTH_SERVER, 'https://auth.orvex.example'),
      httpAppServer: pick(e.VITE_PROD_HTTP_APP_SERVER, 'https://app.orvex.example'),
      oilServer: pick(e.VITE_PROD_OIL_SERVER, 'https://oil.orvex.example'),
      strokeService: pick(e.VITE_PROD_STROKE_SERVICE, 'https://stroke.orvex.example'),
      insService: pick(e.VITE_PROD_INS_SERVICE, 'https://ins.orvex.example/'),
      dnaKey: pick(e.VITE_PROD_DNA_KEY, '5F3A9C0E7B21D4846A0F1C2B3D4E5F60'),
      dnaRegister: pick(e.VITE_PROD_DNA_REGISTER, 'https://dna.orvex.example/register'),
      signUrl: pick(e.VITE_PROD_SIGN_URL, 'https://www.orvex.example/cloud/sign'),
    };
  }
  const o = appOrigin();
  return {
    authServer: pick(e.VITE_DEV_AUTH_SERVER, `${o}/authServer`),
    httpAppServer: pick(e.VITE_DEV_HTTP_APP_SERVER, `${o}/httpAppServer`),
    oilServer: pick(e.VITE_DEV_OIL_SERVER, `${o}/oilServer`),
    strokeService: pick(e.VITE_DEV_STROKE_SERVICE, `${o}/strokeService`),
    insService: pick(e.VITE_DEV_INS_SERVICE, `${o}/insService/`),
    dnaKey: pick(e.VITE_DEV_DNA_KEY, 'D0E1F2A3B4C5D6E7F8091A2B3C4D5E6F'),
    dnaRegister: pick(e.VITE_DEV_DNA_REGISTER, `${o}/dnaRegister`),
    signUrl: pick(e.VITE_DEV_SIGN_URL, `${o}/httpAppServer${cloudSignPath}`),
  };
}

export function sharedSettings(): SharedSettings {
  const e = env();
  const id = Number(pick(e.VITE_TXCLOUD_ID, '1250000000'));
  return {
    appraisal_uris: {
      ios: pick(e.VITE_APPSTORE_URL, 'https://appstore.orvex.example/app/carbox'),
      android: pick(e.VITE_ANDROID_MARKET_URL, 'market://details?id=com.orvex.carbox'),
    },
    wxAppId: pick(e.VITE_WX_APP_ID, 'wx0000000000000000'),
    wxScope: 'snsapi_userinfo',
    txcloudId: Number.isFinite(id) ? id : 0,
    wxServiceAccount: pick(e.VITE_WX_SERVICE_ACCOUNT, 'pomvu888'),
    boxShopUrl: pick(e.VITE_BOX_SHOP_URL, 'https://shop.orvex.example/orvex'),
  };
}

/** The longest launch-advert count-down, in seconds, whatever the server asks for. */
export const DEFAULT_ADVERT_MAX_SECONDS = 10;

export function advertMaxSeconds(): number {
  const v = env().VITE_ADVERT_MAX_SECONDS;
  return v !== undefined && /^\d{1,6}$/.test(v) ? Number(v) : DEFAULT_ADVERT_MAX_SECONDS;
}

/** The partner product's web page, shown by the partner page; nothing of the user is added to it. */
export function partnerUrl(): string {
  const fromBuild = env().VITE_PARTNER_URL;
  if (fromBuild !== undefined && fromBuild !== '') return fromBuild;
  if (devEnvironment() === 'produce') return 'https://www.talvik.example/';
  const outside = platform().settings.outsideOrigin;
  return `${pick(outside, FALLBACK_ORIGIN).replace(/\/+$/, '')}/partner.html`;
}

/** Where the payment service sends the user back after an Alipay payment, paid or cancelled. */
export function payReturnUrl(): string {
  return pick(env().VITE_PAY_RETURN_URL, 'https://www.orvex.example/pay/return');
}

/** The customer hotline: shown on the fuel pages, and by the settings page when the login gave no number. */
export function serviceHotline(): string {
  return pick(env().VITE_SERVICE_HOTLINE, '400-600-8899');
}

/** The renewal questions web page ("续费问题解答"); nothing of the user is added to it. */
export function renewFaqUrl(): string {
  const fromBuild = env().VITE_RENEW_FAQ_URL;
  if (fromBuild !== undefined && fromBuild !== '') return fromBuild;
  if (devEnvironment() === 'produce') return 'https://www.orvex.example/renew/faq.html';
  const outside = platform().settings.outsideOrigin;
  return `${pick(outside, FALLBACK_ORIGIN).replace(/\/+$/, '')}/renew/faq.html`;
}

/** The box service hotline that the stopped service's pop-up names. */
export function boxServiceHotline(): string {
  return pick(env().VITE_BOX_SERVICE_HOTLINE, '400-800-8000');
}

/** The client address insurer pages report to the insurance server: a fixed private-network address. */
export function insClientIp(): string {
  return pick(env().VITE_INS_CLIENT_IP, '192.168.1.100');
}
