/*
 * Checks reads at, inside and beyond the ends of a list, and flattening by index.
 */
import { describe, expect, it } from 'vitest';
import { flatMapIndexed, getOrNull } from './list_ext';

describe('list extensions', () => {
  it.each([
    [-1, null],
    [0, 'a'],
    [2, 'c'],
    [3, null],
    [1.5, null],
  ])('getOrNull(%d) = %s', (i, v) => {
    expect(getOrNull(['a', 'b', 'c'], i)).toBe(v);
  });

  it('flatMapIndexed joins what each element gives, in order', () => {
    // Array(i) repeats an element as often as its index: 'a' not at all, 'b' once, 'c' twice.
    expect(flatMapIndexed(['a', 'b', 'c'], (e, i) => Array(i).fill(e))).toEqual(['b', 'c', 'c']);
    expect(flatMapIndexed([], () => [1])).toEqual([]);
  });
});
