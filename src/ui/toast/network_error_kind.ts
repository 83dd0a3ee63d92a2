import { isNoNetworkCode, isTimeoutCode } from '#/common/failure_text';

/** How a failure code reads to the parent: no network, an unstable one, or a server failure. */
export type NetworkErrorKind = 'disconnect' | 'timeout' | 'server';

export function networkErrorKind(code: number): NetworkErrorKind {
  if (isNoNetworkCode(code)) return 'disconnect';
  if (isTimeoutCode(code)) return 'timeout';
  return 'server';
}
