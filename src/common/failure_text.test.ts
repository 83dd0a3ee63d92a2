import { beforeAll, describe, expect, it } from 'vitest';
import { S, appLocale } from '#/l10n';
import { failureText, failureTitle, isNoNetworkCode, isTimeoutCode } from './failure_text';

const NO_NETWORK = '网络已断开，请检查网络连接后重试';
const TIMEOUT = '网络连接不稳定，请检查网络连接后重试';
const SERVER = '服务出现异常，请稍后重试';

beforeAll(async () => {
  await S.load(appLocale);
});

describe('failureText', () => {
  it.each<[number, string | null | undefined, string]>([
    [-1010, undefined, NO_NETWORK],
    [-101, '服务器说', NO_NETWORK],
    [1022, 'Failed host lookup', NO_NETWORK],
    [-1000, '超时断开', TIMEOUT],
    [-100, null, TIMEOUT],
    [1021, 'timeout of 20000ms exceeded', TIMEOUT],
    [30001, '手机号格式不正确', '手机号格式不正确'],
    [30001, '  手机号格式不正确 ', '手机号格式不正确'],
    [1500, 'Request failed with status code 500', SERVER],
    [1020, 'Network Error', SERVER],
    [1020, 'unknown error.', SERVER],
    [1500, 'sandbox fault', SERVER],
    [500, '', SERVER],
    [500, '   ', SERVER],
    [500, null, SERVER],
    [500, undefined, SERVER],
    [500, '[object Object]', SERVER],
    [31104, undefined, '验证码错误'],
    [31104, '验证码不对', '验证码不对'],
    [0, undefined, SERVER],
  ])('code %d with msg %j reads %s', (code, msg, text) => {
    expect(failureText(code, msg)).toBe(text);
  });

  it("a page's own generic text stands only where neither the server nor the app has words", () => {
    const own = (code: number, msg?: string) => failureText(code, msg, '修改失败');
    expect([
      own(500),
      own(1500, 'sandbox fault'),
      own(-1010),
      own(-1000),
      own(30001, '昵称含有敏感词'),
    ]).toEqual(['修改失败', '修改失败', NO_NETWORK, TIMEOUT, '昵称含有敏感词']);
  });

  it('tells the three kinds apart by one set of codes', () => {
    expect([-1010, -101, 1022].every(isNoNetworkCode)).toBe(true);
    expect([-1000, -100, 1021].every(isTimeoutCode)).toBe(true);
    expect([-1000, -100, 1021, 1020, 500, 0].some(isNoNetworkCode)).toBe(false);
    expect([-1010, -101, 1022, 1020, 500, 0].some(isTimeoutCode)).toBe(false);
  });
});

describe('one title and text per kind', () => {
  // Every no-network code reads the same pair, every time-out code its own: pages differ no more.
  it.each<[string, number[], string, string]>([
    ['no network', [-1010, -101, 1022], '找不到网络信号', NO_NETWORK],
    ['time-out', [-1000, -100, 1021], '网络开小差啦', TIMEOUT],
    ['server', [500, 1020, 0, -1], '服务器开小差啦', SERVER],
  ])('%s', (_kind, codes, title, text) => {
    for (const code of codes) expect([failureTitle(code), failureText(code)]).toEqual([title, text]);
  });

  it("a page's own word stands in for the generic text only where the server gave none", () => {
    expect(failureText(40010, '规则冲突，请调整后再试', '设置失败')).toBe('规则冲突，请调整后再试');
    expect(failureText(40010, 'conflict', '设置失败')).toBe('设置失败');
    expect(failureText(-1010, '规则冲突', '设置失败')).toBe(NO_NETWORK);
  });
});
