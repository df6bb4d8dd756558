/**
 * The insurance server's paths, appended to its address (which ends with "/") as written,
 * without a leading "/" — except the price list, whose address therefore holds "//". Also the
 * fields and reply payloads of the calls the app makes. Amounts are whole fen.
 * No imports: the stand-in reads this module too.
 */

export const insServicePaths = {
  /** The user's applications: `data` is a list of `InsuranceStatus`, the first counts. */
  goodsInfo: 'goods/getGoodsInfoByUid',
  /** A new quote for an expired one. */
  requote: 'insurance/getInsurancePirce',
  /** Every priced combination of an application. */
  priceList: '/price/getPriceList',
  /** One priced combination, by its id. */
  priceById: 'price/getPriceByPriceid',
  /** An order with its policies; followed by the order id. */
  orderInfo: 'order/getOrderInfo/',
  /** JSONP look-ups. */
  travelCity: 'ygrequest/travelcity',
  carType: 'ygrequest/cartype',
  addresseeCity: 'ygrequest/addresseecity',

  // The application: the activity, whether the user applied, the owner form.
  /** The activities on offer; the first counts. */
  activityList: 'activity/list',
  /** 0: not applied for this activity yet; 4000: applied. */
  checkUserHaveInfo: 'insurance/checkUserHaveInfo',
  /** The owner and vehicle form. */
  addOwnerInfo: 'insurance/addOwnerInfo',
  // The order, its payment and its delivery address.
  /** The user's first delivery address and bank card. */
  addressList: 'address/addressList',
  addUserAddress: 'address/addUserAddress',
  modUserAddress: 'address/modUserAddress',
  /** A pay bill: `data` is the insurer's payment address. */
  createPayBill: 'insurance/createPayBill',
  /** An insurer page's word that the host says it paid; no proof of payment. */
  chargeNotice: 'insurance/charge/notice',
} as const;

export type InsServicePathName = keyof typeof insServicePaths;

type Text = string | number;

// ---- the application and its state ------------------------------------------------------

/** One condition of the good-driving programme. */
export interface RewardCriterion {
  label: string;
  value: Text;
  standard: Text;
  /** 1: met. */
  flag: Text;
}

/** One reward programme on offer. The good-driving one has `discount` 0.3 and `info`. */
export interface CashBackEntry {
  label?: string;
  /** The reward, fen. */
  value: Text;
  /** 0: the user does not qualify. */
  flag: Text;
  cashBackID: Text;
  /** The reward as a share of the commercial premium. */
  discount: Text;
  info?: RewardCriterion[];
}

export interface OrderSummary {
  orderId: Text;
  bizOrderId?: Text;
  forceOrderId?: Text;
  bizTotalPolicyNo?: Text;
  forcePolicyNo?: Text;
}

/** The reward applied for, once paid. */
export interface CashBackInfo {
  discount?: Text;
  value: Text;
  bankType?: string;
  toAccount?: Text;
  fromAccount?: string;
  cashBackID?: Text;
}

/**
 * -1 quote expired, 0 quoting, 1 and 3 quoted, 2 quote failed, 4 paid (policy being issued),
 * 5 policy issued (reward applied for), 6 reward paid, 7 underwriting failed.
 */
export type InfoStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface InsuranceStatus {
  licenseNo: string;
  bizBeginDate: string;
  bizTotalPremium: Text;
  forcePremium: Text;
  taxPremium: Text;
  infoId: Text;
  priceSubId?: Text;
  infoStatus: InfoStatus;
  cashBackList?: CashBackEntry[];
  orderInfo?: OrderSummary;
  cashBackInfo?: CashBackInfo;
}

/** `data` of goods/getGoodsInfoByUid: absent, "" or [] when the user has no application. */
export type GoodsInfoData = InsuranceStatus[] | '' | null;

/** Sent by hand: the re-quote goes straight to the server with the session's fields. */
export interface RequoteFields {
  uid: string;
  token: string;
  info_id: string;
}

// ---- prices ------------------------------------------------------------------------------

/** One cover line of a priced combination. */
export interface CoverItem {
  key: string;
  label: string;
  /** Fen. */
  premium: Text;
  /** The sum insured or limit in yuan; 1 on a bought 不计免赔 line; "" on the compulsory lines. */
  value: Text | null;
  /** The options, "30万:300000;50万:500000", or the sum. */
  data?: string;
  type?: 'text' | 'select' | string;
}

export interface PriceCombination {
  priceSubId: Text;
  biz: { bizTotalPremium?: Text; optional: CoverItem[] };
  /** `optional`: compulsory insurance (`forcePremium`), then the vehicle tax (`vehicleTaxPremium`). */
  force: { optional: CoverItem[]; forceFlag: Text };
}

export interface PriceListFields {
  info_id: Text;
}

