/**
 * The signature's text and hex, without the hashes themselves: the request path signs with the
 * browser's SHA-256 and loads the script hashes only where it must (see core/crypto/lazy.ts).
 */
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

export function upperHex(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += HEX[bytes[i]];
  return out;
}

/**
 * Key + sorted name/value pairs + key. Names are sorted by UTF-16 code units; pairs with an empty
 * name or an absent or empty value are left out. No separators anywhere.
 */
export function signedText(map: ReadonlyMap<string, string | null | undefined>, key: string): string {
  const names = [...map.keys()].sort();
  let text = key;
  for (const name of names) {
    const value = map.get(name);
    if (name !== '' && value) text += name + value;
  }
  return text + key;
}

/**
 * The signature, upper-case hex SHA-256 of the signed text: hashed by the browser where it has a
 * hash (native, and off the page's thread), else by the script hash `scriptSha256` gives.
 */
export async function signAsync(
  map: ReadonlyMap<string, string | null | undefined>,
  key: string,
  scriptSha256: () => Promise<(bytes: Uint8Array) => Uint8Array>,
): Promise<string> {
  const text = signedText(map, key);
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return upperHex((await scriptSha256())(utf8Scratch(text)));
  return upperHex(new Uint8Array(await subtle.digest('SHA-256', encoder.encode(text))));
}
