export { aesCfbDecrypt, aesCfbEncrypt, aesEcbDecrypt, aesEcbEncrypt } from './aes';
export { bytesToHex, utf8ToBytes } from './hex';
export { md5 } from './md5';
export { sha256 } from './sha256';
