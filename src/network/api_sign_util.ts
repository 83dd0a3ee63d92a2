import { md5, sha256 } from '#/core/crypto';

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).toUpperCase().padStart(2, '0'));
const encoder = new TextEncoder();
let scratch = new Uint8Array(4096);

/** UTF-8 bytes of `text` in a reused buffer: valid only until the next call. */
export function utf8Scratch(text: string): Uint8Array {
  const need = text.length * 3;
  // Large bodies get their own buffer so the scratch stays small.
  if (need > 65536) return encoder.encode(text);
  if (scratch.length < need) scratch = new Uint8Array(need);
  const { written } = encoder.encodeInto(text, scratch);
  return scratch.subarray(0, written);
}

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
  static async signRequestAsync(
    map: ReadonlyMap<string, string | null | undefined>,
    key: string,
  ): Promise<string> {
    const text = ApiSignUtil.signedText(map, key);
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) return ApiSignUtil.byte2hex(ApiSignUtil.encryptSHA256(text));
    return ApiSignUtil.byte2hex(new Uint8Array(await subtle.digest('SHA-256', encoder.encode(text))));
  }

  static signedText(map: ReadonlyMap<string, string | null | undefined>, key: string): string {
    const names = [...map.keys()].sort();
    let text = key;
    for (const name of names) {
      const value = map.get(name);
      if (name !== '' && value) text += name + value;
    }
    return text + key;
  }

  static encryptSHA256(text: string): Uint8Array {
    return sha256(utf8Scratch(text));
  }

  static byte2hex(bytes: Uint8Array): string {
    let out = '';
    for (let i = 0; i < bytes.length; i++) out += HEX[bytes[i]];
    return out;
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
