import { md5, sha256 } from '#/core/crypto';
import { signAsync, signedText, upperHex, utf8Scratch } from './sign_text';

/** The request signature: SHA-256 over key + sorted name/value pairs + key, upper-case hex. */
export class ApiSignUtil {
  /**
   * Names are sorted by UTF-16 code units; pairs with an empty name or an absent or empty value
   * are left out. No separators anywhere.
   */
  static signRequest(map: ReadonlyMap<string, string | null | undefined>, key: string): string {
    return ApiSignUtil.byte2hex(ApiSignUtil.encryptSHA256(ApiSignUtil.signedText(map, key)));
  }

  /**
   * The same signature, hashed by the browser's own SHA-256 where it has one: native, and off the
   * page's thread, which matters while start-up sends its first requests. Else as signRequest.
   */
  static signRequestAsync(map: ReadonlyMap<string, string | null | undefined>, key: string): Promise<string> {
    return signAsync(map, key, async () => sha256);
  }

  static signedText(map: ReadonlyMap<string, string | null | undefined>, key: string): string {
    return signedText(map, key);
  }

  static encryptSHA256(text: string): Uint8Array {
    return sha256(utf8Scratch(text));
  }

  static byte2hex(bytes: Uint8Array): string {
    return upperHex(bytes);
  }

  static encryptMD5ByInputList(bytes: Uint8Array): Uint8Array {
    return md5(bytes);
  }

  /** Empty text for no bytes, else the upper-case hex MD5. */
  static getContentMD5(bytes: Uint8Array | null | undefined): string {
    if (!bytes || bytes.length === 0) return '';
    return ApiSignUtil.byte2hex(ApiSignUtil.encryptMD5ByInputList(bytes));
  }
}
