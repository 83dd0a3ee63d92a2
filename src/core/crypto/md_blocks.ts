let scratch: Uint8Array | undefined;

/**
 * The last one or two 64-byte blocks of `bytes` under the Merkle–Damgård padding of MD5 and
 * SHA-256: the bytes after the last full block, 0x80, zeros, then the bit length as 64 bits
 * (little- or big-endian). The full blocks before them are read in place by the caller. The
 * result is a shared buffer, valid until the next call.
 */
export function paddedTail(bytes: Uint8Array, littleEndian: boolean): Uint8Array {
  const n = bytes.length;
  const full = n - (n % 64);
  const rest = n - full;
  const buf = (scratch ??= new Uint8Array(128));
  const tail = buf.subarray(0, rest < 56 ? 64 : 128);
  tail.fill(0);
  tail.set(bytes.subarray(full));
  tail[rest] = 0x80;
  // Bit length in 32-bit halves; exact for any length a Uint8Array can have.
  const low = (n * 8) >>> 0;
  const high = Math.floor(n / 0x20000000) >>> 0;
  const end = tail.length;
  for (let i = 0; i < 4; i++) {
    const lo = (low >>> (8 * i)) & 0xff;
    const hi = (high >>> (8 * i)) & 0xff;
    if (littleEndian) {
      tail[end - 8 + i] = lo;
      tail[end - 4 + i] = hi;
    } else {
      tail[end - 1 - i] = lo;
      tail[end - 5 - i] = hi;
    }
  }
  return tail;
}
