/*
 * Checks three helpers of the discover feed: how a like count is shortened, how cards fall into
 * two columns and which page an item opens. The first two are plain calls compared with expected
 * values, while the navigation is observed through a spy on RouterHelper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { ContentItemModel } from '../models/content_item_model';
import { ContentNavigationHelper } from './content_navigation_helper';
import { likeCountText } from './like_count_text';
import { masonryLayout } from './masonry_layout';

afterEach(() => vi.restoreAllMocks());

describe('likeCountText', () => {
  // From 10000 the count is shown in units of 万 with one rounded decimal, dropped when zero: 12345
  // gives 1.2万 and 99999 rounds up to 10万.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [99999, '10万'],
  ])('%i shows as %s', (n, text) => expect(likeCountText(n)).toBe(text));
});

describe('masonryLayout', () => {
  it('puts each card under the shorter column, the left one on a tie', () => {
    const { cells, height } = masonryLayout([100, 300, 50, 50, 120], 8);
    // With a gap of 8 the left column grows 100 + 8 = 108, 108 + 50 + 8 = 166, 166 + 50 + 8 = 224,
    // staying shorter than the right one's 300.
    expect(cells.map((c) => [c.column, c.top])).toEqual([
      [0, 0],
      [1, 0],
      [0, 108],
      [0, 166],
      [0, 224],
    ]);
    // The last card ends at 224 + 120 = 344; no gap is added below it.
    expect(height).toBe(344);
    // Equal columns: the left one takes the next card.
    expect(masonryLayout([100, 100, 10], 8).cells[2]).toMatchObject({ column: 0, top: 108 });
  });
});

describe('ContentNavigationHelper', () => {
  it.each([
    [1, routes.communityVideoPlayerPage, false],
    [2, routes.communityContentDetailPage, true],
    [7, routes.communityContentDetailPage, false],
  ])('type %i opens its page with the item', (type, route, web) => {
    // The promise stays pending, so code waiting for the pushed page to return does not run here.
    const push = vi.spyOn(RouterHelper, 'pushWithParams').mockReturnValue(new Promise(() => {}));
    const item = new ContentItemModel({ uid: 'c/1', type });
    ContentNavigationHelper.navigateToContentDetail(null, item);
    expect(push).toHaveBeenCalledWith(null, { contentId: 'c/1' }, route, {
      extra: web ? { contentItem: item, isWebContent: true } : { contentItem: item },
    });
  });
});
