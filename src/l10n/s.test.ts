import { beforeAll, describe, expect, it } from 'vitest';
import { S } from './s';
import { plainTexts, templates } from './messages_zh';

describe('S under the app locale', () => {
  beforeAll(async () => {
    await S.load({ languageCode: 'zh' });
  });

  it('has 546 plain keys and 53 keys with arguments, each with a text', () => {
    const plain = Object.entries(plainTexts);
    expect(plain).toHaveLength(546);
    expect(Object.keys(templates)).toHaveLength(53);
    for (const [key, text] of plain) {
      expect(text.trim(), key).not.toBe('');
      expect((S.current as unknown as Record<string, string>)[key], key).toBe(text);
    }
  });

  it('keeps texts exactly', () => {
    expect(S.current.LoginTitle).toBe('欢迎使用\n诺凡亲学苑');
    expect(S.current.LoginMutex(2)).toBe('此帐号正在其他2台设备使用，是否允许同时登录');
  });
});
