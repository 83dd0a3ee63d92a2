/** The cloud's answer envelope. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

/** Page `page` (from 0) of `all` as the cloud's page record. */
export function pageOf<T>(all: readonly T[], page: number, size: number) {
  // Pages count from 0, so page 1 of size 20 takes items 20 to 39; a page past the end has empty
  // content.
  const content = all.slice(page * size, page * size + size);
  // Rounds up: 41 items at size 20 make 3 pages. No items make 0 pages, and page 0 is then both
  // first and last.
  const totalPages = Math.ceil(all.length / size);
  return {
    content,
    first: page === 0,
    last: page >= totalPages - 1,
    number: page,
    size,
    numberOfElements: content.length,
    totalElements: all.length,
    totalPages,
  };
}
