/*
 * Feeds the formatter whole editing values and checks the text, caret and composing range it
 * returns. The old value is the empty one throughout, because the formatter decides on the new
 * value alone.
 */
import { describe, expect, it } from 'vitest';
import { ChineseEnglishLengthFormatter, type TextEditingValue, weightedLength } from './text_input_formatter';

const value = (text: string, caret = text.length, composing = false): TextEditingValue => ({
  text,
  selection: { baseOffset: caret, extentOffset: caret },
  composing: composing ? { start: 0, end: text.length } : { start: -1, end: -1 },
});
const empty = value('');

describe('ChineseEnglishLengthFormatter (max 10)', () => {
  const f = new ChineseEnglishLengthFormatter(10);

  // 'abc一二三四五' weighs 3 + 5 × 2 = 13; the cut stops after three ideographs at 9, since a fourth
  // would make 11. An emoji is two code units of weight 1, so 'abcdefghi😀' would be split at 10
  // and loses the whole pair.
  it.each([
    ['abcdefghij', 'abcdefghij'],
    ['abcdefghijk', 'abcdefghij'],
    ['一二三四五六七八九十', '一二三四五'],
    ['abc一二三四五', 'abc一二三'],
    ['😀😀😀😀😀😀', '😀😀😀😀😀'],
    ['abcdefghi😀', 'abcdefghi'],
    ['', ''],
  ])('%j becomes %j', (input, kept) => {
    const out = f.formatEditUpdate(empty, value(input));
    expect(out.text).toBe(kept);
    expect(weightedLength(out.text)).toBeLessThanOrEqual(10);
  });

  it('keeps an accepted value as it is, selection and composing included', () => {
    const v = value('一二三', 1, true);
    // toBe asks for the same object, not an equal copy.
    expect(f.formatEditUpdate(empty, v)).toBe(v);
  });

  it('does not cut while the input method composes, and cuts once it ends', () => {
    const long = '一二三四五六';
    expect(f.formatEditUpdate(empty, value(long, 6, true)).text).toBe(long);
    const out = f.formatEditUpdate(empty, value(long, 6));
    expect(out).toEqual({
      text: '一二三四五',
      selection: { baseOffset: 5, extentOffset: 5 },
      composing: { start: -1, end: -1 },
    });
  });

  it('keeps a caret inside the kept text where it was', () => {
    expect(f.formatEditUpdate(empty, value('abcdefghijkl', 3)).selection).toEqual({
      baseOffset: 3,
      extentOffset: 3,
    });
  });
});
