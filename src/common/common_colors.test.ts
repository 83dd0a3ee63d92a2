import { describe, expect, it } from 'vitest';
import { CommonColors } from './common_colors';

describe('CommonColors', () => {
  it('builds the gray-black blend as opaque 0xFF323232', () => {
    expect(CommonColors.blendGrayBlack80).toBe(0xff323232);
    expect(CommonColors.toCss(CommonColors.blendGrayBlack80)).toBe('rgba(50, 50, 50, 1)');
  });

  it.each([
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
    [0xff102030, 0xff000000, 0, 0xff102030],
    [0xff102030, 0xffa0b0c0, 1, 0xffa0b0c0],
    [0xff000000, 0xffffffff, 1.5, 0xffffffff],
    [0xffffffff, 0xff000000, 1.5, 0xff000000],
  ])('blendColors(%i, %i, %d) = %i', (base, over, a, out) => {
    expect(CommonColors.blendColors(base, over, a)).toBe(out);
  });
});
