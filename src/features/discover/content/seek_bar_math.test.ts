/*
 * Checks the seek bar's pure functions with plain numbers: the bubble text below and above one
 * hour, a touch's fraction across the bar, and which position is shown while seeking or not.
 */
import { describe, expect, it } from 'vitest';
import { seekBubbleText, seekFraction, shownPosition } from './seek_bar_math';

describe('video seek bar', () => {
  it.each([
    [65_000, 125_000, '01:05 / 02:05'],
    [5 * 60_000, 65 * 60_000, '05:00 / 1:05:00'],
    [3_600_000 + 1_000, 3_600_000 + 1_000, '1:00:01 / 1:00:01'],
  ])('writes %d of %d as %s', (pos, dur, text) => {
    expect(seekBubbleText(pos, dur)).toBe(text);
  });

  it('takes the right end as the end and clamps drags past either end', () => {
    expect(seekFraction(300, 20, 280)).toBe(1);
    expect(seekFraction(999, 20, 280)).toBe(1);
    expect(seekFraction(-50, 20, 280)).toBe(0);
    // (160 - 20) / 280 is exactly half.
    expect(seekFraction(160, 20, 280)).toBe(0.5);
    expect(shownPosition(1234, 10_001, true, 1)).toBe(10_001);
    expect(shownPosition(1234, 10_001, false, 1)).toBe(1234);
  });
});
