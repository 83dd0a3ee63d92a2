import { S } from '#/l10n';
import { ErrorCodeUtil } from './error_code_util';

// The repositories say -1010 / -1000, older callers -101 / -100, the sender 1022 / 1021.
const NO_NETWORK_CODES: ReadonlySet<number> = new Set([-1010, -101, 1022]);
const TIMEOUT_CODES: ReadonlySet<number> = new Set([-1000, -100, 1021]);

export function isNoNetworkCode(code: number): boolean {
  return NO_NETWORK_CODES.has(code);
}

export function isTimeoutCode(code: number): boolean {
  return TIMEOUT_CODES.has(code);
}

// A text meant for a parent is written in Chinese; the client's own and the HTTP library's texts are not.
const HAN = /\p{Script=Han}/u;

function isTextForPeople(msg: string | null | undefined): msg is string {
  return typeof msg === 'string' && HAN.test(msg) && !msg.includes('[object');
}

/** What a toast or error row says about a failed repository result. */
export function failureText(code: number, msg?: string | null): string {
  if (isNoNetworkCode(code)) return S.current.NetworkErrorDisconnectDesc;
  if (isTimeoutCode(code)) return S.current.NetworkErrorTimeoutDesc;
  if (isTextForPeople(msg)) return msg.trim();
  return ErrorCodeUtil.getErrorMessage(code, { defaultMessage: S.current.NetworkErrorServerErrorDesc });
}
