/*
 * Compares the AES functions of `./index` with Node's own cipher, with published test vectors and
 * with input they must refuse. Keys and texts come from a fixed byte formula, so a failure repeats
 * exactly. Each ciphertext is also decrypted again, which covers both directions in one case.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { aesCfbDecrypt, aesCfbEncrypt, aesEcbDecrypt, aesEcbEncrypt, bytesToHex, utf8ToBytes } from './index';

/**
 * With seed 13 the bytes start 13, 180, 91; 167 is odd, so no value repeats within 256 bytes and a
 * swapped or misplaced block shows.
 */
function bytes(n: number, seed = 13): Uint8Array {
  return Uint8Array.from({ length: n }, (_, i) => (i * 167 + seed) & 0xff);
}

function fromHex(hex: string): Uint8Array {
  // `match` gives null for an empty string, hence the fallback to no bytes.
  return Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16));
}

function nodeEncrypt(
  algorithm: string,
  key: Uint8Array,
  iv: Uint8Array | null,
  plain: Uint8Array,
): Uint8Array {
  const c = createCipheriv(algorithm, key, iv);
  return new Uint8Array(Buffer.concat([c.update(plain), c.final()]));
}

const IV = bytes(16, 99);
const PLAINS: [string, Uint8Array][] = [
  ...[0, 1, 15, 16, 17, 31, 32, 33, 55, 56, 63, 64, 65, 1000].map((n): [string, Uint8Array] => [
    `${n} bytes`,
    bytes(n),
  ]),
  ['multi-byte UTF-8', utf8ToBytes('学习机序列号 LD2024 ✓ 𝄞')],
];
const MODES = [
  { algorithm: 'aes-128-ecb', keySize: 16 },
  { algorithm: 'aes-192-ecb', keySize: 24 },
  { algorithm: 'aes-256-ecb', keySize: 32 },
  { algorithm: 'aes-128-cfb', keySize: 16 },
  { algorithm: 'aes-256-cfb', keySize: 32 },
];
/**
 * Five modes times fifteen texts make 75 cases; the lengths sit on and beside multiples of 16,
 * where a pad block appears or a CFB segment is partial.
 */
const CASES = MODES.flatMap((m) => PLAINS.map(([label, plain]) => ({ ...m, label, plain })));

describe('AES against node:crypto', () => {
  it.each(CASES)(
    '$algorithm, $label: same ciphertext, and decrypts back',
    ({ algorithm, keySize, plain }) => {
      const key = bytes(keySize, keySize);
      const ecb = algorithm.endsWith('ecb');
      // Kept to prove at the end that neither call wrote into the caller's array.
      const copy = plain.slice();
      const cipher = ecb ? aesEcbEncrypt(key, plain) : aesCfbEncrypt(key, IV, plain);
      expect(bytesToHex(cipher)).toBe(bytesToHex(nodeEncrypt(algorithm, key, ecb ? null : IV, plain)));
      expect(ecb ? aesEcbDecrypt(key, cipher) : aesCfbDecrypt(key, IV, cipher)).toEqual(plain);
      expect(plain).toEqual(copy);
    },
  );
});

describe('AES known answers (FIPS-197 appendix C)', () => {
  it.each([
    ['000102030405060708090a0b0c0d0e0f', '69c4e0d86a7b0430d8cdb78070b4c55a'],
    ['000102030405060708090a0b0c0d0e0f1011121314151617', 'dda97ca4864cdfe06eaf70a0ec0d7191'],
    ['000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f', '8ea2b7ca516745bfeafc49904b496089'],
  ])('key %s', (key, expected) => {
    const plain = fromHex('00112233445566778899aabbccddeeff');
    const cipher = aesEcbEncrypt(fromHex(key), plain);
    // The text is exactly one block, so padding adds a second and the cipher is 32 bytes; the
    // known answer covers just the first 16.
    expect(bytesToHex(cipher.subarray(0, 16))).toBe(expected);
    expect(aesEcbDecrypt(fromHex(key), cipher)).toEqual(plain);
  });
});

describe('AES refuses bad input', () => {
  const key = bytes(16);
  /** Raw ECB blocks whose last block ends in `tail`, so decrypting shows that padding. */
  const withTail = (tail: number[]): Uint8Array => {
    const block = bytes(16);
    // The tail overwrites the end of the block: [1, 3, 3] lands at offsets 13 to 15, where the
    // last byte claims three pad bytes but the first of them is 1.
    block.set(tail, 16 - tail.length);
    // With automatic padding on, Node would append a valid pad block of its own and the bad tail
    // would decrypt as plain data.
    const c = createCipheriv('aes-128-ecb', key, null).setAutoPadding(false);
    return new Uint8Array(Buffer.concat([c.update(block), c.final()]));
  };

  it.each([
    ['an ECB key of 15 bytes', () => aesEcbEncrypt(bytes(15), bytes(4)), /16, 24 or 32 bytes, got 15/],
    ['an ECB decrypt key of 0 bytes', () => aesEcbDecrypt(new Uint8Array(0), bytes(16)), /got 0/],
    ['a CFB key of 17 bytes', () => aesCfbDecrypt(bytes(17), IV, bytes(4)), /got 17/],
    ['a CFB IV of 8 bytes', () => aesCfbEncrypt(key, bytes(8), bytes(4)), /IV must be 16 bytes, got 8/],
    ['ECB input of no bytes', () => aesEcbDecrypt(key, new Uint8Array(0)), /whole number of 16-byte blocks/],
    ['ECB input of 17 bytes', () => aesEcbDecrypt(key, bytes(17)), /whole number of 16-byte blocks/],
    ['a zero pad byte', () => aesEcbDecrypt(key, withTail([0])), /invalid PKCS#7 padding/],
    ['a pad byte above 16', () => aesEcbDecrypt(key, withTail([17])), /invalid PKCS#7 padding/],
    ['pad bytes that disagree', () => aesEcbDecrypt(key, withTail([1, 3, 3])), /invalid PKCS#7 padding/],
  ])('throws for %s', (_, run, message) => {
    expect(run).toThrow(message);
  });
});
