import { ENVConfig } from '#/config/env_config';
import { aesEcbEncrypt, bytesToHex, md5 } from '#/core/crypto';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/** Identity and conversion helpers shared by requests and pages. */
export class Utils {
  /**
   * Base64 of AES-128-ECB/PKCS#7 under the serial-number key: the "encryptSn" value and the
   * "x-nv-encrypt-sn" header. Neither the text nor the key is logged.
   */
  static aesEncryptToBase64(text: string): string {
    const key = new TextEncoder().encode(ENVConfig.snKey);
    if (key.length !== 16) throw new Error('The serial-number key setting must be 16 bytes');
    return toBase64(aesEcbEncrypt(key, new TextEncoder().encode(text)));
  }

  /** Masked serial number for display. */
  static desensitizeSn(sn: string): string {
    if (typeof sn !== 'string') return '';
    const n = sn.length;
    if (n === 0) return '';
    if (n < 8) return sn;
    if (n === 8) return `${sn.slice(0, 2)}******`;
    return `${sn.slice(0, 4)}****${sn.slice(-4)}`;
  }

  static generateMd5FromBytes(bytes: Uint8Array): string {
    return bytesToHex(md5(bytes));
  }

  /** A copy with every key in its text form, values untouched, order kept. */
  static convertMap<V>(map: ReadonlyMap<unknown, V> | Readonly<Record<string, V>>): Map<string, V> {
    const entries: Iterable<[unknown, V]> = map instanceof Map ? map.entries() : Object.entries(map);
    const out = new Map<string, V>();
    for (const [k, v] of entries) out.set(String(k), v);
    return out;
  }
}
