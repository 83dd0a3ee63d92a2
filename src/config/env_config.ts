/**
 * Whether this bundle carries the test hooks (push and launch injection, loopback uploads):
 * sandbox builds, and unit tests, which drive them. Fixed when the bundle is built, so a
 * production bundle drops every branch it guards and the modules only those branches load.
 * `ENVConfig.sandbox` is the run-time switch within such a bundle.
 */
export const TEST_HOOKS = import.meta.env.MODE === 'sandbox' || import.meta.env.MODE === 'test';

/**
 * Environment constants and build settings. Filled once by the entry from the build's
 * `VITE_*` settings, read-only afterwards. No address, key or code lives in source.
 */
export interface BuildSettings {
  apiBaseUrl: string;
  webBaseUrl: string;
  pushDomain: string;
  pushAppCode: string;
  trackImmediately: boolean;
  trackingAppId: string;
  trackingUrl: string;
  testHostName: string;
  signKeyProd: string;
  signKeyTest: string;
  snKey: string;
  sentryDsn: string;
  youzanUrl: string;
  /** The shop SDK's app key and client id, sent only to the SDK's start; never logged. */
  youzanAppKey: string;
  youzanClientId: string;
  defaultAvatarUrl: string;
  agreementHost: string;
  /** Address of the mini-program pages whose QR codes the scan page accepts beside the web base's. */
  miniProgramHost: string;
  /** The operating company's full name in the call agreement's text. */
  callCompanyName: string;
  /** The app's public registration number, shown at the foot of the version page. */
  appIcpNumber: string;
  /** Base address of the update gateway (a server apart from the API's). */
  updateGatewayBaseUrl: string;
  /** The app key the update gateway issued to this app; never logged. */
  updateAppKey: string;
  /** The developer page's access code; empty keeps the page shut. */
  developerAccessCode: string;
  /** The number the settings page's customer-service call dials. */
  customerServicePhone: string;
  /** The app's WeChat open-platform AppID, for the share registration. */
  weChatAppId: string;
  /** The app's universal link on the maker's web host, for the share registration. */
  weChatUniversalLink: string;
  /** True in the sandbox build: test hooks and loopback uploads are switched on only then. */
  sandbox: boolean;
}

export class ENVConfig {
  static apiBaseUrl = '';
  static webBaseUrl = '';
  static pushDomain = '';
  static pushAppCode = '';
  static trackImmediately = true;
  static trackingAppId = '';
  static trackingUrl = '';
  static testHostName = '';
  static signKeyProd = '';
  static signKeyTest = '';
  static snKey = '';
  static sentryDsn = '';
  static youzanUrl = '';
  static youzanAppKey = '';
  static youzanClientId = '';
  static defaultAvatarUrl = '';
  static agreementHost = '';
  static miniProgramHost = '';
  static callCompanyName = '';
  static appIcpNumber = '';
  static updateGatewayBaseUrl = '';
  static updateAppKey = '';
  static developerAccessCode = '';
  static customerServicePhone = '';
  static weChatAppId = '';
  static weChatUniversalLink = '';
  static sandbox = import.meta.env.MODE === 'sandbox';

  static apply(s: BuildSettings): void {
    Object.assign(ENVConfig, s);
  }

  /** The test environment is chosen when the API base address contains the test host name. */
  static isTestEnvironment(): boolean {
    return ENVConfig.testHostName !== '' && ENVConfig.apiBaseUrl.includes(ENVConfig.testHostName);
  }

  /**
   * A build for one environment carries only that environment's key (vite.config.ts defines the
   * other empty, by the same rule as `isTestEnvironment`); the sandbox build carries both.
   */
  static signKey(): string {
    return ENVConfig.isTestEnvironment() ? ENVConfig.signKeyTest : ENVConfig.signKeyProd;
  }
}

/** Path of the usage report on the report service's host (the host is a setting). */
export const TRACKING_REPORT_PATH = '/agent/api/app/v2/report';

function onOrigin(base: string, origin: string): string {
  return base.startsWith('/') ? `${origin}${base}` : base;
}

/** Reads the build settings; an empty API base means "same origin" (the sandbox serves both). */
export function readBuildSettings(env: ImportMetaEnv, origin: string): BuildSettings {
  const v = (x: string | undefined) => (x ?? '').trim();
  return {
    apiBaseUrl: v(env.VITE_API_BASE_URL) || origin,
    webBaseUrl: v(env.VITE_WEB_BASE_URL),
    pushDomain: v(env.VITE_PUSH_DOMAIN),
    pushAppCode: v(env.VITE_PUSH_APP_CODE),
    trackImmediately: v(env.VITE_TRACK_IMMEDIATELY) !== 'false',
    trackingAppId: v(env.VITE_TRACKING_APP_ID),
    trackingUrl: `${v(env.VITE_TRACKING_HOST) || origin}${TRACKING_REPORT_PATH}`,
    testHostName: v(env.VITE_TEST_HOST_NAME),
    signKeyProd: v(env.VITE_SIGN_KEY_PROD),
    signKeyTest: v(env.VITE_SIGN_KEY_TEST),
    snKey: v(env.VITE_SN_KEY),
    sentryDsn: v(env.VITE_SENTRY_DSN),
    youzanUrl: onOrigin(v(env.VITE_YOUZAN_URL), origin),
    youzanAppKey: v(env.VITE_YOUZAN_APP_KEY),
    youzanClientId: v(env.VITE_YOUZAN_CLIENT_ID),
    defaultAvatarUrl: v(env.VITE_DEFAULT_AVATAR_URL),
    agreementHost: v(env.VITE_AGREEMENT_HOST) || origin,
    miniProgramHost: v(env.VITE_MINI_PROGRAM_HOST),
    callCompanyName: v(env.VITE_CALL_COMPANY_NAME),
    appIcpNumber: v(env.VITE_APP_ICP_NUMBER),
    // A base given as a path ("/gateway") is on the app's own origin (the sandbox serves both).
    updateGatewayBaseUrl: onOrigin(v(env.VITE_UPDATE_GATEWAY_BASE_URL), origin),
    updateAppKey: v(env.VITE_UPDATE_APP_KEY),
    developerAccessCode: v(env.VITE_DEVELOPER_ACCESS_CODE),
    customerServicePhone: v(env.VITE_CUSTOMER_SERVICE_PHONE),
    weChatAppId: v(env.VITE_WECHAT_APP_ID),
    weChatUniversalLink: v(env.VITE_WECHAT_UNIVERSAL_LINK),
    // The build mode decides, not a setting: a production build never switches the hooks on.
    sandbox: env.MODE === 'sandbox',
  };
}
