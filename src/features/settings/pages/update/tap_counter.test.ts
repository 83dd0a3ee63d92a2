/*
 * Checks the tap counter and the access code comparison as pure functions, with no page rendered
 * and no real clock.
 */
import { describe, expect, it } from 'vitest';
import { accessCodeMatches } from './check_update_page';
import { countTap, type TapCount } from './tap_counter';

/** Taps at these times (ms); the count after them and whether the last one opened the dialog. */
function tap(times: number[]): TapCount & { opened: number } {
  // Feeds each result back in as the next state, as the page does with its ref.
  let s: TapCount = { tapCount: 0, lastTapTime: null };
  let opened = 0;
  for (const t of times) {
    const next = countTap(s, t);
    if (next.open) opened++;
    s = next;
  }
  return { ...s, opened };
}

/**
 * Makes `n` times spaced by `gap`: every(9, 100, 1100) runs from 1100 to 1900.
 */
const every = (n: number, gap: number, from = 0) => Array.from({ length: n }, (_, i) => from + i * gap);

describe('the logo taps', () => {
  // Columns are name, tap times, final count and number of openings. A gap of exactly 3000 ms
  // still counts on; 3001 starts again at 1.
  it.each<[string, number[], number, number]>([
    ['ten taps 3 s apart open the dialog and start again at 0', every(10, 3000), 0, 1],
    ['nine quick taps, a 4 s pause and one more leave 1', [...every(9, 200), 1600 + 4000], 1, 0],
    ['a gap just over 3 s starts again', [...every(9, 100), 800 + 3001], 1, 0],
    [
      'after the dialog opened, ten more quick taps are needed',
      [...every(10, 100), ...every(9, 100, 1100)],
      9,
      1,
    ],
    ['twenty quick taps open it twice', every(20, 100), 0, 2],
  ])('%s', (_n, times, count, opened) => {
    const s = tap(times);
    expect(s.tapCount).toBe(count);
    expect(s.opened).toBe(opened);
  });
});

describe('the access code', () => {
  // Both values are passed in, so the configured code plays no part.
  it.each<[string, boolean, string, string]>([
    ['the code', true, 'Dev12345', 'Dev12345'],
    ['another case', false, 'dev12345', 'Dev12345'],
    ['a prefix', false, 'Dev1234', 'Dev12345'],
    ['an empty setting, whatever is typed', false, '', ''],
  ])('%s opens the page: %s', (_n, opens, entered, code) => {
    expect(accessCodeMatches(entered, code)).toBe(opens);
  });
});
