/*
 * Checks which codes get a network text and which fall through to the write's own text, the
 * default or the page's.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '#/l10n';
import { writeFailureText } from './write_failure_text';

// The default text is read from `S.current` at each call, so the locale is loaded before the cases
// run.
beforeAll(async () => {
  await S.load({ languageCode: 'zh' });
});

const OFFLINE = '网络已断开，请检查网络连接后重试';
const UNSTABLE = '网络连接不稳定，请检查网络连接后重试';

describe('writeFailureText', () => {
  it.each([
    [-1010, OFFLINE],
    [-101, OFFLINE],
    [1022, OFFLINE],
    [-1000, UNSTABLE],
    [-100, UNSTABLE],
    [1021, UNSTABLE],
    [500, '设置失败'],
    [40000, '设置失败'],
  ])('code %i says %s', (code, text) => {
    expect(writeFailureText(code)).toBe(text);
  });

  it.each([
    [-1010, OFFLINE],
    [1021, UNSTABLE],
    [500, '解绑设备失败'],
    [-3002, '解绑设备失败'],
  ])('with a page text of its own, code %i says %s', (code, text) => {
    expect(writeFailureText(code, '解绑设备失败')).toBe(text);
  });
});
