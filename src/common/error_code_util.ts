/** Texts for the few server codes that pages show in their own words. */
export class ErrorCodeUtil {
  private static _instance: ErrorCodeUtil | undefined;

  static get instance(): ErrorCodeUtil {
    return (ErrorCodeUtil._instance ??= ErrorCodeUtil._internal());
  }

  private static _internal(): ErrorCodeUtil {
    return new ErrorCodeUtil();
  }

  private readonly messages: ReadonlyMap<number, string> = new Map([
    [31104, '验证码错误'],
    [31305, '验证码已过期'],
    [20005, '没有添加孩子，请先添加孩子信息'],
    [20001, '设备管理员未允许其他帐号登录'],
    [10427, '没有通过弱密码校验,请更换强度较强的密码'],
    [20007, '该帐号在本设备被禁用'],
    [91003, '应用申请已处理'],
  ]);

  private constructor() {}

  getErrorMessage(code: number, opts: { defaultMessage?: string } = {}): string {
    return this.messages.get(code) ?? opts.defaultMessage ?? `unKnownError code ${code}`;
  }

  static getErrorMessage(code: number, opts: { defaultMessage?: string } = {}): string {
    return ErrorCodeUtil.instance.getErrorMessage(code, opts);
  }
}
