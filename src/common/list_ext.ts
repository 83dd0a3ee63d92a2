/** The element at `index`, or null when the index is outside the list. */
export function getOrNull<T>(list: readonly T[], index: number): T | null {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : null;
}

/** All elements that `fn` returns for each element and its index, in list order. */
export function flatMapIndexed<T, R>(
  list: readonly T[],
  fn: (element: T, index: number) => Iterable<R>,
): R[] {
  const out: R[] = [];
  list.forEach((e, i) => {
    for (const r of fn(e, i)) out.push(r);
  });
  return out;
}

export const ListExt = { getOrNull, flatMapIndexed };
