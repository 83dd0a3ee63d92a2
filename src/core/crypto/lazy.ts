import type * as CryptoModule from './index';

type Crypto = typeof CryptoModule;

let loading: Promise<Crypto> | null = null;

/**
 * The hashes and ciphers, loaded on first use: the first screens need none of them (the browser
 * hashes signatures where it can), so their code stays out of the first chunk. A failed load is
 * tried again by the next caller.
 */
export function loadCrypto(): Promise<Crypto> {
  loading ??= import('./index').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
