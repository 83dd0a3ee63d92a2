import { ENVConfig } from '#/config/env_config';
import { snKeyCipherTextLater } from '#/common/cipher_text';
import { XLog } from '#/core/x_log';
import { PackageInfoService } from '#/platform/package_info';
import { AppLogBridge } from './app_log_bridge';
import { initDio, setHttpRequestHeader } from './lumidesk_network';

export const PRODUCT_VERSION = '3.2.6';
export const PLATFORM = 'android';

export interface CommonHeaderValues {
  appVersion: string;
  productCode: string;
  /** null: no token was ever stored, the header is left out. "" (signed out) is sent empty. */
  token: string | null;
  /** The serial number in the clear; "" when none is known. */
  sn: string;
}

/** The seven common headers, as one map. The cipher's code loads only for a serial number. */
export async function buildCommonHeaders(v: CommonHeaderValues): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    'x-app-version': v.appVersion,
    'x-app-code': v.productCode,
    'x-product-code': v.productCode,
  };
  if (v.token !== null) headers['x-auth-token'] = v.token;
  headers['x-product-version'] = PRODUCT_VERSION;
  headers['x-nv-platform'] = PLATFORM;
  headers['x-nv-encrypt-sn'] = await encryptSn(v.sn);
  return headers;
}

async function encryptSn(sn: string): Promise<string> {
  if (sn === '') return '';
  try {
    return await snKeyCipherTextLater(sn);
  } catch (e) {
    XLog.d(`setCommonHeaders encrypt sn error: ${e instanceof Error ? e.message : String(e)}`);
    return '';
  }
}

/**
 * Rebuilds the shared client's set-up and its common headers as a whole from the values
 * `Session` holds; nothing is read back from the preferences.
 */
export async function setCommonHeaders(v: Omit<CommonHeaderValues, 'appVersion'>): Promise<void> {
  const info = await PackageInfoService.fromPlatform();
  XLog.i(`_initHttp weChatProductCode: ${v.productCode}`);
  await initDio(ENVConfig.apiBaseUrl, new AppLogBridge());
  setHttpRequestHeader(await buildCommonHeaders({ ...v, appVersion: info.version }));
}
