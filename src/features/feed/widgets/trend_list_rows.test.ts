/*
 * Checks trendListShown with a table of cases. Each row gives the state fields that matter, the
 * number of lead rows, the number of cards and the expected result; the other fields keep the
 * state's defaults.
 */
import { describe, expect, it } from 'vitest';
import { TrendListState, type TrendListFields } from '../cubits/trend_list_state';
import { trendListShown, type TrendListShown } from './trend_list_rows';

/**
 * Page 0 makes this a failure of the first page, the kind that takes the place of the cards.
 */
const failed = { code: -1010, msg: '', page: 0 };

describe('trendListShown', () => {
  it.each<[string, Partial<TrendListFields>, number, number, TrendListShown]>([
    ['nothing yet, reading', { isLoading: true }, 0, 0, { kind: 'loading' }],
    // The device row is there while the items are read: the mark goes below it, not a blank.
    ['the device row, reading', { isLoading: true }, 1, 0, { kind: 'rows', cards: 'loading' }],
    [
      'the device row, cards shown, the next page read',
      { isLoading: true },
      1,
      3,
      { kind: 'rows', cards: 'shown' },
    ],
    ['the device row, the first page failed', { failure: failed }, 1, 0, { kind: 'rows', cards: 'failed' }],
    [
      'nothing, the first page failed',
      { failure: failed, noMoreData: true },
      0,
      0,
      { kind: 'rows', cards: 'failed' },
    ],
    ['an empty day read', { isSucceed: true, noMoreData: true }, 0, 0, { kind: 'empty' }],
    [
      'an empty day read, the device row',
      { isSucceed: true, noMoreData: true },
      1,
      0,
      { kind: 'rows', cards: 'shown' },
    ],
  ])('%s', (_case, fields, lead, cards, shown) => {
    // The failed cases come out the same with one lead row or none, because the failure is tested
    // before any count.
    expect(trendListShown(new TrendListState(fields), lead, cards)).toEqual(shown);
  });
});
