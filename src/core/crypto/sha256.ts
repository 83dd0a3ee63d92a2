/*
 * Computes SHA-256 of a whole byte array with 32-bit integer arithmetic. `sha256` starts from a
 * fresh copy of the initial state, passes each full block and then the padded tail to `compress`,
 * and writes the eight state words out high byte first. The constants and the 64-word schedule are
 * kept between calls, and every block overwrites the schedule entirely.
 */
import { paddedTail } from './md_blocks';

// First 32 bits of the fractional parts of the cube roots of the first 64 primes.
// prettier-ignore
const K_WORDS = [
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
];

// prettier-ignore
const INITIAL = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];

let k: Int32Array | undefined;
let schedule: Int32Array | undefined;

function compress(h: Int32Array, w: Int32Array, K: Int32Array, m: Uint8Array, off: number): void {
  for (let i = 0; i < 16; i++, off += 4) {
    // Words are big-endian, unlike MD5's: bytes 01 02 03 04 become 0x01020304.
    w[i] = (m[off] << 24) | (m[off + 1] << 16) | (m[off + 2] << 8) | m[off + 3];
  }
  // Stretches the 16 words to 64; each new one needs words up to 16 places back, so the loop must
  // run upward.
  for (let i = 16; i < 64; i++) {
    const x = w[i - 15];
    const y = w[i - 2];
    const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
    const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
    w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0;
  }
  let a = h[0];
  let b = h[1];
  let c = h[2];
  let d = h[3];
  let e = h[4];
  let f = h[5];
  let g = h[6];
  let hh = h[7];
  for (let i = 0; i < 64; i++) {
    const s1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    // `(e & f) ^ (~e & g)` takes the bit of `f` where `e` has 1 and that of `g` where it has 0.
    const t1 = (hh + s1 + ((e & f) ^ (~e & g)) + K[i] + w[i]) | 0;
    const s0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    // The three-way XOR is a majority vote per bit: 1, 1, 0 gives 1 and 1, 0, 0 gives 0.
    const t2 = (s0 + ((a & b) ^ (a & c) ^ (b & c))) | 0;
    // The order matters: each register takes its neighbour's value before that neighbour is
    // overwritten, and `e` needs the old `d`.
    hh = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  h[0] = (h[0] + a) | 0;
  h[1] = (h[1] + b) | 0;
  h[2] = (h[2] + c) | 0;
  h[3] = (h[3] + d) | 0;
  h[4] = (h[4] + e) | 0;
  h[5] = (h[5] + f) | 0;
  h[6] = (h[6] + g) | 0;
  h[7] = (h[7] + hh) | 0;
}

/** SHA-256 digest (32 bytes). */
export function sha256(bytes: Uint8Array): Uint8Array {
  const K = (k ??= Int32Array.from(K_WORDS));
  const w = (schedule ??= new Int32Array(64));
  const h = Int32Array.from(INITIAL);
  const full = bytes.length - (bytes.length % 64);
  for (let off = 0; off < full; off += 64) compress(h, w, K, bytes, off);
  const tail = paddedTail(bytes, false);
  for (let off = 0; off < tail.length; off += 64) compress(h, w, K, tail, off);

  const out = new Uint8Array(32);
  // Byte 5 is `h[1] >>> 16`, cut to 8 bits by the array.
  for (let i = 0; i < 32; i++) out[i] = h[i >> 2] >>> (24 - 8 * (i & 3));
  return out;
}
