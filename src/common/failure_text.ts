import { S } from '#/l10n';

// The repositories say -1010 / -1000, older callers -101 / -100, the sender 1022 / 1021.
const NO_NETWORK_CODES: ReadonlySet<number> = new Set([-1010, -101, 1022]);
const TIMEOUT_CODES: ReadonlySet<number> = new Set([-1000, -100, 1021]);

export function isNoNetworkCode(code: number): boolean {
  return NO_NETWORK_CODES.has(code);
}

export function isTimeoutCode(code: number): boolean {
  return TIMEOUT_CODES.has(code);
}

// The few server codes that pages show in their own words (read also through ErrorCodeUtil).
const CODE_TEXTS: ReadonlyMap<number, string> = new Map([
  [31104, '验证码错误'],
  [31305, '验证码已过期'],
  [20005, '没有添加孩子，请先添加孩子信息'],
  [20001, '设备管理员未允许其他帐号登录'],
  [10427, '没有通过弱密码校验,请更换强度较强的密码'],
  [20007, '该帐号在本设备被禁用'],
  [91003, '应用申请已处理'],
]);

/** The app's own text for a server code, if it has one. */
export function codeText(code: number): string | undefined {
  return CODE_TEXTS.get(code);
}

// A text meant for a parent is written in Chinese; the client's own and the HTTP library's texts are not.
const HAN = /\p{Script=Han}/u;

function isTextForPeople(msg: string | null | undefined): msg is string {
  return typeof msg === 'string' && HAN.test(msg) && !msg.includes('[object');
}

/**
 * What a toast, error row or error view says about a failed repository result: no network,
 * time-out, the server's own text, the app's text for the code, else `otherwise` (a page's own
 * word for its write) or the generic server text.
 */
export function failureText(code: number, msg?: string | null, otherwise?: string): string {
  if (isNoNetworkCode(code)) return S.current.NetworkErrorDisconnectDesc;
  if (isTimeoutCode(code)) return S.current.NetworkErrorTimeoutDesc;
  if (isTextForPeople(msg)) return msg.trim();
  return codeText(code) ?? otherwise ?? S.current.NetworkErrorServerErrorDesc;
}

/** The heading of a failed read's view, one per kind: no network, time-out, server failure. */
export function failureTitle(code: number): string {
  if (isNoNetworkCode(code)) return S.current.NetworkErrorDisconnect;
  if (isTimeoutCode(code)) return S.current.NetworkErrorTimeout;
  return S.current.NetworkErrorServerError;
}
