import { ErrorCodeUtil } from '#/common/error_code_util';
import { failureText, isNoNetworkCode, isTimeoutCode } from '#/common/failure_text';

/** The "登录失败" dialog's text: offline and time-out in the house's words, else the code table's. */
export function loginErrorText(code: number): string {
  if (isNoNetworkCode(code) || isTimeoutCode(code)) return failureText(code);
  return ErrorCodeUtil.getErrorMessage(code);
}
