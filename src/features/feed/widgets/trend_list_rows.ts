import type { ReactNode } from 'react';
import type { S } from '#/l10n';
import type { TrendListState } from '../cubits/trend_list_state';
import { TrendItemFactory } from './trend_item_factory';

export enum TrendListItemType {
  DeviceUsage,
  StudyPlan,
  Trend,
}

export type TrendCardRow = { readonly key: string; readonly view: ReactNode };

/** What the feed shows below the calendar, from the rows it has and how the item reads went. */
export type TrendListShown =
  { kind: 'loading' } | { kind: 'empty' } | { kind: 'rows'; cards: 'shown' | 'loading' | 'failed' };

/**
 * The activity cards of the items, in order; an item whose type has no card, or whose content is not
 * its card's model, is left out.
 */
export function trendCardRows(state: TrendListState, s: S): TrendCardRow[] {
  const rows: TrendCardRow[] = [];
  state.trendsList.forEach((item, i) => {
    const view = TrendItemFactory.getItemWidgetBuilder(item.type, s)(item);
    if (view !== null && view !== undefined) rows.push({ key: `${i}_${item.uid}`, view });
  });
  return rows;
}

export function showPlanRow(state: TrendListState): boolean {
  const plan = state.todayPlanDetailModel;
  return plan !== null && !plan.isNoPlan;
}

/**
 * An item page that failed first shows its error in place of the cards (the device and plan rows
 * stay); while the items are read with no card yet, the loading mark stands in their place, below
 * those rows if any; the empty view needs a successful empty answer.
 */
export function trendListShown(state: TrendListState, leadRows: number, cards: number): TrendListShown {
  const firstPageFailed = state.failure !== null && (state.failure.page ?? 0) === 0;
  if (firstPageFailed) return { kind: 'rows', cards: 'failed' };
  if (cards === 0 && state.isLoading)
    return leadRows === 0 ? { kind: 'loading' } : { kind: 'rows', cards: 'loading' };
  if (leadRows + cards === 0 && state.isSucceed && state.noMoreData) return { kind: 'empty' };
  return { kind: 'rows', cards: 'shown' };
}
