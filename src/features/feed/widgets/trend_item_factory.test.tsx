// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { TrendItemModel } from '../models/trend_item_model';
import { StarsWidget } from './stars_widget';
import { CardWrapperType, TrendItemFactory } from './trend_item_factory';

/**
 * Filled before the first test runs but after the it.each tables are built, so those tables must
 * not read it; the test bodies may.
 */
let s: S;
beforeAll(async () => {
  s = await S.load(appLocale);
});

/**
 * The content goes in as a JSON string, not as an object, so each case also runs through the
 * model's own parsing.
 */
const item = (type: number, content: unknown) =>
  TrendItemModel.fromJson({
    type,
    content: JSON.stringify(content),
    createTime: 1766800000,
    uid: 'u',
    icon: '',
  })!;
const books = (n: number) => ({
  progressList: Array.from({ length: n }, (_, i) => ({ name: `书${i + 1}` })),
});

/**
 * Leaving wrapperType out passes undefined, for which the factory's default, the framed feed card,
 * applies.
 */
function show(model: TrendItemModel, wrapperType?: CardWrapperType) {
  const view = TrendItemFactory.getItemWidgetBuilder(model.type, s, { wrapperType })(model);
  render(<LocalizationScope>{view}</LocalizationScope>);
  return view;
}

describe('the card factory', () => {
  it('frames a feed card with its time and title, and the plan block gets it bare', () => {
    show(item(104, books(2)));
    // The hour and minute are matched by pattern, so the test does not depend on the clock time
    // that the fixed createTime turns into.
    expect(screen.getByTestId('card-item-title').textContent).toMatch(/^\d\d:\d\d 读了 2 本书$/);
    expect(screen.getAllByTestId('name-list-row').map((r) => r.textContent)).toEqual(['书1', '书2']);
    // Both cards are rendered in one test; without this the framed card would still be in the
    // document and the check that card-item is absent would fail.
    cleanup();
    show(item(110, { playRecords: [{ resourceName: '小王子' }] }), CardWrapperType.CardWrapperTypePlan);
    expect(screen.queryByTestId('card-item')).toBeNull();
    expect(screen.getByTestId('trend-listen-story').textContent).toBe('小王子');
  });

  // The two cases end at different points of the factory: the unlisted type at the builder lookup,
  // the list under type 104 at the builder's empty result.
  it.each([
    ['an unlisted type', item(999, {})],
    ['a list where its type reads an object', item(104, [{ name: 'x' }])],
  ])('shows nothing for %s', (_, model) => {
    expect(TrendItemFactory.getItemWidgetBuilder(model.type, s)(model)).toBeNull();
  });

  it('lists five books, then all of them after one tap on the pill, which never comes back', () => {
    show(item(104, books(12)));
    expect(screen.getAllByTestId('name-list-row')).toHaveLength(5);
    expect(screen.getByTestId('expand-button').textContent).toBe('共12本书，查看更多');
    act(() => fireEvent.click(screen.getByTestId('expand-button')));
    expect(screen.getAllByTestId('name-list-row')).toHaveLength(12);
    expect(screen.queryByTestId('expand-button')).toBeNull();
  });

  // Five is the boundary: all rows fit, so there is nothing left to expand.
  it('five entries need no pill', () => {
    show(item(110, { playRecords: Array.from({ length: 5 }, () => ({ resourceName: 'a' })) }));
    expect([screen.getAllByTestId('name-list-row').length, screen.queryByTestId('expand-button')]).toEqual([
      5,
      null,
    ]);
  });

  it.each([
    [0, [false, false, false]],
    [2, [true, true, false]],
    [5, [true, true, true]],
  ])('StarsWidget lights %i', (count, lit) => {
    // React writes the boolean data-lit as the text true or false, hence the comparison with a
    // string.
    const { container } = render(<StarsWidget count={count} />);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('data-lit') === 'true')).toEqual(
      lit,
    );
  });
});
