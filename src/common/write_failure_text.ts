import { isNoNetworkCode, isTimeoutCode } from '#/common/failure_text';
import { S } from '#/l10n';

/** The toast of a setting the server did not take: the network kind, else "设置失败". */
export function writeFailureText(code: number): string {
  if (isNoNetworkCode(code)) return S.current.NetworkErrorDisconnectDesc;
  if (isTimeoutCode(code)) return S.current.NetworkErrorTimeoutDesc;
  return S.current.AppUseSetError;
}
