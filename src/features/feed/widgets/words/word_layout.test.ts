/*
 * Checks the pure layout functions with plain numbers, without rendering a card. The tile grid
 * takes its item height from the card that uses it, so the three exported heights are tested
 * against the same function. Heights are pairs of width-scaled and height-scaled units, which are
 * never added together.
 */
import { describe, expect, it } from 'vitest';
import { CHARACTER_ITEM_HEIGHT } from './trend_chinese_word_widget';
import { PINYIN_ITEM_HEIGHT } from './trend_pinyin_card';
import { PLAN_ITEM_HEIGHT } from './trend_chinese_word_plan_card';
import { getGridHeight, tileGridLayout, wordAreaHeight, wordAreaLayout } from './word_layout';

describe('tile grid of the character cards', () => {
  // The kind changes from wrap to grid at five tiles, one full row. Collapsed cards stop at ten
  // tiles, so 11 shows two rows and the control; 23 expanded needs five rows.
  it.each([
    // n, expanded, shown, layout, rows, show-all
    [0, false, 0, 'wrap', 0, false],
    [4, false, 4, 'wrap', 1, false],
    [5, false, 5, 'grid', 1, false],
    [10, false, 10, 'grid', 2, false],
    [11, false, 10, 'grid', 2, true],
    [11, true, 11, 'grid', 3, false],
    [23, true, 23, 'grid', 5, false],
  ] as const)('n = %i, expanded %s', (n, expanded, shown, kind, rows, showAll) => {
    expect(tileGridLayout(n, expanded)).toEqual({ shown, kind, rows, showAll });
    // a row gap under every row, the last one included
    expect(getGridHeight(n, expanded, CHARACTER_ITEM_HEIGHT)).toEqual({ w: rows * 56, h: rows * (36 + 8) });
  });

  it('uses each card its own item height', () => {
    // Eleven collapsed tiles make two rows, so only the h part differs between the cards: 80 for
    // pinyin and 60 for the plan.
    expect([PINYIN_ITEM_HEIGHT, PLAN_ITEM_HEIGHT].map((hgt) => getGridHeight(11, false, hgt))).toEqual([
      { w: 112, h: 2 * (32 + 8) },
      { w: 112, h: 2 * (22 + 8) },
    ]);
  });
});

describe('word area of the spelling card', () => {
  // Unlike the tile grid, gaps count only between rows: one row has h 0, two have 12 and three
  // have 24. The grid starts at three words, a full row.
  it.each([
    // n, expanded, shown, layout, rows, height
    [0, false, 0, 'wrap', 0, { w: 0, h: 0 }],
    [2, false, 2, 'wrap', 1, { w: 88, h: 0 }],
    [3, false, 3, 'grid', 1, { w: 88, h: 0 }],
    [6, false, 6, 'grid', 2, { w: 176, h: 12 }],
    [7, false, 6, 'grid', 2, { w: 176, h: 12 }],
    [7, true, 7, 'grid', 3, { w: 264, h: 24 }],
  ] as const)('n = %i, expanded %s', (n, expanded, shown, kind, rows, height) => {
    expect(wordAreaLayout(n, expanded)).toEqual({ shown, kind, rows, showAll: n > 6 && !expanded });
    expect(wordAreaHeight(n, expanded)).toEqual(height);
  });
});
