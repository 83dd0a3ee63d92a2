/**
 * Turns bytes into hex and text into UTF-8; the 256 digit pairs are built once, so byte 10 reads
 * '0a'.
 */
let hex: string[] | undefined;

/** Lower-case hex, two digits per byte. */
export function bytesToHex(bytes: Uint8Array): string {
  const digits = (hex ??= Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0')));
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += digits[bytes[i]];
  return out;
}

export function utf8ToBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
