import { ENVConfig } from '#/config/env_config';
import { encryptedSn } from '#/common/cipher_text';
import { XLog } from '#/core/x_log';
import { PackageInfoService } from '#/platform/package_info';
import { AppLogBridge } from './app_log_bridge';
import { initDio, setHttpRequestHeader } from './lumidesk_network';

export const PRODUCT_VERSION = '3.2.6';
export const PLATFORM = 'android';
const SN_HEADER = 'x-nv-encrypt-sn';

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
  // Every request carries the header: one that cannot be encrypted goes empty, as without a device.
  headers[SN_HEADER] = (await encryptedSn(v.sn)) ?? '';
  return headers;
}

/**
 * The headers that name one device, for a request about a device other than the selected one
 * (passed per request); null when its serial number cannot be encrypted, and nothing is sent.
 */
export async function deviceHeaders(productCode: string, sn: string): Promise<Record<string, string> | null> {
  const encrypted = await encryptedSn(sn);
  if (encrypted === null) return null;
  return { 'x-app-code': productCode, 'x-product-code': productCode, [SN_HEADER]: encrypted };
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
