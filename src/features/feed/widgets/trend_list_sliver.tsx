/*
 * Puts the feed's rows together from the trend list, the selected day and the device usage. Each
 * render collects the lead rows, builds the cards and lets trendListShown decide from their counts
 * and the state what is shown. Only when it says to show cards does the virtualizer get any. One
 * effect measures where the cards begin, another asks for the next page when the last card is in
 * the drawn range. All hooks run before the early returns, which keeps their order the same in
 * every render.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import dayjs from 'dayjs';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useCubit, useCubitSelector } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { CalendarCubit } from '#/family';
import { useS } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import { useShellHolder } from '#/navigation/navigator_hooks';
import { DurationCubit } from '#/features/screen_time';
import { FailureRow, NetworkFetchErrorWidget } from '#/ui/common';
import { InlineSpinner, LoadingAnimatedWidget } from '#/ui/loading';
import { ReadFailureRow } from '#/ui/read';
import { useTrendListCubit } from '../cubits/use_trend_list_cubit';
import { CardExpansionContext, CardExpansionStore } from './card_expansion';
import { DeviceUsageWidget } from './device_usage_widget';
import { TodayPlanDetailItem } from './today_plan/today_plan_detail_item';
import { showPlanRow, trendCardRows, trendListShown } from './trend_list_rows';
import styles from './trend_list_sliver.module.css';

const EMPTY_IMAGE = 'assets/images/calendar/calender_empty_bg.webp';
/** A first guess at a card's height; rows are measured once drawn. */
const ESTIMATED_ROW_PX = 160;
/**
 * The virtualizer draws this many cards beyond each end of the visible range and lists them among
 * its items. The end check reads that list, so the next page is asked for early: with 20 cards,
 * once index 15 is in view.
 */
const OVERSCAN = 4;

/**
 * The learning feed of the home tab: the device-usage pager, the plan block, then one card per
 * activity, drawn only near the viewport of the page's scroll view. Reaching the last card asks
 * for the next page while the server says there is more.
 */
