import { ENVConfig } from '#/config/env_config';
import type { aesEcbEncrypt } from '#/core/crypto';
import { loadCrypto } from '#/core/crypto/lazy';
import { XLog } from '#/core/x_log';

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

/**
 * Base64 of AES-128-ECB/PKCS#7 under the serial-number key, with the cipher given: the
 * "encryptSn" value, the "x-nv-encrypt-sn" header and the encrypted phone number. Neither the
 * text nor the key is logged.
 */
export function snKeyCipherText(encrypt: typeof aesEcbEncrypt, text: string): string {
  const key = new TextEncoder().encode(ENVConfig.snKey);
  if (key.length !== 16) throw new Error('The serial-number key setting must be 16 bytes');
  return toBase64(encrypt(key, new TextEncoder().encode(text)));
}

/**
 * The same for the first screens' code, which does not carry the cipher: it loads on first use.
 * Throws when the key setting is wrong or the code cannot be fetched.
 */
export async function snKeyCipherTextLater(text: string): Promise<string> {
  return snKeyCipherText((await loadCrypto()).aesEcbEncrypt, text);
}

/** Lower-case hex MD5 of `bytes`, the hash's code loaded on first use; throws when it cannot be fetched. */
export async function md5HexLater(bytes: Uint8Array): Promise<string> {
  const { bytesToHex, md5 } = await loadCrypto();
  return bytesToHex(md5(bytes));
}

/**
 * The "encryptSn" value and the "x-nv-encrypt-sn" header of a serial number, the one form every
 * request uses: "" when there is no serial number, null when the cipher cannot run (a wrong key
 * setting, its code not fetched). A caller turns null into its failure without sending; the
 * serial number never goes out in the clear.
 */
export async function encryptedSn(sn: string): Promise<string | null> {
  if (sn === '') return '';
  return aesEncryptToBase64(sn);
}

/**
 * The "encryptSn" of an answer body, which encrypts an empty serial number like any other; null
 * when the cipher cannot run.
 */
export async function aesEncryptToBase64(text: string): Promise<string | null> {
  try {
    return await snKeyCipherTextLater(text);
  } catch (e) {
    XLog.i(`the serial number could not be encrypted: ${e instanceof Error ? e.name : typeof e}`);
    return null;
  }
}
