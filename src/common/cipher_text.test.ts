import { createCipheriv, createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { aesEcbEncrypt } from '#/core/crypto';
import { encryptedSn, md5HexLater, snKeyCipherText } from './cipher_text';

const KEY = '1234567890123456';

function reference(text: string): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

beforeEach(() => {
  ENVConfig.snKey = KEY;
});

describe('snKeyCipherText', () => {
  it.each(['', 'A', 'LD2024ABCDEF0001', 'LD2024ABCDEF00012', '13800138000', '学习机序列号'])(
    'matches node:crypto for %j',
    (sn) => {
      expect(snKeyCipherText(aesEcbEncrypt, sn)).toBe(reference(sn));
    },
  );

  it('gives one full block for the empty text and a second block at 16 bytes', () => {
    expect(snKeyCipherText(aesEcbEncrypt, '')).toHaveLength(24);
    expect(snKeyCipherText(aesEcbEncrypt, 'x'.repeat(16))).toHaveLength(44);
  });

  it('refuses a key setting of the wrong length without showing it', () => {
    ENVConfig.snKey = 'short-key';
    expect(() => snKeyCipherText(aesEcbEncrypt, 'SN')).toThrow(/16 bytes/);
    expect(() => snKeyCipherText(aesEcbEncrypt, 'SN')).not.toThrow(/short-key/);
  });
});

describe('encryptedSn', () => {
  it('is the cipher text, "" for no serial number, and null when the cipher cannot run', async () => {
    expect(await encryptedSn('LD2024A0000001')).toBe(reference('LD2024A0000001'));
    expect(await encryptedSn('')).toBe('');
    ENVConfig.snKey = 'short-key';
    expect(await encryptedSn('LD2024A0000001')).toBeNull();
  });
});

describe('md5HexLater', () => {
  it.each([new Uint8Array(), new TextEncoder().encode('abc'), new Uint8Array(1000).map((_, i) => i)])(
    'matches node:crypto',
    async (bytes) => {
      expect(await md5HexLater(bytes)).toBe(createHash('md5').update(bytes).digest('hex'));
    },
  );
});
