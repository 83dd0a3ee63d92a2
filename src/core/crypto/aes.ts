import { cfb, ecb } from '@noble/ciphers/aes.js';

// The checks come before the library's own so that a wrong setting or a damaged answer is
// reported in our words, the same for every caller.
function checkKey(key: Uint8Array): void {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new Error(`AES key must be 16, 24 or 32 bytes, got ${key.length}`);
  }
}

function checkIv(iv: Uint8Array): void {
  if (iv.length !== 16) throw new Error(`AES-CFB IV must be 16 bytes, got ${iv.length}`);
}

/** AES-ECB with PKCS#7 padding: always at least one block out, a full pad block when aligned. */
export function aesEcbEncrypt(key: Uint8Array, plain: Uint8Array): Uint8Array {
  checkKey(key);
  return ecb(key).encrypt(plain);
}

/** Inverse of `aesEcbEncrypt`; throws on a length that is not whole blocks or on a bad pad. */
export function aesEcbDecrypt(key: Uint8Array, cipher: Uint8Array): Uint8Array {
  checkKey(key);
  if (cipher.length === 0 || cipher.length % 16 !== 0) {
    throw new Error(`AES-ECB input must be a whole number of 16-byte blocks, got ${cipher.length} bytes`);
  }
  try {
    return ecb(key).decrypt(cipher);
  } catch (e) {
    // Key and length are checked above, so the padding is what the library refused.
    throw new Error('AES-ECB input has invalid PKCS#7 padding', { cause: e });
  }
}

/** CFB with 128-bit segments; any length, the last segment may be partial. */
export function aesCfbEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  checkKey(key);
  checkIv(iv);
  return cfb(key, iv).encrypt(plain);
}

export function aesCfbDecrypt(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Uint8Array {
  checkKey(key);
  checkIv(iv);
  return cfb(key, iv).decrypt(cipher);
}
