/**
 * The globals form of the shared library: page-wide functions and values. Every operation
 * exists from load; `request` holds itself until the runtime is ready.
 * Importing this module sets the page up; the names are also put on globalThis.
 */
import { platform } from '../platform';
import { checkInput } from './core/checks';
import { getNetworkState } from './core/device';
import { immersedValue, scheduleImmersedLayout } from './core/layout';
import { mklog } from './core/log';
import { installPopoverClosers, openNewGlobals, slideRemoveMsg } from './core/open';
import { type CreateOrderFormFn, makeCreateOrderForm, payAction } from './core/pay';
import { pagePortProfiles, pageTxCloudProfiles } from './core/profiles';
import { onDomReady } from './core/ready';
import { type CallFn, globalsVariant, makeCall, NET_TOAST, requestOver } from './core/request';
import { changeLongTimeToString, date_now, getYYYYmmddHHMMssDateStr, getYYYYmmssDateStr } from './core/time';
import type { PortProfiles, RequestFn, TxCloudProfiles } from './types';

const p = platform();

export const portProfiles: PortProfiles = pagePortProfiles(false);
export const txCloudProfiles: TxCloudProfiles = pageTxCloudProfiles();

// When both the content and the runtime are ready. The recorder bridge owns `isPushDrive`:
// a page opening must not wipe a running recording's "true" (a forced logout reads it to stop
// the recorder), so the flag is only initialised here when it was never written.
p.runtime.onReady(() => {
  onDomReady(() => {
    if (p.kv.getItem('isPushDrive') === null) p.kv.setItem('isPushDrive', 'false');
    getNetworkState(p);
  });
  p.network.onChange(() => {
    getNetworkState(p);
  });
});

/** The status-bar height in px, or 0. */
export const immersed: number = immersedValue(p);
scheduleImmersedLayout('globals', document, p);

installPopoverClosers();

export const netToast = NET_TOAST;
/** The machinery under `request`, reporting every outcome: what the typed server clients take. */
export const serverCall: CallFn = makeCall(globalsVariant(p), p);
export const request: RequestFn = requestOver(serverCall);
export const openNew: (target: string, extras?: Record<string, unknown>) => void = openNewGlobals;
/** A fuel recharge bill, then its payment. */
export const createOrderForm: CreateOrderFormFn = makeCreateOrderForm(serverCall);
export {
  changeLongTimeToString,
  checkInput,
  date_now,
  getNetworkState,
  getYYYYmmddHHMMssDateStr,
  getYYYYmmssDateStr,
  mklog,
  payAction,
  slideRemoveMsg,
};

Object.assign(globalThis, {
  request,
  openNew,
  slideRemoveMsg,
  checkInput,
  getYYYYmmssDateStr,
  changeLongTimeToString,
  getYYYYmmddHHMMssDateStr,
  date_now,
  getNetworkState: () => getNetworkState(p),
  mklog,
  createOrderForm,
  payAction,
  portProfiles,
  txCloudProfiles,
  immersed,
  netToast,
});
