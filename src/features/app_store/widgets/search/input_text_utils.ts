import { weightedLength } from '#/common/text_input_formatter';

/** The search field's limit in weight units (a common CJK ideograph weighs 2, anything else 1). */
export const MAX_WEIGHT = 20;
/** The field holds one character more than the limit, so going over it can be told. */
export const MAX_CHARS = MAX_WEIGHT + 1;

const weightOf = (text: string, i: number) => weightedLength(text[i]);

/**
 * The index from which the tail of `text` weighs at least `excess`, walking back from the last
 * code unit to the second (the first is never dropped).
 */
function getSubTextEndIndex(text: string, excess: number): number {
  let sum = 0;
  for (let i = text.length - 1; i >= 1; i--) {
    sum += weightOf(text, i);
    if (sum >= excess) return i;
  }
  return 1;
}

/** `text` when it weighs at most the limit, else cut to it. */
export function getValidInputText(text: string): string {
  const excess = weightedLength(text) - MAX_WEIGHT;
  return excess <= 0 ? text : text.slice(0, getSubTextEndIndex(text, excess));
}
