/*
 * Computes MD5 of a whole byte array in plain 32-bit integer arithmetic. `md5` runs `compress`
 * over the full blocks where they lie, then over the padded end from `paddedTail`, and writes the
 * four state words out as bytes. The constant table and the word buffer are made on the first call
 * and reused; this works because a digest runs synchronously to its end, so two calls never
 * overlap.
 */
import { paddedTail } from './md_blocks';

// floor(abs(sin(i + 1)) * 2^32), written out so no engine's Math.sin can shift a bit.
// prettier-ignore
const K_WORDS = [
  0xd76aa478, 0xe8c7b756, 0x242070db, 0xc1bdceee, 0xf57c0faf, 0x4787c62a, 0xa8304613, 0xfd469501,
  0x698098d8, 0x8b44f7af, 0xffff5bb1, 0x895cd7be, 0x6b901122, 0xfd987193, 0xa679438e, 0x49b40821,
  0xf61e2562, 0xc040b340, 0x265e5a51, 0xe9b6c7aa, 0xd62f105d, 0x02441453, 0xd8a1e681, 0xe7d3fbc8,
  0x21e1cde6, 0xc33707d6, 0xf4d50d87, 0x455a14ed, 0xa9e3e905, 0xfcefa3f8, 0x676f02d9, 0x8d2a4c8a,
  0xfffa3942, 0x8771f681, 0x6d9d6122, 0xfde5380c, 0xa4beea44, 0x4bdecfa9, 0xf6bb4b60, 0xbebfbc70,
  0x289b7ec6, 0xeaa127fa, 0xd4ef3085, 0x04881d05, 0xd9d4d039, 0xe6db99e5, 0x1fa27cf8, 0xc4ac5665,
  0xf4292244, 0x432aff97, 0xab9423a7, 0xfc93a039, 0x655b59c3, 0x8f0ccc92, 0xffeff47d, 0x85845dd1,
  0x6fa87e4f, 0xfe2ce6e0, 0xa3014314, 0x4e0811a1, 0xf7537e82, 0xbd3af235, 0x2ad7d2bb, 0xeb86d391,
];

/** `next` plus `sum` rotated left by `s`: the tail of every MD5 step. */
function step(sum: number, s: number, next: number): number {
  // The sum may leave the 32-bit range but stays exact as a double, and `| 0` wraps it. Rotating
  // 0x80000000 by 7 gives 0 from the left shift and 0x40 from the right one.
  const t = sum | 0;
  return (next + ((t << s) | (t >>> (32 - s)))) | 0;
}

let k: Int32Array | undefined;
let words: Int32Array | undefined;

/**
 * Folds the 64 bytes of `m` from `off` into `h`, overwriting `x` with the block's words.
 */
function compress(h: Int32Array, x: Int32Array, K: Int32Array, m: Uint8Array, off: number): void {
  for (let i = 0; i < 16; i++, off += 4) {
    // Words are little-endian: bytes 01 02 03 04 become 0x04030201.
    x[i] = m[off] | (m[off + 1] << 8) | (m[off + 2] << 16) | (m[off + 3] << 24);
  }
  let a = h[0];
  let b = h[1];
  let c = h[2];
  let d = h[3];
  // Four steps per pass, so the shifts are constants and the registers need no shuffling.
  for (let i = 0; i < 16; i += 4) {
    // `d ^ (b & (c ^ d))` takes the bit of `c` where `b` has 1 and that of `d` where it has 0.
    a = step(a + (d ^ (b & (c ^ d))) + K[i] + x[i], 7, b);
    d = step(d + (c ^ (a & (b ^ c))) + K[i + 1] + x[i + 1], 12, a);
    c = step(c + (b ^ (d & (a ^ b))) + K[i + 2] + x[i + 2], 17, d);
    b = step(b + (a ^ (c & (d ^ a))) + K[i + 3] + x[i + 3], 22, c);
  }
  // Each later round reads the 16 words in another order: this one starts with words 1, 6, 11, 0,
  // the next with 5, 8, 11, 14 and the last with 0, 7, 14, 5.
  for (let i = 16; i < 32; i += 4) {
    a = step(a + (c ^ (d & (b ^ c))) + K[i] + x[(5 * i + 1) & 15], 5, b);
    d = step(d + (b ^ (c & (a ^ b))) + K[i + 1] + x[(5 * i + 6) & 15], 9, a);
    c = step(c + (a ^ (b & (d ^ a))) + K[i + 2] + x[(5 * i + 11) & 15], 14, d);
    b = step(b + (d ^ (a & (c ^ d))) + K[i + 3] + x[(5 * i + 16) & 15], 20, c);
  }
  for (let i = 32; i < 48; i += 4) {
    a = step(a + (b ^ c ^ d) + K[i] + x[(3 * i + 5) & 15], 4, b);
    d = step(d + (a ^ b ^ c) + K[i + 1] + x[(3 * i + 8) & 15], 11, a);
    c = step(c + (d ^ a ^ b) + K[i + 2] + x[(3 * i + 11) & 15], 16, d);
    b = step(b + (c ^ d ^ a) + K[i + 3] + x[(3 * i + 14) & 15], 23, c);
  }
  for (let i = 48; i < 64; i += 4) {
    a = step(a + (c ^ (b | ~d)) + K[i] + x[(7 * i) & 15], 6, b);
    d = step(d + (b ^ (a | ~c)) + K[i + 1] + x[(7 * i + 7) & 15], 10, a);
    c = step(c + (a ^ (d | ~b)) + K[i + 2] + x[(7 * i + 14) & 15], 15, d);
    b = step(b + (d ^ (c | ~a)) + K[i + 3] + x[(7 * i + 21) & 15], 21, c);
  }
  h[0] = (h[0] + a) | 0;
  h[1] = (h[1] + b) | 0;
  h[2] = (h[2] + c) | 0;
  h[3] = (h[3] + d) | 0;
}

/** MD5 digest (16 bytes). */
export function md5(bytes: Uint8Array): Uint8Array {
  const K = (k ??= Int32Array.from(K_WORDS));
  const x = (words ??= new Int32Array(16));
  const h = Int32Array.of(0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476);
  const full = bytes.length - (bytes.length % 64);
  for (let off = 0; off < full; off += 64) compress(h, x, K, bytes, off);
  // The tail lies in a buffer that the next `paddedTail` call overwrites, so it is compressed at
  // once.
  const tail = paddedTail(bytes, true);
  for (let off = 0; off < tail.length; off += 64) compress(h, x, K, tail, off);

  const out = new Uint8Array(16);
  // Low byte first: byte 5 is `h[1] >>> 8`, and storing into a Uint8Array keeps just its lowest 8
  // bits.
  for (let i = 0; i < 16; i++) out[i] = h[i >> 2] >>> (8 * (i & 3));
  return out;
}
