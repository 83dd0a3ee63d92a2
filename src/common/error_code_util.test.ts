import { beforeAll, describe, expect, it } from 'vitest';
import { S, appLocale } from '#/l10n';
import { ErrorCodeUtil } from './error_code_util';

beforeAll(async () => {
  await S.load(appLocale);
});

describe('ErrorCodeUtil.getErrorMessage', () => {
  it.each<[number, string | undefined, string]>([
    [31104, undefined, '验证码错误'],
    [31104, '服务器说', '验证码错误'],
    [31305, undefined, '验证码已过期'],
    [20005, undefined, '没有添加孩子，请先添加孩子信息'],
    [20001, undefined, '设备管理员未允许其他帐号登录'],
    [10427, undefined, '没有通过弱密码校验,请更换强度较强的密码'],
    [20007, undefined, '该帐号在本设备被禁用'],
    [91003, undefined, '应用申请已处理'],
    [500, '服务器说', '服务器说'],
    // Without a default a code outside the table reads as its kind of failure.
    [500, undefined, '服务出现异常，请稍后重试'],
    [-1010, undefined, '网络已断开，请检查网络连接后重试'],
    [-100, undefined, '网络连接不稳定，请检查网络连接后重试'],
  ])('code %d with default %j gives %s', (code, defaultMessage, text) => {
    expect(ErrorCodeUtil.instance.getErrorMessage(code, { defaultMessage })).toBe(text);
    expect(ErrorCodeUtil.getErrorMessage(code, { defaultMessage })).toBe(text);
  });
});
