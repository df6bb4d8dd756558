/**
 * The server profile `portProfiles` and the cloud storage profile `txCloudProfiles`.
 * Both are fixed once per page load: the profile by the build, the signing expiry by the
 * moment the library loads (both library forms of a page share that moment).
 */
import type { PortProfiles, TxCloudProfiles } from '../types';
import { type DevEnvironment, devEnvironment, profileSettings, sharedSettings } from './settings';

/** Thirty days, in seconds. */
export const SIGN_VALIDITY_S = 3600 * 24 * 30;

export function buildPortProfiles(which: DevEnvironment, withWeChat: boolean): PortProfiles {
  const p = profileSettings(which);
  const s = sharedSettings();
  const profiles: PortProfiles = {
    authServer: p.authServer,
    httpAppServer: p.httpAppServer,
    oilServer: p.oilServer,
    strokeService: p.strokeService,
    insService: p.insService,
    appraisal_uris: { ...s.appraisal_uris },
    dnaKey: p.dnaKey,
    dnaRegister: p.dnaRegister,
  };
  if (withWeChat) {
    profiles.wxAppId = s.wxAppId;
    profiles.wxScope = s.wxScope;
  }
  return profiles;
}

/**
 * The signing service reads `expired` as a Unix time in seconds: thirty days from now.
 * (Adding seconds to a millisecond clock would give a time that never comes.)
 */
export function signExpiry(nowMs: number): number {
  return Math.floor(nowMs / 1000) + SIGN_VALIDITY_S;
}

function signUrl(base: string, expired: number, bucket: string): string {
  const sep = base.includes('?') ? '&' : '?';
  return `${base}${sep}sign_type=appSign&expired=${expired}&bucketName=${encodeURIComponent(bucket)}`;
}

export function buildTxCloudProfiles(which: DevEnvironment, nowMs: number): TxCloudProfiles {
  const expired = signExpiry(nowMs);
  const base = profileSettings(which).signUrl;
  const bucketnames = { userhead: 'userhead', ins: 'ins' };
  return {
    txcloudId: sharedSettings().txcloudId,
    bucketnames,
    signUrls: {
      userhead: signUrl(base, expired, bucketnames.userhead),
      ins: signUrl(base, expired, bucketnames.ins),
    },
  };
}

let pageBase: PortProfiles | undefined;
let pageTxCloud: TxCloudProfiles | undefined;

/**
 * This page's server profile (a fresh copy each call, so each library form owns its record).
 * `withWeChat` adds `wxAppId` and `wxScope`, as the namespace form offers them.
 */
export function pagePortProfiles(withWeChat = false): PortProfiles {
  pageBase ??= buildPortProfiles(devEnvironment(), true);
  const copy: PortProfiles = { ...pageBase, appraisal_uris: { ...pageBase.appraisal_uris } };
  if (!withWeChat) {
    delete copy.wxAppId;
    delete copy.wxScope;
  }
  return copy;
}

/** This page's storage profile; the expiry is computed on the first call of the page load. */
export function pageTxCloudProfiles(): TxCloudProfiles {
  pageTxCloud ??= buildTxCloudProfiles(devEnvironment(), Date.now());
  return {
    txcloudId: pageTxCloud.txcloudId,
    bucketnames: { ...pageTxCloud.bucketnames },
    signUrls: { ...pageTxCloud.signUrls },
  };
}

/** Address of one server role in this page's profile. */
export function roleAddress(
  role: 'authServer' | 'httpAppServer' | 'oilServer' | 'strokeService' | 'insService',
) {
  pageBase ??= buildPortProfiles(devEnvironment(), true);
  return pageBase[role];
}
