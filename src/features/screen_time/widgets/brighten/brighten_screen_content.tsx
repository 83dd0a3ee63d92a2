/*
 * Builds the usage page of one child for this week and last week. The calendar cubit holds the
 * selected day and the week bounds, while the duration cubit holds the months read so far. On
 * mount, load asks for two months; the selected day then picks its records, from which the total
 * and the app ranking are derived. Local state holds just the switch position and the failed
 * reads, and the selected day's month decides whether figures, an error or the loading view
 * appear.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useCubit, useCubitSelector } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { TimeUtils } from '#/common/time_utils';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import type { PathParams } from '#/navigation/route_handle';
import { routes } from '#/navigation/routes';
import { Status } from '#/network/repository';
import { CustomBackAppBar } from '#/ui/appbar';
import { BrightenCalendarWidget } from '#/ui/calendar';
import { NetworkFetchErrorWidget } from '#/ui/common/network_fetch_error_widget';
import { LoadingAnimatedWidget } from '#/ui/loading';
import { PageScaffold } from '#/ui/scaffold';
import { MainStudentAccountCubit } from '#/family';
import { DurationCubit } from '../../cubits/duration/duration_cubit';
import { TimePeriod, useBrightenCalendarCubit } from '../../cubits/brighten/brighten_calendar_cubit';
import {
  _calculateTotalDuration,
  _getAppUsageList,
  initialPeriodOf,
  recordsOf,
  type AppUsageItem,
} from '../../models/brighten/brighten_figures';
import { AppUsageRankingWidget } from './app_usage_ranking_widget';
import { ScreenDurationSummaryWidget } from './screen_duration_summary_widget';
import { TimePeriodSelector } from './time_period_selector';
import styles from './brighten_screen_content.module.css';

type DetailParams = PathParams<typeof routes.appUseTimeDetailPage>;
type MonthFailure = { code: number; msg: string };

/** The current and the previous calendar month at `now`: every day of this week and last week. */
function monthsToLoad(now: Date): { key: string; start: Date; end: Date }[] {
  // On 31 March, going back one month is clamped by dayjs to the last day of February, so the
  // second entry is February and not March again. Each end is midnight at the start of the month's
  // last day.
  return [0, 1].map((back) => {
    const m = dayjs(now).subtract(back, 'month');
    return {
      key: m.format('YYYYMM'),
      start: m.startOf('month').toDate(),
      end: m.endOf('month').startOf('day').toDate(),
    };
  });
}

export interface BrightenScreenContentProps {
  selectedDate: Date | null;
  initialPeriod: TimePeriod;
  deviceSn: string | null;
}

