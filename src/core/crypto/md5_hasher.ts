import { md5 } from '@noble/hashes/legacy.js';

/** MD5 fed in pieces (a download as it arrives): `update` per piece, then `digest` once. */
export interface Md5Hasher {
  update(bytes: Uint8Array): Md5Hasher;
  /** The 16-byte digest; the hasher is spent after it. */
  digest(): Uint8Array;
}

export function md5Hasher(): Md5Hasher {
  return md5.create();
}
