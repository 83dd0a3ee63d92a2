import { strictFields } from '#/common/json_read';

/** The paging fields of a page answer, with the values of a missing field. */
const PAGE_FIELDS = {
  numberOfElements: 0,
  totalPages: 0,
  totalElements: 0,
  /** The page number, from 0. */
  number: 0,
  /** True on the last page. */
  last: false,
  first: false,
  size: 0,
};

export type PageFields = { readonly [K in keyof typeof PAGE_FIELDS]: (typeof PAGE_FIELDS)[K] };

/** The paging fields of `json`; a field of the wrong type throws, failing the whole page. */
export function strictPageFields(json: unknown, what: string): PageFields {
  return strictFields(json, PAGE_FIELDS, what);
}

/** Two pages hold equal records and equal paging fields. */
export function samePage<T extends { equals(o: T): boolean }>(
  a: PageFields & { readonly content: readonly T[] },
  b: PageFields & { readonly content: readonly T[] },
): boolean {
  return (
    a.content.length === b.content.length &&
    a.content.every((r, i) => r.equals(b.content[i])) &&
    (Object.keys(PAGE_FIELDS) as (keyof PageFields)[]).every((k) => a[k] === b[k])
  );
}
