/*
 * Checks the strict reading of paging fields and the comparison of whole pages, records included.
 */
import { describe, expect, it } from 'vitest';
import { strictPageFields, samePage } from './page_fields';

class Rec {
  constructor(readonly id: number) {}
  equals(o: Rec) {
    return o.id === this.id;
  }
}

/**
 * `over` is spread last, so a case can change one field of the base page. Each call makes new
 * records, so equal pages must match through equals and not by identity.
 */
const page = (over: Record<string, unknown> = {}, content = [new Rec(1), new Rec(2)]) => ({
  ...strictPageFields({ totalElements: 2, totalPages: 1, numberOfElements: 2, size: 20, ...over }, 'page'),
  content,
});

describe('page fields', () => {
  it('reads missing fields as 0 and false, and fails on a field of the wrong type', () => {
    expect(strictPageFields({}, 'page')).toEqual({
      numberOfElements: 0,
      totalPages: 0,
      totalElements: 0,
      number: 0,
      last: false,
      first: false,
      size: 0,
    });
    expect(() => strictPageFields({ last: 'true' }, 'page')).toThrow(TypeError);
    // 1.5 is a number but not a whole one, and that already counts as the wrong type.
    expect(() => strictPageFields({ number: 1.5 }, 'page')).toThrow(TypeError);
  });

  // In the last row numberOfElements still says 2, so only the length of the content tells the
  // pages apart.
  it.each<[string, ReturnType<typeof page>, boolean]>([
    ['the same page', page(), true],
    ['another page number', page({ number: 1 }), false],
    ['the last page', page({ last: true }), false],
    ['another record', page({}, [new Rec(1), new Rec(3)]), false],
    ['one record fewer', page({}, [new Rec(1)]), false],
  ])('compares %s', (_name, other, same) => {
    expect(samePage(page(), other)).toBe(same);
  });
});
