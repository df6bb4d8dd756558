/**
 * The insurance server. Its address ends with "/" and paths are appended as written, without a
 * leading "/" (the price list's has one, so its address holds "//"). Success is errCode 0;
 * payload `data`; failure text `errMsg`. Paths and reply types: insService.paths.ts.
 *
 * The calls marked `request` run over the machinery the page hands in: the status page and the
 * quote configurator give the namespace form's `serverCall` (shared request: offline test, its
 * failure toasts), the detail page gives `insCall` of lib/ins.ts (`ins.request`: no offline
 * test, every transport failure "请求失败").
 */
import type { CallFn } from '../core/request';
import {
  type AddressListData,
  type AddressListFields,
  type CheckUserHaveInfoFields,
  type GoodsInfoData,
  type InsActivity,
  insServicePaths,
  type OrderInfoData,
  type OwnerInfoFields,
  type PayBillFields,
  type PriceByIdFields,
  type PriceListData,
  type PriceListFields,
  type RequoteFields,
  type UserAddressFields,
} from './insService.paths';
import {
  type CallOptions,
  type CallTable,
  type ClientCall,
  defineRole,
  makeClient,
  type Outcome,
  sendSpec,
} from './role';

export interface InsServiceClient {
  /** The user's applications, POST through `request`. 15 s, waiting indicator. */
  goodsInfo: ClientCall<Record<string, never>, GoodsInfoData | undefined>;
  /** A new quote, a GET straight to the server with the session's fields. 30 s, no indicator. */
  requote: ClientCall<RequoteFields, unknown>;
  /** Every priced combination, POST through `request`. 15 s, waiting indicator. */
  priceList: ClientCall<PriceListFields, PriceListData | undefined>;
  /** One priced combination, GET through `request`. 20 s, waiting indicator. */
  priceById: ClientCall<PriceByIdFields, PriceListData | undefined>;
  /**
   * An order with its policies, GET through `request`; the id (encoded here) ends the path,
   * "" leaves it ending with "/". 20 s, waiting indicator.
   */
  orderInfo(orderId: string, options?: CallOptions): Promise<Outcome<OrderInfoData | undefined>>;

  // The application, over `insCall` (`ins.request`).
  /** The activities, GET. 20 s, waiting indicator. */
  activityList: ClientCall<Record<string, never>, InsActivity[] | undefined>;
  /** Whether the user applied for the activity, GET. 20 s, waiting indicator. */
  checkUserHaveInfo: ClientCall<CheckUserHaveInfoFields, unknown>;
  /** The owner form, POST. 20 s, waiting indicator. */
  addOwnerInfo: ClientCall<OwnerInfoFields, unknown>;
  // The order pages, over `insCall`.
  /** The first address and card, GET. 20 s, waiting indicator. */
  addressList: ClientCall<AddressListFields, AddressListData | undefined>;
  /** POST. 20 s, waiting indicator. */
  addUserAddress: ClientCall<UserAddressFields, unknown>;
  modUserAddress: ClientCall<UserAddressFields, unknown>;
  /**
   * A pay bill, GET (the card travels in the query, as the server takes it). Five minutes; the
   * page shows its own waiting text.
   */
  createPayBill: ClientCall<PayBillFields, unknown>;
}

export const insService = defineRole('insService', insServicePaths);

type Paths = typeof insServicePaths;

export const insServiceCalls: CallTable<InsServiceClient, Paths> = {
  goodsInfo: { path: 'goodsInfo', method: 'POST', via: 'request', timeoutMs: 15000, waiting: true },
  requote: { path: 'requote', method: 'GET', via: 'direct', timeoutMs: 30000, waiting: false },
  priceList: { path: 'priceList', method: 'POST', via: 'request', timeoutMs: 15000, waiting: true },
  priceById: { path: 'priceById', method: 'GET', via: 'request', timeoutMs: 20000, waiting: true },
  orderInfo: { path: 'orderInfo', method: 'GET', via: 'request', timeoutMs: 20000, waiting: true },
  activityList: { path: 'activityList', method: 'GET', via: 'request', timeoutMs: 20000, waiting: true },
  checkUserHaveInfo: {
    path: 'checkUserHaveInfo',
    method: 'GET',
    via: 'request',
    timeoutMs: 20000,
    waiting: true,
  },
  addOwnerInfo: { path: 'addOwnerInfo', method: 'POST', via: 'request', timeoutMs: 20000, waiting: true },
  // The order pages.
  addressList: { path: 'addressList', method: 'GET', via: 'request', timeoutMs: 20000, waiting: true },
  addUserAddress: { path: 'addUserAddress', method: 'POST', via: 'request', timeoutMs: 20000, waiting: true },
  modUserAddress: { path: 'modUserAddress', method: 'POST', via: 'request', timeoutMs: 20000, waiting: true },
  createPayBill: { path: 'createPayBill', method: 'GET', via: 'request', timeoutMs: 300000, waiting: false },
};

/** The client over a page's `request` machinery. */
export function insServiceClient(call: CallFn, direct?: CallFn): InsServiceClient {
  const { orderInfo: _tailed, ...fixed } = insServiceCalls;
  const client = makeClient(insService, fixed as CallTable<InsServiceClient, Paths>, call, direct);
  return {
    ...client,
    orderInfo: (orderId, options = {}) =>
      sendSpec(
        insService,
        insServiceCalls.orderInfo,
        encodeURIComponent(orderId),
        {},
        options,
        call,
        direct ?? call,
      ),
  };
}
