// Build-time settings of the library (Vite `VITE_` variables); every one is optional and has a
// built-in default in core/settings.ts.
interface ImportMetaEnv {
  /** "produce" or "develop" (default "develop"). */
  readonly VITE_DEV_ENVIRONMENT?: string;
  /** "1" marks a release build: it refuses the develop profile. */
  readonly VITE_RELEASE?: string;

  readonly VITE_PROD_AUTH_SERVER?: string;
  readonly VITE_PROD_HTTP_APP_SERVER?: string;
  readonly VITE_PROD_OIL_SERVER?: string;
  readonly VITE_PROD_STROKE_SERVICE?: string;
  readonly VITE_PROD_INS_SERVICE?: string;
  readonly VITE_PROD_DNA_KEY?: string;
  readonly VITE_PROD_DNA_REGISTER?: string;
  readonly VITE_PROD_SIGN_URL?: string;

  readonly VITE_DEV_AUTH_SERVER?: string;
  readonly VITE_DEV_HTTP_APP_SERVER?: string;
  readonly VITE_DEV_OIL_SERVER?: string;
  readonly VITE_DEV_STROKE_SERVICE?: string;
  readonly VITE_DEV_INS_SERVICE?: string;
  readonly VITE_DEV_DNA_KEY?: string;
  readonly VITE_DEV_DNA_REGISTER?: string;
  readonly VITE_DEV_SIGN_URL?: string;

  readonly VITE_APPSTORE_URL?: string;
  readonly VITE_ANDROID_MARKET_URL?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_TXCLOUD_ID?: string;
  // WeChat service account id shown and copied on the alarm switches page (default "pomvu888").
  readonly VITE_WX_SERVICE_ACCOUNT?: string;
  // The box shop's address (http(s)), opened by "购买Orvex".
  readonly VITE_BOX_SHOP_URL?: string;
  // Map tile address (http(s)); none by default.
  readonly VITE_MAP_TILE_URL?: string;
  // The cloud storage service the simulated phone uploads to (default: the stand-in's "/storage").
  readonly VITE_STORAGE_URL?: string;
  /** The partner product's web page (default: the stand-in's outside partner page, or the maker's). */
  readonly VITE_PARTNER_URL?: string;
  /** Where an Alipay payment returns to, paid or cancelled (http(s)). */
  readonly VITE_PAY_RETURN_URL?: string;
  /** The fuel service's hotline, as shown. */
  readonly VITE_SERVICE_HOTLINE?: string;
  /** The client address insurer pages report (a private-network address). */
  readonly VITE_INS_CLIENT_IP?: string;
  /** Longest launch-advert count-down in whole seconds (default 10). */
  readonly VITE_ADVERT_MAX_SECONDS?: string;
  /** The renewal questions web page (default: the stand-in's outside page, or the maker's). */
  readonly VITE_RENEW_FAQ_URL?: string;
  /** The box service hotline of the stopped service's pop-up (default "400-800-8000"). */
  readonly VITE_BOX_SERVICE_HOTLINE?: string;
}
