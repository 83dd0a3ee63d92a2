/*
 * Checks hasDayConflict against two rules that split the week without overlap, so a conflict can
 * come only from a day held by a rule other than the edited one.
 */
import { describe, expect, it } from 'vitest';
import { hasDayConflict } from './section_support';

// Weekdays on Monday to Friday and on the weekend, as the seeded duration rules hold them.
const rules = [
  { uid: 'd-1', usableDate: [1, 2, 3, 4, 5] },
  { uid: 'd-2', usableDate: [6, 7] },
];

describe('hasDayConflict', () => {
  // The uid 'd-9' matches no rule, so nothing is left out and day 6 still collides with 'd-2'.
  it.each<[string, number[], string | null, boolean]>([
    ['an edited rule saved with its own days', [6, 7], 'd-2', false],
    ['an edited rule given fewer of its own days', [7], 'd-2', false],
    ['an edited rule taking a day of another rule', [5, 6, 7], 'd-2', true],
    ['an edited rule moved onto the other rule only', [1], 'd-2', true],
    ['a new rule on a day of a rule', [7], null, true],
    ['a new rule on every day', [1, 2, 3, 4, 5, 6, 7], null, true],
    ['a rule whose uid is not in the list', [6], 'd-9', true],
  ])('%s', (_, chosen, edited, conflict) => {
    expect(hasDayConflict(rules, chosen, edited)).toBe(conflict);
  });

  it('no day chosen, or no other rule, is no conflict', () => {
    expect(hasDayConflict(rules, [], null)).toBe(false);
    // The only rule is the edited one, which leaves no taken days.
    expect(hasDayConflict([rules[1]!], [6, 7], 'd-2')).toBe(false);
    expect(hasDayConflict([], [1], null)).toBe(false);
  });
});
