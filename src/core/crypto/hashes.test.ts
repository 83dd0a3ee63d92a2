/*
 * Checks the digests exported by `./index` against Node's and against known answers, then feeds
 * `md5Hasher` in pieces of many sizes. The whole-input tests share one list of lengths, chosen
 * where padding moves from one block to two. The hasher tests compare a digest of pieces with
 * Node's digest of the same bytes in one go, so only the splitting differs.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bytesToHex, md5, md5Hasher, sha256, utf8ToBytes } from './index';

/** Deterministic bytes that are not all alike, so a misplaced word shows. */
function bytes(n: number): Uint8Array {
  return Uint8Array.from({ length: n }, (_, i) => (i * 167 + 13) & 0xff);
}

// Lengths around the 55/56-byte tail limit and the 64-byte block, plus a multi-block input.
const INPUTS: [string, Uint8Array][] = [
  ...[0, 1, 15, 16, 17, 55, 56, 63, 64, 65, 119, 120, 1000].map((n): [string, Uint8Array] => [
    `${n} bytes`,
    bytes(n),
  ]),
  ['multi-byte UTF-8', utf8ToBytes('周末学习计划 ✓ 𝄞 é')],
];

describe.each([
  ['md5', md5, 16],
  ['sha256', sha256, 32],
] as const)('%s', (name, digest, size) => {
  it.each(INPUTS)('matches node:crypto for %s', (_, input) => {
    // Compared after the digest, so a hash that padded or swapped bytes in place would fail.
    const copy = input.slice();
    const out = digest(input);
    expect(out).toHaveLength(size);
    expect(bytesToHex(out)).toBe(createHash(name).update(input).digest('hex'));
    expect(input).toEqual(copy);
  });

  it('gives the same answer for a view into a larger buffer', () => {
    const whole = bytes(200);
    // `subarray` shares the buffer from offset 7 while `slice` copies, so code that read the
    // underlying buffer and ignored the offset would give two different digests.
    expect(digest(whole.subarray(7, 107))).toEqual(digest(whole.slice(7, 107)));
  });
});

describe('known answers', () => {
  it.each([
    ['md5', md5, '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['md5', md5, 'abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['sha256', sha256, '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['sha256', sha256, 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'sha256',
      sha256,
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('%s of %j', (_, digest, text, hex) => {
    expect(bytesToHex(digest(utf8ToBytes(text)))).toBe(hex);
  });
});

describe('md5Hasher', () => {
  // Long enough for the largest row: three pieces of 65,536 and one of 3,392 add up to exactly
  // 200,000.
  const data = bytes(200_000);
  const nodeMd5 = (input: Uint8Array) => createHash('md5').update(input).digest('hex');

  // Each piece is copied into one reused buffer, as a download reader hands them over, so a
  // hasher that kept a view instead of the bytes would hash the wrong data.
  it.each([
    ['no pieces', []],
    ['one piece', [1000]],
    ['pieces across block ends', [1, 63, 64, 65, 7, 55, 56, 700]],
    ['empty pieces between', [0, 500, 0, 0, 500, 0]],
    ['one byte at a time', Array.from({ length: 130 }, () => 1)],
    ['download-sized pieces', [65_536, 65_536, 65_536, 3_392]],
  ])('matches node:crypto fed %s', (_, sizes: number[]) => {
    const scratch = new Uint8Array(65_536);
    const hasher = md5Hasher();
    // `at` counts the bytes fed so far, so after the loop it also marks how much of `data` Node
    // must hash; with no pieces that is the empty input.
    let at = 0;
    for (const n of sizes) {
      scratch.set(data.subarray(at, at + n));
      hasher.update(scratch.subarray(0, n));
      at += n;
    }
    expect(bytesToHex(hasher.digest())).toBe(nodeMd5(data.subarray(0, at)));
  });

  it('keeps each hasher apart when two are fed in turn', () => {
    const a = md5Hasher();
    const b = md5Hasher();
    // Pieces of 100 bytes do not end on 64-byte blocks, so both hashers hold a partial block when
    // the other is fed; state shared between them would mix the two ranges.
    for (let at = 0; at < 3000; at += 100) {
      a.update(data.subarray(at, at + 100));
      b.update(data.subarray(at + 5000, at + 5100));
    }
    expect(bytesToHex(a.digest())).toBe(nodeMd5(data.subarray(0, 3000)));
    expect(bytesToHex(b.digest())).toBe(nodeMd5(data.subarray(5000, 8000)));
  });

  it('refuses to be fed or read again once digested', () => {
    const hasher = md5Hasher().update(data.subarray(0, 10));
    hasher.digest();
    expect(() => hasher.update(data.subarray(0, 1))).toThrow();
    expect(() => hasher.digest()).toThrow();
  });
});
