/*
 * Runs lists of lifecycle events through `situationVisibility` and compares the show each event
 * yields. The function keeps no state, so `shows` plays the page's part and hands each result's
 * `previous` to the next call.
 */
import { describe, expect, it } from 'vitest';
import type { PageLifecycleEvent } from '#/navigation/page_lifecycle';
import { situationVisibility } from './situation_visibility';

/** The shows a run of events gives. */
function shows(events: PageLifecycleEvent[]): (string | null)[] {
  let previous: PageLifecycleEvent | null = null;
  return events.map((e) => {
    const v = situationVisibility(previous, e);
    // Takes the returned value, not `e`: after a return it is still `invisible`, the event before
    // it.
    previous = v.previous;
    return v.show;
  });
}

describe('the home page tells its first show from a return', () => {
  it.each<[string, PageLifecycleEvent[], (string | null)[]]>([
    ['a new page', ['push', 'visible', 'active'], [null, 'first', null]],
    [
      'a page over it, closed again',
      ['push', 'visible', 'active', 'inactive', 'invisible', 'visible', 'active'],
      [null, 'first', null, null, null, 'return', null],
    ],
    [
      'two returns in a row',
      ['visible', 'active', 'invisible', 'visible', 'invisible', 'visible'],
      ['first', null, null, 'return', null, 'return'],
    ],
    ['a first event that is visible', ['visible'], ['first']],
  ])('%s', (_, events, expected) => {
    expect(shows(events)).toEqual(expected);
  });

  it('a return keeps the previous event it came after', () => {
    // The table above compares shows alone, so the kept event is checked here directly.
    expect(situationVisibility('invisible', 'visible')).toEqual({ show: 'return', previous: 'invisible' });
    expect(situationVisibility('push', 'visible')).toEqual({ show: 'first', previous: 'visible' });
  });
});
