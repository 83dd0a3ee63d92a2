import { failureText } from '#/common/failure_text';
import { S } from '#/l10n';

/**
 * The toast of a write the server did not take: the network kind, the server's own text when it
 * gave one, else the page's own text ("设置失败" unless it names another).
 */
export function writeFailureText(
  code: number,
  otherwise: string = S.current.AppUseSetError,
  msg?: string | null,
): string {
  return failureText(code, msg, otherwise);
}
