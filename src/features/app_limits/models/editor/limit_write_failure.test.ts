/*
 * Runs a limit submit through the real repository against a faked request and checks the text a
 * parent would see for each kind of failure. The fake's answer becomes a result with an error
 * status and a code, and writeFailureText turns that code into the message.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { writeFailureText } from '#/common/write_failure_text';
import { XLog } from '#/core/x_log';
import { S, appLocale } from '#/l10n';
import { Status } from '#/network/repository';
import { AppTimeLimitRequestParams } from '#/features/app_limits/models/app_time_limit_request_params';
import { AppUseTimeRepository } from '#/features/app_limits/repository/app_use_time_repository';
import { RequestFake, envelope } from '../../../../../tests/support/request_fake';

beforeAll(async () => {
  XLog.init();
  await S.load(appLocale);
});

const OFFLINE = '网络已断开，请检查网络连接后重试';
const UNSTABLE = '网络连接不稳定，请检查网络连接后重试';

// The editors toast writeFailureText of the submit's code: the code must survive the repository.
describe('a limit write that fails', () => {
  // Transport failures come in pairs of codes that share a text. The refusal carries its own
  // message, yet the general failure text is expected, and so it is for an answer whose code is
  // not a number.
  it.each<[string, unknown, string]>([
    ['no network', { fail: -1010 }, OFFLINE],
    ['a failed host lookup', { fail: 1022 }, OFFLINE],
    ['a time-out', { fail: -1000 }, UNSTABLE],
    ['a time-out of the client', { fail: 1021 }, UNSTABLE],
    ['a server refusal', envelope({ message: '应用不存在' }, 40404, '应用不存在'), '设置失败'],
    ['an unreadable answer', { code: 'x' }, '设置失败'],
  ])('by %s says %s', async (_name, answer, text) => {
    const repo = new AppUseTimeRepository(new RequestFake(() => answer));
    const r = await repo.submitAppLimit(3, [], new AppTimeLimitRequestParams(), '2001', 1);
    expect(r.status).toBe(Status.ERROR);
    expect(writeFailureText(r.code)).toBe(text);
  });
});
