import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';
import { failureText } from '#/common/failure_text';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { JoinedLoad, useCubitSelector } from '#/core/bloc';
import { useS } from '#/l10n';
import { usePageLifecycle, useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { appLimitsRoutes } from '#/features/app_limits/pages/app_limits_routes';
import { FailureRow, NetworkFetchErrorWidget } from '#/ui/common';
import { ARROW_FORWARD } from '#/ui/group_listview';
import { InlineSpinner, useCommonLoading } from '#/ui/loading';
import { DESIGN_HEIGHT } from '#/ui/screen_util';
import { CustomTabBar, type CustomTabBarState } from '#/ui/tabbar';
import { TapWidget } from '#/ui/tap/tap_widget';
import { ToastUtil } from '#/ui/toast/toast_util';
import { VisibilityDetector } from '#/ui/visibility_detector';
import { CoordinatorCubit, MainStudentAccountCubit } from '#/family';
import { useAppManagerCubit } from '#/features/app_limits/cubits/app_manager_cubit';
import {
  leadingFailure,
  type AppManagerData,
  type AppManagerFailure,
  type AppManagerOperation,
} from '#/features/app_limits/repository/app_manager_repository';
import type { Repository } from '#/network/repository';
import { AppManagerStateInitial, type AppManagerState } from '#/features/app_limits/cubits/app_manager_state';
import type { AppTimeLimit } from '#/features/app_limits/models/app_time_limit';
import { AppTimeLimitUtils } from '#/features/app_limits/models/utils/app_time_limit_utils';
import { InstallAppListItem } from './install_app_list_item';
import { InstalledAppList, type InstalledAppEntry } from './installed_app_list';
import { LazyIcon, NearListContext, createNearListWatcher } from './lazy_icon';
import { GROUP_APPLIED, GROUP_PUSHED, GROUP_SYSTEM, InstalledAppTabs } from './installed_app_tabs';
import styles from './installed_app_widget.module.css';

/** Reloads when more than this share of the tab shows (first display, back from a page above, back from the store tab). */
const RELOAD_VISIBLE_FRACTION = 0.9;
// One report as the tab comes into view: finer steps would start a load for each step of a page transition.
const VISIBILITY_THRESHOLDS = [0.91];

const sameShown = (a: AppManagerState, b: AppManagerState) =>
  a.constructor === b.constructor &&
  a.errorCode === b.errorCode &&
  a.appConfigList === b.appConfigList &&
  a.applyAppList === b.applyAppList &&
  a.systemAppList === b.systemAppList;

/** CSS pixels per design unit of height, as the stylesheet's --h computes it. */
const heightRatio = () => (typeof window === 'undefined' ? 1 : window.innerHeight / DESIGN_HEIGHT);

interface Row {
  key: string;
  appName: string;
  icon: string;
  packageName: string;
  limit: AppTimeLimit;
  state?: number;
}

/** The rows of a group, with what each passes on. */
function rowsOf(group: number, s: AppManagerState): Row[] {
  switch (group) {
    case GROUP_PUSHED:
      return s.appConfigList.map((a, i) => ({
        key: `${a.packageName}-${i}`,
        appName: a.appName,
        icon: a.icon,
        packageName: a.packageName,
        limit: a,
        state: a.state,
      }));
    case GROUP_APPLIED:
      return s.applyAppList.map((a, i) => ({
        key: `${a.appId}-${i}`,
        appName: a.appName,
        icon: a.icon,
        packageName: a.appId,
        limit: a,
        state: a.hasInstalled ? 1 : 0,
      }));
    default:
      return s.systemAppList.map((a, i) => ({
        key: `${a.appId}-${i}`,
        appName: a.appName,
        icon: a.icon,
        packageName: a.appId,
        limit: a,
      }));
  }
}

/** The reads each group's list comes from. */
const GROUP_READS: Record<number, readonly AppManagerOperation[]> = {
  [GROUP_PUSHED]: ['getParentConfig'],
  [GROUP_APPLIED]: ['getStudentApplyApp'],
  [GROUP_SYSTEM]: ['getLumideskSystemApp', 'getLumideskAppList'],
};

/** Why the group's list did not load in the last load, if one of its reads failed. */
function failureOf(group: number, s: AppManagerState): AppManagerFailure | null {
  return leadingFailure(s.failures.filter((f) => GROUP_READS[group].includes(f.operation)));
}

function listOfGroup(group: number, s: AppManagerState): readonly unknown[] {
  if (group === GROUP_PUSHED) return s.appConfigList;
  if (group === GROUP_APPLIED) return s.applyAppList;
  return s.systemAppList;
}

function GroupTitle({ title }: { title: string }): ReactNode {
  return (
    <div data-testid="app-group-title" className={styles.groupTitle}>
      <span className={styles.dot} />
      {title}
    </div>
  );
}

interface RowActions {
  openDetail: (packageName: string, sourceType: number) => void;
  retry: () => void;
}

/** The list's lines: per mapped group its title, the failure of its read, and its rows. */
function buildEntries(
  tabMapping: readonly number[],
  tabTitles: readonly string[],
  state: AppManagerState,
  actions: { readonly current: RowActions },
): InstalledAppEntry[] {
  const entries: InstalledAppEntry[] = [];
  tabMapping.forEach((group, tabIndex) => {
    const title = tabTitles[tabIndex];
    const rows = rowsOf(group, state);
    const failure = failureOf(group, state);
    const lastGroup = tabIndex === tabMapping.length - 1;
    // The system group's title stands alone when it has no app.
    entries.push({
      kind: 'title',
      key: `title-${group}`,
      render: () => <GroupTitle title={title} />,
      gapAfter: rows.length > 0 || !!failure || !lastGroup,
    });
    if (failure) {
      entries.push({
        kind: 'row',
        key: `failure-${group}`,
        first: true,
        last: rows.length === 0,
        gapAfter: rows.length === 0 && !lastGroup,
        render: () => (
          <div className={styles.failure}>
            <FailureRow
              testId="app-group-failure"
              code={failure.code}
              msg={failure.msg}
              onRetry={() => actions.current.retry()}
            />
          </div>
        ),
      });
    }
    rows.forEach((row, i) => {
      const last = i === rows.length - 1;
      entries.push({
        kind: 'row',
        key: `${group}-${row.key}`,
        first: i === 0 && !failure,
        last,
        gapAfter: last && !lastGroup,
        render: () => (
          <InstallAppListItem
            appName={row.appName}
            limitText={AppTimeLimitUtils.getUseTimeText(row.limit)}
            onTap={() => actions.current.openDetail(row.packageName, group + 1)}
            iconView={<LazyIcon url={row.icon} />}
            state={row.state}
          />
        ),
      });
    });
  });
  return entries;
}

/** The installed-apps tab: the group strip and batch entry over the grouped app list. */
export function InstalledAppWidget() {
  const s = useS();
  const context = useRouteContext();
  const cubit = useAppManagerCubit();
  // A load's announcement (isLoading) changes nothing shown: the rows are not drawn again for it.
  // The answers are drawn in a render of their own, sliced between frames: the task that parses
  // them then holds no frame with the list's building as well.
  const state = useDeferredValue(useCubitSelector(cubit, (st) => st, sameShown));
  const students = useShellHolder(MainStudentAccountCubit);
  const currentId = useCubitSelector(students, (st) => st.currentStudent?.studentId ?? '');
  // Looked up so that a page opened on its own (a reload) still settles its device.
  useShellHolder(CoordinatorCubit);
  const loading = useCommonLoading();
  const childId = useRef('');
  const loadStarted = useRef(false);
  const stripRef = useRef<CustomTabBarState>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const tabsRef = useRef<InstalledAppTabs | null>(null);
  if (!tabsRef.current) {
    const t = new InstalledAppTabs(heightRatio);
    t.scroller = {
      get attached() {
        return !!listRef.current?.isConnected;
      },
      get offset() {
        return listRef.current?.scrollTop ?? 0;
      },
      jumpTo(x) {
        if (listRef.current) listRef.current.scrollTop = x;
      },
    };
    t.strip = {
      get selectedIndex() {
        return stripRef.current?.selectedIndex ?? -1;
      },
      selectTab: (i) => stripRef.current?.selectTab(i),
    };
    tabsRef.current = t;
  }
  const tabs = tabsRef.current;

  // The tab follows the current child; a change of child alone does not reload.
  if (currentId) childId.current = currentId;
  // A group whose read failed keeps its place (title, tab) for the row that says why.
  const counted = (group: number) => listOfGroup(group, state).length + (failureOf(group, state) ? 1 : 0);
  tabs.update(
    [counted(GROUP_PUSHED), counted(GROUP_APPLIED), counted(GROUP_SYSTEM)],
    [s.AppManagerMyPush, s.AppManagerChildApply, s.AppManagerSystemApp],
  );

  // Mounting and the detector's first report come together when the tab opens: one load.
  const shownLoad = useRef(new JoinedLoad<string, Repository<AppManagerData>>());
  const load = useCallback(
    (studentId: string, withOverlay = false) => {
      loadStarted.current = true;
      // a load joined tells its outcome once, where it started
      const joined = shownLoad.current.isUnderWay(studentId);
      if (withOverlay) loading.showLoading();
      void shownLoad.current
        .run(studentId, () => cubit.fetchAllData(studentId))
        .then((r) => {
          if (withOverlay) loading.dismiss();
          if (joined || !r.data || !context.isMounted()) return;
          // Every request failed: the error view tells it (no data). Some failed: what loaded shows, one toast says why.
          const partial = leadingFailure(r.data.failures);
          if (partial) ToastUtil.showToast(failureText(partial.code));
        });
    },
    [cubit, context, loading],
  );

  useEffect(() => {
    tabs.addListener(rerender);
    return () => {
      tabs.removeListener(rerender);
      tabs.dispose();
    };
  }, [tabs]);

  // The reads for the current child go out with the first frame (the answers draw when they come),
  // the view report after it.
  useLayoutEffect(() => {
    const id = students.getCurrentStudentId();
    if (id) {
      childId.current = id;
      load(id);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => void TrackingEvents.guardianAppControlView(), []);

  // Opened before the children had loaded (a reload of the page): load once the child is known.
  useEffect(() => {
    if (currentId && !loadStarted.current) load(currentId);
  }, [currentId, load]);

  // Until the first answer for a known child the list shows a spinner in its place: no group title
  // reads as an empty list meanwhile, and the app bar stays usable.
  // (A load's announcement is a plain state already: nothing has come until one with isLoading off.)
  const answered = useRef(false);
  if (!(state instanceof AppManagerStateInitial) && !state.isLoading) answered.current = true;
  const waiting = !answered.current && state.errorCode === null;

  // The tab shows when it is in view (not behind the store tab) and its page is not covered by
  // another one: a covering page only hides this one, which the detector alone cannot tell.
  const lastFraction = useRef(0);
  const pageWasHidden = useRef(false);
  // The tab's first coming into view is the opening the mount already loaded for, however late
  // the detector reports it (after the page's slide-in, when the load may be over).
  const shownOnce = useRef(false);
  const onVisibilityChanged = (fraction: number) => {
    const was = lastFraction.current;
    lastFraction.current = fraction;
    // Only coming into view counts: a report while already in view is the same showing.
    if (fraction <= RELOAD_VISIBLE_FRACTION || was > RELOAD_VISIBLE_FRACTION) return;
    const opening = !shownOnce.current;
    shownOnce.current = true;
    if (opening && loadStarted.current) return;
    if (childId.current) load(childId.current);
  };
  usePageLifecycle((event) => {
    if (event === 'invisible') pageWasHidden.current = true;
    if (event !== 'visible' || !pageWasHidden.current) return;
    pageWasHidden.current = false;
    if (lastFraction.current > RELOAD_VISIBLE_FRACTION && childId.current) load(childId.current);
  });

  const openBatch = () => {
    tabs.selectedGroup = tabs.groupOfTab(tabs.selectedTab);
    const group = tabs.selectedGroup;
    const dataList = listOfGroup(group, cubit.state);
    const studentId = childId.current;
    if (!studentId) return;
    void RouterHelper.pushWithParams(
      context,
      { sourceType: String(group + 1) },
      appLimitsRoutes.appBatchManagerPage,
      {
        extra: { sourceType: group + 1, studentId, dataList },
      },
    );
  };

  const openDetail = (packageName: string, sourceType: number) => {
    void TrackingEvents.guardianAppManagementAppDetail();
    void RouterHelper.pushWithParams(
      context,
      { packageName, sourceType: String(sourceType) },
      routes.appUseTimeDetailPage,
    );
  };

  const retry = () => {
    if (childId.current) load(childId.current, true);
  };

  // The rows' taps reach the latest handlers without making the entries anew.
  const actions = useRef({ openDetail, retry });
  actions.current = { openDetail, retry };
  // Made once per state: a row's view is drawn only when the list builds it, and not again on scroll.
  const titlesKey = tabs.tabTitles.join('|');
  const entries = useMemo(
    () => buildEntries(tabs.tabMapping, tabs.tabTitles, state, actions),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, titlesKey],
  );

  // A new list element comes with the error view's going: the rows then watch against it.
  const showingError = state.errorCode !== null;
  const nearList = useMemo(
    () => (showingError ? null : createNearListWatcher(() => listRef.current)),
    [showingError],
  );
  useEffect(() => () => nearList?.disconnect(), [nearList]);

  return (
    <VisibilityDetector
      detectorKey="installed-app-widget"
      thresholds={VISIBILITY_THRESHOLDS}
      className={styles.tab}
      onVisibilityChanged={onVisibilityChanged}
    >
      <div className={styles.topBar}>
        <div className={styles.strip}>
          <CustomTabBar
            key={tabs.tabTitles.join('|')}
            ref={stripRef}
            tabs={tabs.tabTitles}
            initialIndex={tabs.selectedTab}
            tapEnabled={!tabs.isProgrammaticScroll}
            onTabChanged={(i) => tabs.onTabTapped(i)}
          />
        </div>
        <div className={styles.divider} />
        <TapWidget testId="app-batch-entry" className={styles.batch} onTap={openBatch}>
          <span>{s.AppUseTimeBranchSetting}</span>
          <img src={ARROW_FORWARD} alt="" className={styles.batchArrow} />
        </TapWidget>
      </div>
      <div className={styles.body}>
        {state.errorCode !== null ? (
          <NetworkFetchErrorWidget
            code={state.errorCode}
            msg={state.errorMsg}
            topGap={80}
            imageSize={200}
            onRetry={retry}
          />
        ) : waiting && currentId ? (
          <div data-testid="app-list-loading" className={styles.loadingBox}>
            <InlineSpinner className={styles.spinner} />
          </div>
        ) : (
          <div className={styles.listBox}>
            <NearListContext.Provider value={nearList}>
              <InstalledAppList
                entries={entries}
                heightRatio={heightRatio}
                controller={listRef}
                onScroll={(x) => tabs._handleScroll(x)}
              />
            </NearListContext.Provider>
          </div>
        )}
      </div>
    </VisibilityDetector>
  );
}
