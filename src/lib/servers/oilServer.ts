/**
 * The fuel server. Success is errCode 200 (the fuel-card lookup: 0); payload `obj`; failure
 * text `errMsg`. Paths and reply types: oilServer.paths.ts.
 */
import type { CallFn } from '../core/request';
import {
  type BindGascardFields,
  type CreateRechargeBillFields,
  type CreateRechargeBillResult,
  type GascardSearchFields,
  type GascardSearchResult,
  type GetGascardsResult,
  type ItemListResult,
  type MonthlyItem,
  type OddMonthItem,
  oilServerPaths,
} from './oilServer.paths';
import { type CallTable, type ClientCall, defineRole, makeClient } from './role';

/** The calls the app makes. */
export interface OilServerClient {
  /** A recharge bill through `request`; its `charge` goes to the payment plug-in. 5 s, waiting indicator. */
  createRechargeBill: ClientCall<CreateRechargeBillFields, CreateRechargeBillResult | undefined>;
  // The card carousel and the recharge page; all through `request`, 5 s, waiting indicator.
  /** The bound cards. */
  getGascards: ClientCall<Record<string, never>, GetGascardsResult | undefined>;
  /** The holder of a card number (success 0). */
  gascardSearch: ClientCall<GascardSearchFields, GascardSearchResult | undefined>;
  /** Binds a card to the account; the recharge page waits 10 s for it. */
  bindGascard: ClientCall<BindGascardFields, unknown>;
  getOddMonthItemList: ClientCall<Record<string, never>, ItemListResult<OddMonthItem> | undefined>;
  getMonthlyItemList: ClientCall<Record<string, never>, ItemListResult<MonthlyItem> | undefined>;
}

const oilCall = (path: keyof typeof oilServerPaths) =>
  ({ path, method: 'POST', via: 'request', timeoutMs: 5000, waiting: true }) as const;

export const oilServer = defineRole('oilServer', oilServerPaths);

export const oilServerCalls: CallTable<OilServerClient, typeof oilServerPaths> = {
  createRechargeBill: {
    path: 'createRechargeBill',
    method: 'POST',
    via: 'request',
    timeoutMs: 5000,
    waiting: true,
  },
  getGascards: oilCall('getGascards'),
  gascardSearch: oilCall('gascardSearch'),
  bindGascard: oilCall('bindGascard'),
  getOddMonthItemList: oilCall('getOddMonthItemList'),
  getMonthlyItemList: oilCall('getMonthlyItemList'),
};

/** The client over a page's `request` machinery (`serverCall` of its library form). */
export function oilServerClient(call: CallFn): OilServerClient {
  return makeClient(oilServer, oilServerCalls, call);
}
