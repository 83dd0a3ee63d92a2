/**
 * AES (FIPS-197) for 128-, 192- and 256-bit keys, with the two modes the app speaks:
 * ECB with PKCS#7 padding and CFB with 128-bit segments. The S-boxes and round tables are
 * derived from GF(2^8) arithmetic on first use.
 */

interface Tables {
  sbox: Uint8Array;
  inv: Uint8Array;
  /** Encryption round tables: SubBytes + MixColumns, one per byte position. */
  te: Int32Array[];
  /** Decryption round tables: InvSubBytes + InvMixColumns. */
  td: Int32Array[];
}

let tables: Tables | undefined;

function buildTables(): Tables {
  // Powers of the generator 3 and their logarithms.
  const exp = new Uint8Array(256);
  const log = new Uint8Array(256);
  for (let i = 0, x = 1; i < 255; i++) {
    exp[i] = x;
    log[x] = i;
    x ^= (x << 1) ^ (x & 0x80 ? 0x11b : 0);
  }
  const mul = (a: number, b: number): number => (a && b ? exp[(log[a] + log[b]) % 255] : 0);
  const rot8 = (b: number, n: number): number => ((b << n) | (b >>> (8 - n))) & 0xff;

  const sbox = new Uint8Array(256);
  const inv = new Uint8Array(256);
  for (let a = 0; a < 256; a++) {
    const b = a ? exp[(255 - log[a]) % 255] : 0;
    const s = b ^ rot8(b, 1) ^ rot8(b, 2) ^ rot8(b, 3) ^ rot8(b, 4) ^ 0x63;
    sbox[a] = s;
    inv[s] = a;
  }

  const te = [0, 1, 2, 3].map(() => new Int32Array(256));
  const td = [0, 1, 2, 3].map(() => new Int32Array(256));
  for (let a = 0; a < 256; a++) {
    const s = sbox[a];
    const i = inv[a];
    let e = (mul(s, 2) << 24) | (s << 16) | (s << 8) | mul(s, 3);
    let d = (mul(i, 14) << 24) | (mul(i, 9) << 16) | (mul(i, 13) << 8) | mul(i, 11);
    for (let t = 0; t < 4; t++) {
      te[t][a] = e;
      td[t][a] = d;
      e = (e >>> 8) | (e << 24);
      d = (d >>> 8) | (d << 24);
    }
  }
  return { sbox, inv, te, td };
}

const word = (b: Uint8Array, o: number): number =>
  (b[o] << 24) | (b[o + 1] << 16) | (b[o + 2] << 8) | b[o + 3];

function putWord(b: Uint8Array, o: number, w: number): void {
  b[o] = w >>> 24;
  b[o + 1] = w >>> 16;
  b[o + 2] = w >>> 8;
  b[o + 3] = w;
}

/** Round keys for encryption, and for the equivalent inverse cipher when `forDecrypt`. */
function expandKey(key: Uint8Array, forDecrypt: boolean): { keys: Int32Array; rounds: number } {
  const nk = key.length / 4;
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new Error(`AES key must be 16, 24 or 32 bytes, got ${key.length}`);
  }
  const t = (tables ??= buildTables());
  const s = t.sbox;
  const rounds = nk + 6;
  const total = 4 * (rounds + 1);
  const ek = new Int32Array(total);
  for (let i = 0; i < nk; i++) ek[i] = word(key, 4 * i);
  const sub = (w: number): number =>
    (s[w >>> 24] << 24) | (s[(w >>> 16) & 255] << 16) | (s[(w >>> 8) & 255] << 8) | s[w & 255];
  for (let i = nk, rcon = 1; i < total; i++) {
    let w = ek[i - 1];
    if (i % nk === 0) {
      w = sub((w << 8) | (w >>> 24)) ^ (rcon << 24);
      rcon = (rcon << 1) ^ (rcon & 0x80 ? 0x11b : 0);
    } else if (nk > 6 && i % nk === 4) {
      w = sub(w);
    }
    ek[i] = ek[i - nk] ^ w;
  }
  if (!forDecrypt) return { keys: ek, rounds };

  // Reverse the rounds and run InvMixColumns over the inner ones (td undoes the S-box first).
  const [d0, d1, d2, d3] = t.td;
  const dk = new Int32Array(total);
  for (let r = 0; r <= rounds; r++) {
    for (let j = 0; j < 4; j++) {
      const w = ek[4 * (rounds - r) + j];
      dk[4 * r + j] =
        r === 0 || r === rounds
          ? w
          : d0[s[w >>> 24]] ^ d1[s[(w >>> 16) & 255]] ^ d2[s[(w >>> 8) & 255]] ^ d3[s[w & 255]];
    }
  }
  return { keys: dk, rounds };
}

