export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** A field's text with its caret or selection and the range the input method is composing. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

const NO_RANGE: TextRange = { start: -1, end: -1 };

/** Weight of one UTF-16 code unit: common CJK ideographs count double. */
const weightOf = (unit: number) => (unit >= 0x4e00 && unit <= 0x9fff ? 2 : 1);

export function weightedLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) n += weightOf(text.charCodeAt(i));
  return n;
}

/** Limits a field to a weighted length where a Chinese character counts as two Latin ones. */
export class ChineseEnglishLengthFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '' || weightedLength(text) <= this.maxLength) return newValue;
    // Cutting while a syllable is being composed would break the input method's text.
    const c = newValue.composing;
    if (c.start >= 0 && c.end >= c.start && c.end > c.start) return newValue;

    let cut = 0;
    let total = 0;
    while (cut < text.length) {
      const w = weightOf(text.charCodeAt(cut));
      if (total + w > this.maxLength) break;
      total += w;
      cut++;
    }
    // Never keep half of a surrogate pair.
    if (cut > 0 && cut < text.length && isHighSurrogate(text.charCodeAt(cut - 1))) cut--;
    const kept = text.slice(0, cut);
    const caret = Math.min(newValue.selection.extentOffset, kept.length);
    return { text: kept, selection: { baseOffset: caret, extentOffset: caret }, composing: NO_RANGE };
  }
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}
