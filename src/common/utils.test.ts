/*
 * Pins the masking of serial numbers around its length limits, and the key conversion of maps and
 * plain records.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './utils';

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
    // The cast gets null and a plain object past the compiler; the `typeof` guard answers '' for
    // both before `length` is read.
    expect(Utils.desensitizeSn(sn as string)).toBe(shown);
  });
});

describe('Utils digests and conversions', () => {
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
    // `toEqual` would also accept an equal copy; `toBe` requires the same object.
    expect(out.get('true')).toBe(value);
    expect([...Utils.convertMap({ key: 'v', policy: 'p' }).keys()]).toEqual(['key', 'policy']);
  });
});
