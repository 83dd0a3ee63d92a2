import { Suspense, useCallback, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { trackLater } from '#/common/tracking/track_later';
import { XLog } from '#/core/x_log';
import { loadRestTexts } from '#/l10n';
import { useCubitSelector } from '#/core/bloc';
import { accountRoutes } from '#/features/account';
import { CoordinatorCubit, MachineCubit, MainStudentAccountCubit, MainTabCubit } from '#/family';
import { checkUpdateOnStartup } from '#/features/settings';
import { keepForOffline } from '#/ui/image/offline_pictures';
import { SmartTabBar, type SmartTabItem } from '#/ui/tabbar/smart_tab_bar';
import { PageScaffold } from '#/ui/scaffold';
import { warmFonts } from '#/ui/text/font_warmup';
import { w } from '#/ui/screen_util';
import { usePageLifecycle, useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { afterNextPaint, loadOnePerTask } from '#/navigation/after_paint';
import { lazyPerKey } from '#/navigation/lazy_per_key';
import { PageErrorBoundary } from '#/navigation/page_error_boundary';
import { preloadRoute } from '#/navigation/navigator_view';
import { RouterHelper } from '#/navigation/router_helper';
import { homePage, loadFeatures } from '../feature_pages';
import { TabPageErrorView } from '../routes/route_page_error_view';
import { MainHeaderWidget } from './main_header_widget';
import styles from './main_screen.module.css';
import { ProfilePageHeaderWidget } from './profile_page_header_widget';

export interface MainScreenProps {
  /** The tab to select after the first frame. */
  selectCurrent?: number;
}

// The shell comes with the first chunk; each tab's page is its own chunk, loaded when first shown
// (and fetched early on a signed-in start, see preloadMainPages).
// A tab's page shows texts the first chunk lacks: it waits for them as for its own code.
function withTexts<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), loadRestTexts()]).then(([m]) => m);
}
const tabPages = {
  event: withTexts(() =>
    Promise.all([
      import('./event_page'),
      loadFeatures().then((f) => f.discoverFeature.pages.CommunityPage()),
    ]).then(([e, c]) => ({ default: e.eventPageWith(c.CommunityPage) })),
  ),
  profile: withTexts(() =>
    loadFeatures()
      .then((f) => f.accountFeature.pages.ProfilePage())
      .then((m) => ({ default: m.ProfilePage })),
  ),
  guard: withTexts(() => loadFeatures().then((f) => f.guardFeature.pages.GuardPage())),
  home: withTexts(() => homePage()),
};
type TabPageKey = keyof typeof tabPages;

// A failed tab stays failed until a retry or the tab selected again forgets it.
const tabLazies = lazyPerKey((key: TabPageKey) => tabPages[key]().then((m) => m.default));

function TabPage({ tabKey }: { tabKey: TabPageKey }) {
  const Page = tabLazies.get(tabKey);
  return <Page />;
}

/** A tab's page, its failure kept to the tab: the header and the tab bar stay. */
function TabBody({ tabKey }: { tabKey: TabPageKey }) {
  // Outside the suspending part, so this runs once per selection of the tab, not per retried render.
  useState(() => tabLazies.forgetFailed(tabKey));
  return (
    <PageErrorBoundary
      errorView={TabPageErrorView}
      name={tabKey}
      onRetry={() => tabLazies.forgetFailed(tabKey)}
    >
      <Suspense fallback={null}>
        <TabPage tabKey={tabKey} />
      </Suspense>
    </PageErrorBoundary>
  );
}

/**
 * Starts loading the tabs' code and the child switch page's (the header's own control), so a tab
 * switch or the switch page finds it here. The switch page comes through its route, so its first
 * opening shows it at once, and its fonts are laid out in a task of their own: it slides in over
 * the whole screen, and the frame it first showed in had their lookups in it.
 */
export function preloadMainPages(): void {
  const accountSwitch = () =>
    preloadRoute(RouterHelper.router, accountRoutes.accountSwitchPage)
      .then(() => loadFeatures())
      .then((f) => f.accountFeature.pages.AccountSwitchPage())
      .then((m) => {
        setTimeout(() => warmFonts(m.accountSwitchTextStyles), 0);
      });
  const loads: (() => Promise<unknown>)[] = [...Object.values(tabPages), accountSwitch];
  // One page per task: all of them together made one long task just after the first screen, in
  // the way of a first tap.
  loadOnePerTask(loads);
}

interface TabDef {
  label: string;
  n: number;
  page: TabPageKey | null;
  header: (() => ReactNode) | null;
}

const TABS: readonly TabDef[] = [
  { label: '首页', n: 1, page: 'home', header: () => <MainHeaderWidget /> },
  { label: '守护', n: 2, page: 'guard', header: () => <MainHeaderWidget /> },
  { label: '发现', n: 3, page: 'event', header: null },
  { label: '我的', n: 4, page: 'profile', header: () => <ProfilePageHeaderWidget /> },
];

const DISCOVER_TAB = TABS.findIndex((t) => t.page === 'event');

