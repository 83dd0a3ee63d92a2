import { writeFailureText } from '#/common/write_failure_text';
import { S } from '#/l10n';
import { AppLimitSubmitError } from '#/features/app_limits/repository/app_use_time_repository';

/** The toast of a limit the server did not take: no network or a time-out by its code, else "设置失败". */
export function limitWriteFailureText(e: unknown): string {
  return e instanceof AppLimitSubmitError ? writeFailureText(e.code) : S.current.AppUseSetError;
}
