import { isNoNetworkCode, isTimeoutCode } from '#/common/failure_text';
import { S } from '#/l10n';

/**
 * The toast of a write the server did not take: the network kind, else the page's own text
 * ("设置失败" unless it names another).
 */
export function writeFailureText(code: number, otherwise: string = S.current.AppUseSetError): string {
  if (isNoNetworkCode(code)) return S.current.NetworkErrorDisconnectDesc;
  if (isTimeoutCode(code)) return S.current.NetworkErrorTimeoutDesc;
  return otherwise;
}
