/**
 * The fuel server. Success is errCode 200 (the fuel-card lookup: 0); payload `obj`; failure
 * text `errMsg`. Paths and reply types: oilServer.paths.ts.
 */
import type { CallFn } from '../core/request';
import {
  type CreateRechargeBillFields,
  type CreateRechargeBillResult,
  oilServerPaths,
} from './oilServer.paths';
import { type CallTable, type ClientCall, defineRole, makeClient } from './role';

/** The calls the app makes. */
export interface OilServerClient {
  /** A recharge bill through `request`; its `charge` goes to the payment plug-in. 5 s, waiting indicator. */
  createRechargeBill: ClientCall<CreateRechargeBillFields, CreateRechargeBillResult | undefined>;
}

export const oilServer = defineRole('oilServer', oilServerPaths);

export const oilServerCalls: CallTable<OilServerClient, typeof oilServerPaths> = {
  createRechargeBill: {
    path: 'createRechargeBill',
    method: 'POST',
    via: 'request',
    timeoutMs: 5000,
    waiting: true,
  },
};

/** The client over a page's `request` machinery (`serverCall` of its library form). */
export function oilServerClient(call: CallFn): OilServerClient {
  return makeClient(oilServer, oilServerCalls, call);
}
