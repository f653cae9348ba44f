/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "DEV" | "TEST" | "PRE" | "PROD"; the shipped build is PROD. */
  readonly VITE_APP_ENV?: string;
  /** "true" selects the Brenvo brand; the shipped build leaves it false (Quenra). */
  readonly VITE_BRAND_FLAG?: string;
  readonly VITE_DEV_HOST?: string;
  readonly VITE_TEST_API_HOST?: string;
  readonly VITE_TEST_WEB_HOST?: string;
  readonly VITE_PRE_API_HOST_BRENVO?: string;
  readonly VITE_PRE_WEB_HOST_BRENVO?: string;
  readonly VITE_PRE_API_HOST_QUENRA?: string;
  readonly VITE_PRE_WEB_HOST_QUENRA?: string;
  readonly VITE_PROD_API_HOST_BRENVO?: string;
  readonly VITE_PROD_WEB_HOST_BRENVO?: string;
  readonly VITE_PROD_API_HOST_QUENRA?: string;
  readonly VITE_PROD_WEB_HOST_QUENRA?: string;
  /** The Android SDK level the browser build behaves as (default 33). */
  readonly VITE_ANDROID_SDK?: string;
  /** Analytics app keys per brand (24 lower-case hexadecimal digits each). */
  readonly VITE_UMENG_ANDROID_KEY_BRENVO?: string;
  readonly VITE_UMENG_IOS_KEY_BRENVO?: string;
  readonly VITE_UMENG_ANDROID_KEY_QUENRA?: string;
  readonly VITE_UMENG_IOS_KEY_QUENRA?: string;
  /** WeChat registration: the app id and the universal link. */
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  /** Further origins an installation package may be downloaded from, comma-separated (https only). */
  readonly VITE_UPDATE_DOWNLOAD_HOSTS?: string;
  /** The secure origin of the online customer-service chat opened from the mine tab. */
  readonly VITE_CUSTOMER_SERVICE_HOST?: string;
  /** The maker's web site, opened from the about page in the system browser. */
  readonly VITE_MAKER_SITE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
