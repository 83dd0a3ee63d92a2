/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these to client code through import.meta.env as text. Each is optional, so a reader
   * must cope with undefined, and a flag needs a comparison because the string 'false' is truthy.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_PUSH_DOMAIN?: string;
  readonly VITE_PUSH_APP_CODE?: string;
  readonly VITE_TRACKING_APP_ID?: string;
  readonly VITE_TRACK_IMMEDIATELY?: string;
  readonly VITE_TRACKING_HOST?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_TEST_HOST_NAME?: string;
  readonly VITE_SIGN_KEY_PROD?: string;
  readonly VITE_SIGN_KEY_TEST?: string;
  readonly VITE_SN_KEY?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_YOUZAN_URL?: string;
  readonly VITE_YOUZAN_APP_KEY?: string;
  readonly VITE_YOUZAN_CLIENT_ID?: string;
  readonly VITE_DEFAULT_AVATAR_URL?: string;
  readonly VITE_AGREEMENT_HOST?: string;
  readonly VITE_CALL_COMPANY_NAME?: string;
  readonly VITE_APP_ICP_NUMBER?: string;
  readonly VITE_UPDATE_GATEWAY_BASE_URL?: string;
  readonly VITE_UPDATE_APP_KEY?: string;
  readonly VITE_DEVELOPER_ACCESS_CODE?: string;
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_SANDBOX?: string;
}

/**
 * Merges into the built-in ImportMeta. That works only while the file has no top-level import or
 * export, which would turn it into a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * A declaration emits no code, so the build has to supply both values.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