function encryptBlock(
  k: Int32Array,
  rounds: number,
  src: Uint8Array,
  so: number,
  dst: Uint8Array,
  dOff: number,
): void {
  const { sbox: s, te } = tables!;
  const [t0, t1, t2, t3] = te;
  let s0 = word(src, so) ^ k[0];
  let s1 = word(src, so + 4) ^ k[1];
  let s2 = word(src, so + 8) ^ k[2];
  let s3 = word(src, so + 12) ^ k[3];
  let i = 4;
  for (let r = 1; r < rounds; r++, i += 4) {
    const a = t0[s0 >>> 24] ^ t1[(s1 >>> 16) & 255] ^ t2[(s2 >>> 8) & 255] ^ t3[s3 & 255] ^ k[i];
    const b = t0[s1 >>> 24] ^ t1[(s2 >>> 16) & 255] ^ t2[(s3 >>> 8) & 255] ^ t3[s0 & 255] ^ k[i + 1];
    const c = t0[s2 >>> 24] ^ t1[(s3 >>> 16) & 255] ^ t2[(s0 >>> 8) & 255] ^ t3[s1 & 255] ^ k[i + 2];
    const d = t0[s3 >>> 24] ^ t1[(s0 >>> 16) & 255] ^ t2[(s1 >>> 8) & 255] ^ t3[s2 & 255] ^ k[i + 3];
    s0 = a;
    s1 = b;
    s2 = c;
    s3 = d;
  }
  const last = (a: number, b: number, c: number, d: number): number =>
    (s[a >>> 24] << 24) | (s[(b >>> 16) & 255] << 16) | (s[(c >>> 8) & 255] << 8) | s[d & 255];
  putWord(dst, dOff, last(s0, s1, s2, s3) ^ k[i]);
  putWord(dst, dOff + 4, last(s1, s2, s3, s0) ^ k[i + 1]);
  putWord(dst, dOff + 8, last(s2, s3, s0, s1) ^ k[i + 2]);
  putWord(dst, dOff + 12, last(s3, s0, s1, s2) ^ k[i + 3]);
}

function decryptBlock(
  k: Int32Array,
  rounds: number,
  src: Uint8Array,
  so: number,
  dst: Uint8Array,
  dOff: number,
): void {
  const { inv: s, td } = tables!;
  const [t0, t1, t2, t3] = td;
  let s0 = word(src, so) ^ k[0];
  let s1 = word(src, so + 4) ^ k[1];
  let s2 = word(src, so + 8) ^ k[2];
  let s3 = word(src, so + 12) ^ k[3];
  let i = 4;
  for (let r = 1; r < rounds; r++, i += 4) {
    const a = t0[s0 >>> 24] ^ t1[(s3 >>> 16) & 255] ^ t2[(s2 >>> 8) & 255] ^ t3[s1 & 255] ^ k[i];
    const b = t0[s1 >>> 24] ^ t1[(s0 >>> 16) & 255] ^ t2[(s3 >>> 8) & 255] ^ t3[s2 & 255] ^ k[i + 1];
    const c = t0[s2 >>> 24] ^ t1[(s1 >>> 16) & 255] ^ t2[(s0 >>> 8) & 255] ^ t3[s3 & 255] ^ k[i + 2];
    const d = t0[s3 >>> 24] ^ t1[(s2 >>> 16) & 255] ^ t2[(s1 >>> 8) & 255] ^ t3[s0 & 255] ^ k[i + 3];
    s0 = a;
    s1 = b;
    s2 = c;
    s3 = d;
  }
  const last = (a: number, b: number, c: number, d: number): number =>
    (s[a >>> 24] << 24) | (s[(b >>> 16) & 255] << 16) | (s[(c >>> 8) & 255] << 8) | s[d & 255];
  putWord(dst, dOff, last(s0, s3, s2, s1) ^ k[i]);
  putWord(dst, dOff + 4, last(s1, s0, s3, s2) ^ k[i + 1]);
  putWord(dst, dOff + 8, last(s2, s1, s0, s3) ^ k[i + 2]);
  putWord(dst, dOff + 12, last(s3, s2, s1, s0) ^ k[i + 3]);
}

/** AES-ECB with PKCS#7 padding: always at least one block out, a full pad block when aligned. */
export function aesEcbEncrypt(key: Uint8Array, plain: Uint8Array): Uint8Array {
  const { keys, rounds } = expandKey(key, false);
  const pad = 16 - (plain.length % 16);
  const out = new Uint8Array(plain.length + pad);
  out.set(plain);
  out.fill(pad, plain.length);
  for (let o = 0; o < out.length; o += 16) encryptBlock(keys, rounds, out, o, out, o);
  return out;
}

/** Inverse of `aesEcbEncrypt`; throws on a length that is not whole blocks or on a bad pad. */
export function aesEcbDecrypt(key: Uint8Array, cipher: Uint8Array): Uint8Array {
  const { keys, rounds } = expandKey(key, true);
  if (cipher.length === 0 || cipher.length % 16 !== 0) {
    throw new Error(`AES-ECB input must be a whole number of 16-byte blocks, got ${cipher.length} bytes`);
  }
  const out = new Uint8Array(cipher.length);
  for (let o = 0; o < out.length; o += 16) decryptBlock(keys, rounds, cipher, o, out, o);
  const pad = out[out.length - 1];
  let bad = pad < 1 || pad > 16;
  for (let i = out.length - pad; !bad && i < out.length; i++) bad = out[i] !== pad;
  if (bad) throw new Error('AES-ECB input has invalid PKCS#7 padding');
  return out.slice(0, out.length - pad);
}

/** CFB with 128-bit segments; any length, the last segment may be partial. */
function cfb(key: Uint8Array, iv: Uint8Array, input: Uint8Array, decrypt: boolean): Uint8Array {
  const { keys, rounds } = expandKey(key, false);
  if (iv.length !== 16) throw new Error(`AES-CFB IV must be 16 bytes, got ${iv.length}`);
  const out = new Uint8Array(input.length);
  // Feedback register: the IV, then each full ciphertext block.
  const reg = iv.slice();
  for (let o = 0; o < input.length; o += 16) {
    encryptBlock(keys, rounds, reg, 0, reg, 0);
    const n = Math.min(16, input.length - o);
    for (let j = 0; j < n; j++) {
      const c = decrypt ? input[o + j] : input[o + j] ^ reg[j];
      out[o + j] = decrypt ? c ^ reg[j] : c;
      reg[j] = c;
    }
  }
  return out;
}

export function aesCfbEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  return cfb(key, iv, plain, false);
}

export function aesCfbDecrypt(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Uint8Array {
  return cfb(key, iv, cipher, true);
}
