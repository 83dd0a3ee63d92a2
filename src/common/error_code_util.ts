import { codeText, failureText } from './failure_text';

/**
 * Texts for the few server codes that pages show in their own words, over the app's failure
 * texts: any other code reads as no network, time-out or a server failure.
 */
export class ErrorCodeUtil {
  private static _instance: ErrorCodeUtil | undefined;

  static get instance(): ErrorCodeUtil {
    return (ErrorCodeUtil._instance ??= ErrorCodeUtil._internal());
  }

  private static _internal(): ErrorCodeUtil {
    return new ErrorCodeUtil();
  }

  private constructor() {}

  getErrorMessage(code: number, opts: { defaultMessage?: string } = {}): string {
    return codeText(code) ?? opts.defaultMessage ?? failureText(code);
  }

  static getErrorMessage(code: number, opts: { defaultMessage?: string } = {}): string {
    return ErrorCodeUtil.instance.getErrorMessage(code, opts);
  }
}
