import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { trackLater } from '#/common/tracking/track_later';
import { CubitProvider, useCubit, useCubitSelector, usePageCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import {
  CalendarCubit,
  CoordinatorCubit,
  MachineCubit,
  MainStudentAccountCubit,
  NO_CHILD_ADDED,
} from '#/family';
import { accountRoutes } from '#/features/account';
import { TrendListCubit, TrendListSliver } from '#/features/feed';
import { SituationEmptyWidget } from '#/features/guard';
import { MessageCenterCubit } from '#/features/messages';
import { DurationCubit } from '#/features/screen_time';
import type { PageLifecycleEvent } from '#/navigation/page_lifecycle';
import { usePageLifecycle, useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { Status } from '#/network/repository';
import { NotificationLaunch } from '#/platform/launch_notification';
import type { PermissionStatus } from '#/platform/permissions';
import { withPush } from '#/platform/push_channel/push_later';
import { cx } from '#/ui/class_names';
import { CalendarWeekWidget } from '#/ui/calendar';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { LoadingAnimatedWidget } from '#/ui/loading';
import { useMounted } from '#/ui/mounted';
import { PermissionUtils } from '#/ui/permission/permission_helper';
import { S, useS } from '#/l10n';
import { FunMenuWidget } from './fun_menu_widget';
import { NotificationOpenWidget } from './notification_open_widget';
import { situationContentOf } from './situation_content';
import { showSituationMonthSheet } from './situation_month_sheet';
import styles from './situation_page.module.css';
import { situationVisibility } from './situation_visibility';

const logDay = (d: Date) => dayjs(d).format('YYYY-MM-DD');

/**
 * The home tab: the notification banner, the pinned week calendar and the learning feed of the
 * chosen day for the current child. The first show reloads the children, the messages and the feed;
 * a return (from a page or the background) reloads only the device list.
 */
export function SituationPage() {
  const s = useS();
  const context = useRouteContext();
  const isMounted = useMounted();
  const studentCubit = useShellHolder(MainStudentAccountCubit);
  const machineCubit = useShellHolder(MachineCubit);
  const coordinatorCubit = useShellHolder(CoordinatorCubit);
  const calendarCubit = useShellHolder(CalendarCubit);
  const durationCubit = useShellHolder(DurationCubit);
  const messageCubit = useShellHolder(MessageCenterCubit);
  const trendCubit = usePageCubit(() => new TrendListCubit());
  const students = useCubit(studentCubit);
  const machines = useCubit(machineCubit);
  const chosen = useCubitSelector(
    coordinatorCubit,
    (st) => st.studentLastChoseModel,
    (a, b) => a === b || (!!a && a.equals(b)),
  );
  const selectedDay = useCubitSelector(
    calendarCubit,
    (st) => st.selectedDateTime,
    (a, b) => dayjs(a).isSame(b, 'day'),
  );
  const [permission, setPermission] = useState<PermissionStatus>('granted');
  // each reset of the daily durations draws a new week calendar, which reads its day and month again
  const [calendarRun, setCalendarRun] = useState(0);
  const [scrolled, setScrolled] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const pinnedRef = useRef<HTMLDivElement>(null);
  const previous = useRef<PageLifecycleEvent | null>(null);
  // The week calendar reads its month once drawn: it is drawn after the first show has reset the
  // durations, so that read goes out once.
  const [shown, setShown] = useState(false);
  /** The child whose day the feed holds or is loading. */
  const feedChild = useRef<string | null>(null);

  const resetDurations = useCallback(() => {
    durationCubit.reset();
    setCalendarRun((n) => n + 1);
  }, [durationCubit]);

  const loadDay = useCallback(
    (day: Date, studentId: string) => {
      const startTime = dayjs(day).startOf('day').toDate();
      const endTime = dayjs(day).hour(23).minute(59).second(59).millisecond(0).toDate();
      feedChild.current = studentId;
      trendCubit.clearTodayPlanDetailAndTrendList();
      XLog.i(
        `_buildWeekCalendarWidget onDaySelected date: ${logDay(day)}, studentId: ${studentId}, startTime: ${startTime.toISOString()}, endTime: ${endTime.toISOString()}`,
      );
      void trendCubit.fetchTrendList(studentId, { startTime, endTime });
      const planDateString = dayjs(day).format('YYYYMMDD');
      XLog.i(`fetchPlanList planDateString: ${planDateString}`);
      void trendCubit.fetchTodayPlanDetail(planDateString);
    },
    [trendCubit],
  );

  const refreshFeed = () => {
    XLog.i('触发趋势数据刷新');
    const id = studentCubit.getCurrentStudentId();
    if (id === '') {
      XLog.i('学生ID为空，跳过趋势数据刷新');
      return;
    }
    XLog.i(`执行趋势数据刷新，学生ID: ${id}`);
    resetDurations();
    loadDay(calendarCubit.state.selectedDateTime, id);
  };

  const checkPermission = () => {
    void PermissionUtils.checkPermissionStatus().then((status) => {
      XLog.i(`PermissionUtils.checkPermissionStatus ${status}`);
      if (isMounted()) setPermission(status);
    });
  };

  const handleLaunchNotification = async () => {
    const launched = await NotificationLaunch.isLaunchedFromNotification();
    XLog.i(`NotificationLaunch.isLaunchedFromNotification() ${launched}`);
    if (!launched) return;
    void trackLater((t) => t.launchApp('notification'));
    const notification = await NotificationLaunch.getLaunchNotification();
    XLog.i(`NotificationLaunch.getLaunchNotification() ${notification ? 'present' : 'null'}`);
    if (!notification) return;
    await withPush((helper) => helper.instance.handleNotification(notification));
    // handed on once: a later first show of the tab must not open it again
    await NotificationLaunch.clearLaunchNotification();
  };

  /**
   * The children read of this showing: the one under way (the start's) is joined rather than sent
   * again. Resolves with its failure code, or null.
   */
  const childrenLoaded = (): Promise<number | null> => {
    if (!studentCubit.state.isLoading)
      return studentCubit.fetchStudentList().then((r) => (r.status === Status.SUCCESS ? null : r.code));
    return new Promise((resolve) => {
      const stop = studentCubit.subscribe(() => {
        if (studentCubit.state.isLoading) return;
        stop();
        resolve(studentCubit.state.errorCode);
      });
    });
  };

  usePageLifecycle((event) => {
    XLog.i(`SituationPage Lifecycle event: ${event}, previous: ${previous.current}`);
    const v = situationVisibility(previous.current, event);
    previous.current = v.previous;
    if (v.show === null) return;
    XLog.i(`SituationPage isReturnFromOtherPage: ${v.show === 'return'}`);
    // A return (from a page or the background) reads the device list again, so the header's online
    // state is fresh. A first show leaves it to the start's loads, the home tab's tap and a switch of
    // child or device, which read it for this showing already; a list that failed is read again by
    // the main screen at this same showing, so it is not read twice.
    if (v.show === 'return') {
      if (machineCubit.state.errorCode === null) void machineCubit.fetchMachineList();
      XLog.i('页面是从其他页面返回的，执行返回逻辑');
      return;
    }
    XLog.i('页面执行数据刷新逻辑');
    checkPermission();
    void childrenLoaded().then((code) => {
      void handleLaunchNotification().catch((e: unknown) => XLog.i(`launch notification: ${String(e)}`));
      if (code === NO_CHILD_ADDED && isMounted()) RouterHelper.go(context, accountRoutes.setPasswordPage);
    });
    void messageCubit.fetchMessages();
    refreshFeed();
    setShown(true);
  });

  // Another child or device: the durations start again and the day is loaded for the new child. The
  // first settling on the child whose day is already shown or loading is no change: reading it again
  // would send every read twice for one showing.
  const reloadForChoice = useRef((_first: boolean) => {});
  reloadForChoice.current = (first) => {
    const record = coordinatorCubit.state.studentLastChoseModel;
    if (first && record && record.studentId === feedChild.current) return;
    resetDurations();
    if (record) loadDay(calendarCubit.state.selectedDateTime, record.studentId);
  };
  useEffect(() => {
    let last = coordinatorCubit.state.studentLastChoseModel;
    return coordinatorCubit.subscribe(() => {
      const next = coordinatorCubit.state.studentLastChoseModel;
      if (next === last || (next && last && next.equals(last))) return;
      const first = last === null;
      last = next;
      reloadForChoice.current(first);
    });
  }, [coordinatorCubit]);

  // Another calendar day: the feed follows.
  const studentId = students.currentStudent?.studentId ?? '';
  const dayListener = useRef((_day: Date) => {});
  dayListener.current = (day) => {
    XLog.i(`CalendarWeekWidget listener state: ${logDay(day)}`);
    loadDay(day, studentId);
  };
  useEffect(() => {
    let last = calendarCubit.state.selectedDateTime;
    return calendarCubit.subscribe(() => {
      const next = calendarCubit.state.selectedDateTime;
      if (dayjs(next).isSame(last, 'day')) return;
      last = next;
      dayListener.current(next);
    });
  }, [calendarCubit]);

  const onScroll = () => {
    const el = scrollRef.current;
    const pinned = pinnedRef.current;
    if (!el || !pinned) return;
    setScrolled(pinned.offsetTop > 0 && el.scrollTop >= pinned.offsetTop);
  };

  const openMonthSheet = (day: Date) => {
    XLog.i(`onMonthSelected date: ${logDay(day)}`);
    void showSituationMonthSheet({
      selectedDay: calendarCubit.state.selectedDateTime,
      onConfirm: (d) => calendarCubit.updateSelectedDateTime(d),
      onMonthChanged: (start, end) => void durationCubit.fetchMonthDurationList(start, end, studentId),
    });
  };

  const requestPermission = () => {
    void PermissionUtils.requestPermissionWithExplanation(
      isMounted,
      'notification',
      s.NotificationOpenWidgetPermission,
      {
        permissionText: `${s.NotificationOpenWidgetPermissionText} ${S.current.PermissionText2}`,
      },
    ).then((status) => {
      XLog.i(`PermissionUtils.requestPermission ${status}`);
      if (isMounted()) setPermission(status);
    });
  };

  const content = situationContentOf(students, machines, chosen?.productModel ?? '');
  let body;
  if (content.kind === 'loading') {
    body = (
      <div className={styles.center} data-testid="situation-loading">
        <LoadingAnimatedWidget />
      </div>
    );
  } else if (content.kind === 'error') {
    body = (
      <div className={styles.error}>
        <NetworkFetchErrorWidget
          code={content.code}
          msg={content.msg}
          onRetry={() => {
            void studentCubit.fetchStudentList();
            coordinatorCubit.afterSettlingAgain(() => void machineCubit.fetchMachineList());
          }}
        />
      </div>
    );
  } else if (content.kind === 'empty') {
    body = (
      <div className={styles.center}>
        <SituationEmptyWidget />
      </div>
    );
  } else {
    body = (
      <div
        ref={scrollRef}
        className={cx(styles.scroll, scrolled && styles.scrolled)}
        onScroll={onScroll}
        data-testid="situation-scroll"
      >
        {(permission === 'denied' || permission === 'permanentlyDenied') && (
          <NotificationOpenWidget onTap={requestPermission} />
        )}
        {/* The Q38TR has neither accompanied learning nor calls. */}
        {content.productModel !== 'Q38TR' && <FunMenuWidget />}
        <div className={styles.feed}>
          <div ref={pinnedRef} className={styles.pinned} data-testid="situation-week-calendar">
            <div className={styles.pinnedLine} />
            {shown && (
              <CalendarWeekWidget
                key={`${dayjs(selectedDay).format('YYYYMMDD')}_${calendarRun}`}
                selectedDay={selectedDay}
                durations={durationCubit}
                onDaySelected={(date) => {
                  XLog.i(`onDaySelected date: ${logDay(date)}`);
                  calendarCubit.updateSelectedDateTime(date);
                  durationCubit.switchDay(date, studentId);
                  void trackLater((t) => t.homeDynamicSwitchDate());
                }}
                onMonthChanged={(start, end) => {
                  XLog.i(`onMonthChanged startOfMonth: ${logDay(start)}, endOfMonth: ${logDay(end)}`);
                  void durationCubit.fetchMonthDurationList(start, end, studentId);
                }}
                onMonthSelected={openMonthSheet}
              />
            )}
          </div>
          <TrendListSliver scrollElement={() => scrollRef.current} />
        </div>
      </div>
    );
  }

  return (
    <CubitProvider value={trendCubit}>
      <div className={styles.page} data-testid="situation-page" data-content={content.kind}>
        {body}
      </div>
    </CubitProvider>
  );
}

export default SituationPage;