/** The page body: week switch, week calendar, the day's summary and its app ranking. */
export function BrightenScreenContent({ selectedDate, initialPeriod, deviceSn }: BrightenScreenContentProps) {
  const context = useRouteContext();
  const calendar = useBrightenCalendarCubit();
  const { selectedDateTime, currentWeekStart, currentWeekEnd } = useCubit(calendar);
  const durationCubit = useShellHolder(DurationCubit);
  const durations = useCubit(durationCubit);
  const students = useShellHolder(MainStudentAccountCubit);
  const studentId = useCubitSelector(students, (s) => s.currentStudent?.studentId ?? '');
  const [period, setPeriod] = useState(initialPeriod);
  // The failures of the months whose last read failed, by month key.
  const [failed, setFailed] = useState<ReadonlyMap<string, MonthFailure>>(new Map());

  const load = useCallback(() => {
    if (studentId === '') return;
    for (const month of monthsToLoad(new Date())) {
      // Both months are requested without waiting for each other and may finish in either order.
      // The figures are read from the duration cubit's state, so only the outcome is handled here.
      void durationCubit.fetchMonthDurationList(month.start, month.end, studentId).then((r) => {
        if (!context.isMounted()) return;
        const failure = r.status === Status.SUCCESS ? undefined : { code: r.code, msg: r.msg };
        // The updater form builds on the latest map, so two results landing close together do not
        // drop each other's entry.
        setFailed((prev) => {
          const was = prev.get(month.key);
          // A success with no earlier failure compares undefined with undefined and returns the
          // same map, which avoids a needless state change; the same failure twice does so too.
          if (was?.code === failure?.code && was?.msg === failure?.msg) return prev;
          const next = new Map(prev);
          if (failure === undefined) next.delete(month.key);
          else next.set(month.key, failure);
          return next;
        });
      });
    }
  }, [context, durationCubit, studentId]);

  // After the first frame.
  useEffect(() => {
    // Runs on mount only, so a later change of selectedDate does not move the switch.
    setPeriod(initialPeriodOf(selectedDate));
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // After the first frame, and again once the current child is known (a page opened on its own).
  useEffect(() => load(), [load]);

  const onPeriodChanged = (period: TimePeriod) => {
    XLog.i(`BrightenScreenContent _onPeriodChanged: ${period}`);
    setPeriod(period);
    if (period === TimePeriod.lastWeek) calendar.switchToLastWeek();
    else calendar.switchToThisWeek();
    // Read from calendar.state after the switch, because the currentWeekStart captured by this
    // render still belongs to the week being left.
    calendar.updateSelectedDateTime(calendar.state.currentWeekStart);
  };

  // A swipe of the week strip into the other week changes the week as the switch would.
  const onWeekSwiped = (weekStart: Date) => {
    // With this Monday on the 10th, a strip starting on the 3rd is last week; one starting on the
    // 10th is not before it and counts as this week.
    const before = dayjs(weekStart).isBefore(TimeUtils.getCurrentWeekMonday(), 'day');
    const swiped = before ? TimePeriod.lastWeek : TimePeriod.thisWeek;
    // Without this check, a swipe that ends in the week already shown would reset the selected day
    // to the start of that week.
    if (swiped !== period) onPeriodChanged(swiped);
  };

  const records = useMemo(
    () => recordsOf(durations, selectedDateTime, deviceSn),
    [durations, selectedDateTime, deviceSn],
  );
  const total = useMemo(() => _calculateTotalDuration(records), [records]);
  const apps = useMemo(() => _getAppUsageList(records), [records]);

  const monthKey = dayjs(selectedDateTime).format('YYYYMM');
  const monthRead = durations.dailyUsage.has(monthKey);
  // A month already in dailyUsage wins over a failed later read of it, so known figures stay on
  // screen. With neither figures nor a failure, the page shows loading.
  const failure = monthRead ? undefined : failed.get(monthKey);

  const openApp = (item: AppUsageItem) => {
    // Only the package goes into the path; the source segment keeps its placeholder.
    void RouterHelper.pushWithParams(
      context,
      { packageName: item.packageName } as DetailParams,
      routes.appUseTimeDetailPage,
      { extra: { sn: deviceSn } },
    );
  };

  const retry = () => {
    // Clearing first removes the error view, so the page falls back to loading while both months
    // are read again.
    setFailed(new Map());
    load();
  };

  // The calendar's key joins the selected day and both week bounds, so a change of any of these
  // remounts it instead of updating it in place.
  return (
    <PageScaffold
      testId="brighten-screen-page"
      background="main2"
      scrollBody={false}
      bodyClassName={styles.body}
      appBar={
        <CustomBackAppBar
          showBack
          backgroundColor="#FFFFFF"
          titleWidget={<TimePeriodSelector period={period} onPeriodChanged={onPeriodChanged} />}
        />
      }
    >
      <div className={styles.calendar}>
        <BrightenCalendarWidget
          key={`${selectedDateTime.getTime()}-${currentWeekStart.getTime()}-${currentWeekEnd.getTime()}`}
          selectedDay={selectedDateTime}
          firstDay={currentWeekStart}
          durations={durationCubit}
          onDaySelected={(day) => calendar.updateSelectedDateTime(day)}
          onWeekChanged={onWeekSwiped}
        />
      </div>
      {failure !== undefined ? (
        <NetworkFetchErrorWidget
          code={failure.code}
          msg={failure.msg}
          topGap={48}
          imageSize={180}
          onRetry={retry}
        />
      ) : !monthRead ? (
        // Until the day's month is read, its figures are not known: not a day without use.
        <div className={styles.loading} data-testid="brighten-loading">
          <LoadingAnimatedWidget />
        </div>
      ) : (
        <>
          <ScreenDurationSummaryWidget day={selectedDateTime} totalMinutes={total} />
          <AppUsageRankingWidget items={apps} onItemTap={openApp} />
        </>
      )}
    </PageScaffold>
  );
}
