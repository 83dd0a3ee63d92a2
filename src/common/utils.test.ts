import { createCipheriv, createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { Utils } from './utils';
import { CipherUtils } from './cipher_utils';

const KEY = '1234567890123456';

function reference(text: string): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

beforeEach(() => {
  ENVConfig.snKey = KEY;
});

describe('CipherUtils.aesEncryptToBase64', () => {
  it.each(['', 'A', 'LD2024ABCDEF0001', 'LD2024ABCDEF00012', '13800138000', '学习机序列号'])(
    'matches node:crypto for %j',
    (sn) => {
      expect(CipherUtils.aesEncryptToBase64(sn)).toBe(reference(sn));
    },
  );

  it('gives one full block for the empty text and a second block at 16 bytes', () => {
    expect(CipherUtils.aesEncryptToBase64('')).toHaveLength(24);
    expect(CipherUtils.aesEncryptToBase64('x'.repeat(16))).toHaveLength(44);
  });

  it('refuses a key setting of the wrong length without showing it', () => {
    ENVConfig.snKey = 'short-key';
    expect(() => CipherUtils.aesEncryptToBase64('SN')).toThrow(/16 bytes/);
    expect(() => CipherUtils.aesEncryptToBase64('SN')).not.toThrow(/short-key/);
  });
});

describe('Utils.desensitizeSn', () => {
  it.each([
    ['', ''],
    ['A', '****'],
    ['SN1', '****'],
    ['SN-A', '****'],
    ['SN-12', 'S****2'],
    ['ABC1234', 'A****4'],
    ['ABCD1234', 'AB******'],
    ['ABCD12345', 'ABCD****2345'],
    ['ABCD12345678', 'ABCD****5678'],
    [null, ''],
    [{ toString: 1 }, ''],
  ])('%j is shown as %j', (sn, shown) => {
    expect(Utils.desensitizeSn(sn as string)).toBe(shown);
  });
});

describe('Utils digests and conversions', () => {
  it.each([new Uint8Array(), new TextEncoder().encode('abc'), new Uint8Array(1000).map((_, i) => i)])(
    'md5 matches node:crypto',
    (bytes) => {
      expect(CipherUtils.generateMd5FromBytes(bytes)).toBe(createHash('md5').update(bytes).digest('hex'));
    },
  );

  it('convertMap turns keys into text and keeps order and values', () => {
    const value = { nested: true };
    const out = Utils.convertMap(
      new Map<unknown, unknown>([
        [2, 'b'],
        [true, value],
        ['1', null],
      ]),
    );
    expect([...out.entries()]).toEqual([
      ['2', 'b'],
      ['true', value],
      ['1', null],
    ]);
    expect(out.get('true')).toBe(value);
    expect([...Utils.convertMap({ key: 'v', policy: 'p' }).keys()]).toEqual(['key', 'policy']);
  });
});