const tabIconUrl = (n: number, active: boolean) =>
  `/assets/images/main/tab_0${n}_${active ? 'check' : 'uncheck'}.webp`;

function tabIcon(n: number, active: boolean): ReactNode {
  const id = `tab0${n}_${active ? 'active' : 'inactive'}`;
  return <img key={id} data-testid={id} src={tabIconUrl(n, active)} alt="" className={styles.tabIcon} />;
}

// A tab first selected offline still shows its selected icon.
keepForOffline(...TABS.flatMap((t) => [tabIconUrl(t.n, true), tabIconUrl(t.n, false)]));

const ITEMS: SmartTabItem[] = TABS.map((t) => ({
  label: t.label,
  selectedImage: tabIcon(t.n, true),
  unselectedImage: tabIcon(t.n, false),
}));

/** The first page after login: four tabs that do not swipe, the selected tab's header and the tab bar. */
export function MainScreen({ selectCurrent = 0 }: MainScreenProps) {
  // The shell creates its holders on first lookup; the selected device must be settled from the start.
  const coordinatorCubit = useShellHolder(CoordinatorCubit);
  const studentCubit = useShellHolder(MainStudentAccountCubit);
  const tabCubit = useShellHolder(MainTabCubit);
  const machineCubit = useShellHolder(MachineCubit);
  // The tab the holder names is built in slices between frames: a tab switch never holds the
  // screen for one long frame.
  const selectedIndex = useDeferredValue(useCubitSelector(tabCubit, (s) => s.selectedIndex));
  const showTabBar = useCubitSelector(tabCubit, (s) => s.showTabBar);

  // A load that failed is tried again when the screen shows again or the browser is back online;
  // a load that went well is left to the refresh events.
  const reloadFailed = useCallback(() => {
    if (studentCubit.state.errorCode !== null && !studentCubit.state.isLoading) {
      void studentCubit.fetchStudentList();
    }
    // A start whose selected device could not be settled leaves the requests naming no device: it
    // settles first, so the pages the device list shows read for the settled device.
    coordinatorCubit.afterSettlingAgain(() => {
      if (machineCubit.state.errorCode !== null) void machineCubit.fetchMachineList();
    });
  }, [studentCubit, machineCubit, coordinatorCubit]);
  usePageLifecycle((event) => {
    if (event === 'visible') reloadFailed();
  });
  useEffect(() => {
    window.addEventListener('online', reloadFailed);
    return () => window.removeEventListener('online', reloadFailed);
  }, [reloadFailed]);

  const context = useRouteContext();
  // Each main screen made asks the gateway once its first frame is on screen.
  useEffect(() => afterNextPaint(() => checkUpdateOnStartup(context)), [context]);

  useEffect(() => {
    XLog.i(`MainScreen selectCurrent: ${selectCurrent}`);
    tabCubit.updateSelectedIndex(selectCurrent);
    // Only the first frame decides; later changes come through the tab holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTap = (i: number) => {
    tabCubit.updateSelectedIndex(i);
    // The reload and the view report go out once the tab is drawn, not in the tap's frame.
    afterNextPaint(() => {
      if (i === 0) void machineCubit.fetchMachineList();
      else if (i === 1) void trackLater((t) => t.guardianView());
      else if (i === 3) void trackLater((t) => t.myView());
    });
  };

  const tab = TABS[selectedIndex] ?? TABS[0];
  const [discoverVisited, setDiscoverVisited] = useState(false);
  const discoverShown = discoverVisited || tab.page === 'event';
  useEffect(() => {
    if (tab.page === 'event') setDiscoverVisited(true);
  }, [tab.page]);
  return (
    <PageScaffold
      testId="main-screen"
      scrollBody={false}
      bodyClassName={styles.tabs}
      bottom={
        showTabBar ? (
          <SmartTabBar
            key={`tabbar_${selectedIndex}`}
            tabs={ITEMS}
            currentIndex={selectedIndex}
            onTap={onTap}
            backgroundColor="rgba(255,255,255,0.75)"
            elevation={4}
            iconSize={w(28)}
            animationDuration={300}
          />
        ) : (
          <div data-testid="main-tab-bar-hidden" className={styles.noTabBar} />
        )
      }
    >
      {/* Keyed by the tab: leaving a tab disposes its page, selecting it builds it anew. */}
      {tab.page !== 'event' && (
        <div key={selectedIndex} data-testid={`main-tab-page-${selectedIndex}`} className={styles.tabPage}>
          {tab.page && <TabBody tabKey={tab.page} />}
        </div>
      )}
      {/* The discover tab's page stays, hidden, once shown: the shop and the feed keep their place. */}
      {discoverShown && (
        <div
          data-testid={`main-tab-page-${DISCOVER_TAB}`}
          className={styles.tabPage}
          style={tab.page === 'event' ? undefined : { display: 'none' }}
        >
          <TabBody tabKey="event" />
        </div>
      )}
      {tab.header && <div className={styles.header}>{tab.header()}</div>}
    </PageScaffold>
  );
}

export default MainScreen;
