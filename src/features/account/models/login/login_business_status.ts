import { failureText } from '#/common/failure_text';
import { Status, type Repository } from '#/network/repository';

/** How one SMS-code request ended, as the page acts on it. */
export enum LoginBusinessStatus {
  success = 'success',
  error = 'error',
  needImageCode = 'needImageCode',
  imageCodeError = 'imageCodeError',
}

const CODE_TABLE: ReadonlyMap<number, [LoginBusinessStatus, string]> = new Map([
  [31104, [LoginBusinessStatus.error, '动态码不正确']],
  [31301, [LoginBusinessStatus.error, '该手机短信动态码发送已达上限']],
  [31303, [LoginBusinessStatus.error, '上行验证码异常']],
  [31305, [LoginBusinessStatus.error, '动态码已过期']],
  [31306, [LoginBusinessStatus.error, '尝试次数过多']],
  [31307, [LoginBusinessStatus.needImageCode, '']],
  [31308, [LoginBusinessStatus.imageCodeError, '图形验证码不正确']],
  // An expired picture is replaced like a wrong one, so the open dialog gets a new one to read.
  [31309, [LoginBusinessStatus.imageCodeError, '图形验证码已过期']],
]);

/** How the page reads the result of one SMS-code request. */
export class GetPhoneCodeResult {
  constructor(
    readonly status: LoginBusinessStatus,
    readonly message: string,
    /** The server's or the client's code of a failure, so offline and time-out read as such. */
    readonly code?: number,
  ) {}

  static of(r: Repository<unknown>): GetPhoneCodeResult {
    return r.status === Status.SUCCESS
      ? new GetPhoneCodeResult(LoginBusinessStatus.success, r.msg)
      : GetPhoneCodeResult.ofFailure(r.code, r.msg);
  }

  /** The table's own text for its codes; any other code gets the common failure text. */
  static ofFailure(code: number, msg?: string | null): GetPhoneCodeResult {
    const [status, message] = CODE_TABLE.get(code) ?? [LoginBusinessStatus.error, failureText(code, msg)];
    return new GetPhoneCodeResult(status, message, code);
  }
}
