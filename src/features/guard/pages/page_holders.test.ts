/*
 * Checks when PageHolders makes, loads, refreshes and closes its holders. The stub holders note
 * their loads as strings in an array and their closing in a flag, so a test reads the sequence of
 * calls straight from the holder.
 */
import { describe, expect, it } from 'vitest';
import { PageHolders, pageHolder } from './page_holders';

class Holder {
  loads: string[] = [];
  closed = false;
  close() {
    this.closed = true;
  }
}
/**
 * The class itself is the lookup key, so two distinct classes are needed for two entries.
 */
class First extends Holder {}
class Second extends Holder {}

const entries = () => [
  pageHolder({
    key: First,
    create: () => new First(),
    firstLoad: (h) => h.loads.push('first'),
    refresh: (h) => h.loads.push('refresh'),
  }),
  pageHolder({
    key: Second,
    create: () => new Second(),
    firstLoad: (h) => h.loads.push('first'),
    refresh: (h) => h.loads.push('refresh'),
  }),
];

describe('PageHolders', () => {
  it('makes a holder on first lookup and loads it once; a refresh makes the missing ones, which load twice', () => {
    const scope = new PageHolders(entries());
    const first = scope.get(First);
    expect(scope.get(First)).toBe(first);
    expect(first.loads).toEqual(['first']);
    expect(scope.has(Second)).toBe(false);
    // Second has not been looked up yet, so refreshAll makes it through get, which runs firstLoad,
    // and then refreshes it.
    scope.refreshAll();
    expect(first.loads).toEqual(['first', 'refresh']);
    expect(scope.get(Second).loads).toEqual(['first', 'refresh']);
  });

  it('closes every holder with the page; later lookups get a closed holder that loads nothing', () => {
    const scope = new PageHolders(entries());
    const first = scope.get(First);
    scope.close();
    expect(first.closed).toBe(true);
    const late = scope.get(Second);
    expect(late.closed).toBe(true);
    expect(late.loads).toEqual([]);
    // refreshAll returns at once on a closed scope, so the list of loads stays as it was.
    scope.refreshAll();
    expect(first.loads).toEqual(['first']);
  });
});
