import { JsonTypeError, strictList } from '#/common/json_read';

/** A list of reasons as texts: a number 20004 and a text "20004" are the same code. */
export function strictErrorCodes(v: unknown): string[] {
  return strictList(v, 'errorCode').map((e) => {
    if (typeof e === 'string') return e;
    if (typeof e === 'number' && Number.isFinite(e)) return String(e);
    throw new JsonTypeError('an errorCode element is not a code');
  });
}

export const sameCodes = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((c, i) => c === b[i]);
