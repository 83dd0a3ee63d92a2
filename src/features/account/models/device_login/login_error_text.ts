import { ErrorCodeUtil } from '#/common/error_code_util';
import { failureText } from '#/common/failure_text';

/**
 * The "登录失败" dialog's text: the code table's, else offline and time-out in the house's words,
 * else the server's own Chinese message, else the server-failure text.
 */
export function loginErrorText(code: number, msg?: string | null): string {
  return ErrorCodeUtil.getErrorMessage(code, { defaultMessage: failureText(code, msg) });
}
