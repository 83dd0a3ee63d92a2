import { aesEcbEncrypt, bytesToHex, md5 } from '#/core/crypto';
import { snKeyCipherText } from './cipher_text';

/**
 * The ciphers for pages that load after the first screens, called in step. Code on the first
 * screens' path uses the loading forms in cipher_text.ts, so the first chunk carries no cipher.
 */
export class CipherUtils {
  /**
   * Base64 of AES-128-ECB/PKCS#7 under the serial-number key: the "encryptSn" value and the
   * "x-nv-encrypt-sn" header. Neither the text nor the key is logged.
   */
  static aesEncryptToBase64(text: string): string {
    return snKeyCipherText(aesEcbEncrypt, text);
  }

  static generateMd5FromBytes(bytes: Uint8Array): string {
    return bytesToHex(md5(bytes));
  }
}
