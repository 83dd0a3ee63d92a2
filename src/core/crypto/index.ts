// The ciphers and hashes, over the audited @noble libraries. Load them through lazy.ts on any
// path the first screens take.
export { aesCfbDecrypt, aesCfbEncrypt, aesEcbDecrypt, aesEcbEncrypt } from './aes';
export { md5Hasher, type Md5Hasher } from './md5_hasher';
export { md5 } from '@noble/hashes/legacy.js';
export { sha256 } from '@noble/hashes/sha2.js';
export { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
