import type { TextEditingValue } from '#/common/text_input_formatter';

export const REPORT_MAX_LENGTH = 500;

/** Code points, so a surrogate-pair emoji counts once; a joined emoji counts each of its parts. */
export const codePointLength = (text: string) => [...text].length;

/** Cuts an edit to its first `max` code points with the caret at the end and no composing range. */
export class _EmojiAwareLengthLimitingTextInputFormatter {
  constructor(readonly maxLength = REPORT_MAX_LENGTH) {}

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (codePointLength(next.text) <= this.maxLength) return next;
    const text = [...next.text].slice(0, this.maxLength).join('');
    return {
      text,
      selection: { baseOffset: text.length, extentOffset: text.length },
      composing: { start: -1, end: -1 },
    };
  }
}