export function TrendListSliver({ scrollElement }: { scrollElement: () => HTMLElement | null }) {
  const s = useS();
  const cubit = useTrendListCubit();
  const state = useCubit(cubit);
  const calendar = useShellHolder(CalendarCubit);
  const selectedDay = useCubitSelector(calendar, (st) => st.selectedDateTime);
  const durations = useShellHolder(DurationCubit);
  const devices = useCubitSelector(durations, (st) => st.getSelectedDailyDeviceInfoList());
  const usageFailure = useCubitSelector(durations, (st) => st.getSelectedMonthFailure());

  // the cards' expanded flags outlive their rows, until the feed is emptied for a reload
  const [expansion] = useState(() => new CardExpansionStore());
  // An appended page leaves this false, so opened cards stay open while paging; the effect runs
  // again when the flag flips, not on each change of the list.
  const emptied = state.trendsList.length === 0;
  useEffect(() => {
    if (emptied) expansion.clear();
  }, [emptied, expansion]);

  const plan = showPlanRow(state) ? state.todayPlanDetailModel : null;
  if (plan) XLog.i(`学习计划 ${String(plan)}`);
  // Holds at most two rows, the device row first; their number tells trendListShown whether a
  // loading mark or the empty view may take the whole area.
  const lead: ReactNode[] = [];
  if (devices.length > 0) lead.push(<DeviceUsageWidget key="device" list={devices} />);
  else if (usageFailure)
    // the day's usage could not be read: said in the card's place, with a retry
    lead.push(
      <ReadFailureRow
        key="device"
        failure={usageFailure}
        onRetry={() => void durations.retryMonthOf(selectedDay)}
        testId="device-usage-failure"
        className={styles.usageFailure}
      />,
    );
  if (plan || state.planFailure)
    lead.push(
      <TodayPlanDetailItem
        key="plan"
        model={plan ?? state.todayPlanDetailModel!}
        failure={state.planFailure}
        onRetry={() => void cubit.retryTodayPlanDetail()}
      />,
    );
  const cards = trendCardRows(state, s);
  const shown = trendListShown(state, lead.length, cards.length);
  // Empty in every other case, so the virtualizer has no rows and the end check stays false behind
  // a loading mark or an error.
  const visibleCards = shown.kind === 'rows' && shown.cards === 'shown' ? cards : [];

  const rowsRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count: visibleCards.length,
    getScrollElement: scrollElement,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN,
    scrollMargin,
  });
  // The cards start below the header rows, whose heights change with their data: measured after each
  // render (a change under a pixel sets nothing, so this settles); the virtualizer counts from the
  // scroll view's top.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    // The rows box is not mounted while a loading mark, the empty view or an error takes its
    // place; the last margin is then kept.
    const list = scrollElement();
    const box = rowsRef.current;
    if (!list || !box) return;
    // Adding scrollTop cancels out the scrolling: with 300 px of header and the list's top at 80,
    // a scroll of 200 puts the box at 180, and 180 - 80 + 200 is 300 again.
    const margin = box.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    if (Math.abs(margin - scrollMargin) >= 1) setScrollMargin(margin);
  });

  const items = virtualizer.getVirtualItems();
  const lastShown = items.length > 0 ? items[items.length - 1].index : -1;
  const atEnd = visibleCards.length > 0 && lastShown >= visibleCards.length - 1;
  // A set failure blocks the request, so a failed page waits for the retry row instead of being
  // asked for in a loop. Depending on the whole state repeats the check after each read: if the
  // last card is still in the drawn range, the following page is fetched too.
  useEffect(() => {
    if (atEnd && !state.noMoreData && state.isSucceed && !state.isLoading && state.failure === null)
      void cubit.fetchNextPage();
  }, [atEnd, cubit, state]);

  const loadingMark = (
    <div className={styles.center} data-testid="trend-list-loading">
      <LoadingAnimatedWidget />
    </div>
  );
  if (shown.kind === 'loading') return loadingMark;
  if (shown.kind === 'empty')
    return (
      <div className={styles.empty} data-testid="trend-list-empty">
        <img className={styles.emptyImage} src={assetImage(EMPTY_IMAGE)} alt="" />
        <div className={styles.emptyText}>{`${dayjs(selectedDay).format('MM月DD日')}${s.CalendarEmpty}`}</div>
      </div>
    );

  // An item's start includes the margin, while the rows are placed inside their own box. With a
  // margin of 300 and a first card of 160, the second starts at 460 and is moved down by 160.
  const offset = virtualizer.options.scrollMargin;
  // Where cards are shown, a failure can only come from a page after the first, so it goes below
  // them as a footer.
  const failure = state.failure;
  return (
    <div data-testid="trend-list">
      <CardExpansionContext.Provider value={expansion}>{lead}</CardExpansionContext.Provider>
      {shown.cards === 'loading' ? (
        loadingMark
      ) : shown.cards === 'failed' && failure ? (
        <NetworkFetchErrorWidget
          code={failure.code}
          msg={failure.msg}
          topGap={24}
          onRetry={() => void cubit.retryTrendList()}
        />
      ) : (
        <>
          <div ref={rowsRef} className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
            {items.map((item) => (
              <div
                key={visibleCards[item.index].key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className={styles.row}
                style={{ transform: `translateY(${item.start - offset}px)` }}
              >
                <CardExpansionContext.Provider value={expansion}>
                  {visibleCards[item.index].view}
                </CardExpansionContext.Provider>
              </div>
            ))}
          </div>
          {failure ? (
            <div className={styles.footer}>
              <FailureRow
                testId="trend-more-error"
                code={failure.code}
                msg={failure.msg}
                onRetry={() => void cubit.retryTrendList()}
              />
            </div>
          ) : state.isLoading && visibleCards.length > 0 ? (
            <div className={styles.footer} data-testid="trend-more-loading">
              <InlineSpinner />
            </div>
          ) : null}
        </>
      )}
    </div>
  );
}
