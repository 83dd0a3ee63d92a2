/** How a failure code reads to the parent: no network, an unstable one, or a server failure. */
export type NetworkErrorKind = 'disconnect' | 'timeout' | 'server';

// The repositories say -1010 / -1000, older callers -101 / -100, the sender 1022 / 1021.
const DISCONNECT = new Set([-1010, -101, 1022]);
const TIMEOUT = new Set([-1000, -100, 1021]);

export function networkErrorKind(code: number): NetworkErrorKind {
  if (DISCONNECT.has(code)) return 'disconnect';
  if (TIMEOUT.has(code)) return 'timeout';
  return 'server';
}