/** `data` of the price list and of one priced combination. */
export interface PriceListData {
  licenseNo?: string;
  bizBeginDate?: string;
  forceBeginDate?: string;
  discount?: Text;
  price?: PriceCombination[];
}

export interface PriceByIdFields {
  price_sub_id?: Text;
}

/** `data` of order/getOrderInfo/<id>. */
export interface OrderInfoData {
  bizTotalPolicyNo?: Text;
  forcePolicyNo?: Text;
  ownerName?: string;
  insuredName?: string;
  licenseNo?: string;
  startDate?: string;
  bizTotalPremium?: Text;
  forcePremium?: Text;
  vehicleTaxPremium?: Text;
  /** The reward, fen. */
  backMoney?: Text;
  /** JSON text of {optional: CoverItem[]}. */
  priceDetail?: string;
  /** 0: the theft cover was not bought. */
  isBuyCov500?: Text;
}

// ---- JSONP look-ups -----------------------------------------------------------------------

export interface TravelCityFields {
  hotSign: 0;
  queryCon: string;
  limit: 0;
  encoding: 'utf-8';
}
export interface TravelCity {
  ContName: string;
  id: Text;
  cityPlate: string;
  rank: Text;
}

export interface CarTypeFields {
  vehicleName: string;
  pageNo: number;
  pageSize: 20;
}
export interface CarTypeReply {
  Responsetor: { ResultCode: Text; ResultDesc?: string };
  ProductResponses?: {
    vehicle: {
      VehicleCode: string;
      VehicleName: string;
      ConfigName: string;
      Seat: Text;
      EngineDesc: string;
      PurchasePriceTax: Text;
    }[];
    PageTotal: Text;
  };
}

export interface AddresseeCityFields {
  /** "0" for the provinces, else a `CODE`. */
  province: string;
  encoding: 'utf-8';
}
export interface AddresseeCity {
  TITLE: string;
  CODE: string;
}

// ---- the application ----------------------------------------------------------------------

/** One activity of `activity/list`; `condContent` is formatted markup, times are ms. */
export interface InsActivity {
  imgUrl?: string;
  title?: string;
  condContent?: string;
  startTime?: Text;
  endTime?: Text;
  activityId?: Text;
}

export interface CheckUserHaveInfoFields {
  activity_id: Text;
}

/** The code of `insurance/checkUserHaveInfo` when the user has applied already. */
export const APPLIED_CODE = 4000;
/** The code of `insurance/addOwnerInfo` for a refusal shown as a toast (a field missing). */
export const OWNER_INFO_TOAST_CODE = 200;

/** The owner form's record, in the order it is sent (`uid` and `token` follow). */
export const OWNER_INFO_FIELDS = [
  'activity_id',
  'city_code',
  'license_no',
  'car_type_code',
  'car_seat',
  'special_car_flag',
  'city_name',
  'car_vin_num',
  'car_engine_num',
  'car_type_name',
  'car_register_time',
  'special_car_date',
  'car_owner_mail',
  'car_owner_name',
  'car_owner_cardid',
  'car_owner_phone',
  'applicant_name',
  'applicant_cardid',
  'applicant_phone',
  'insured_name',
  'insured_cardid',
  'insured_phone',
] as const;

export type OwnerInfoFields = Record<(typeof OWNER_INFO_FIELDS)[number], string>;
// ---- the order, its payment and its delivery address --------------------------------------

export interface AddressListFields {
  page_size: 1;
  page_num: 0;
}

/** One delivery address in the list. */
export interface InsAddressRecord {
  addressId: Text;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  addressInfo: string;
  code: string;
  postcodes: string;
}

/** One bank card in the list: the card of the last pay bill. */
export interface InsBankCard {
  bankName: string;
  name: string;
  bankNum: string;
  bankcardId: Text;
}

export interface AddressListData {
  address_info?: InsAddressRecord[];
  bankcard_info?: InsBankCard[];
}

/** A save of the address editor, in this order; `address_id` in edit mode only. */
export interface UserAddressFields {
  /** The city's code (the county item's parent). */
  code: string;
  province: string;
  city: string;
  /** "" without a county. */
  area: string;
  address_info: string;
  name: string;
  postcodes: string;
  phone: string;
  address_id?: Text;
}

/** The pay bill's eleven fields, in this order. The server takes the card in the query. */
export interface PayBillFields {
  info_id: Text;
  price_sub_id: Text;
  discount_id: Text;
  address_id: Text;
  is_buy_cov_500: Text;
  biz_begin_date: string;
  force_begin_date: string;
  bank_name: string;
  name: string;
  bank_num: string;
  bankcard_id: Text;
}

/** The pay bill's refusal that leaves the user on the order page (a card the insurer refuses). */
export const PAY_BILL_RETRY = 198;

export interface ChargeNoticeFields {
  order_id: string;
  pay_result: 'success';
}
