import { accountRoutes as a } from '#/features/account';
import { appLimitsRoutes as al } from '#/features/app_limits';
import { eyeCareRoutes as ec } from '#/features/eye_care';
import { guardRoutes as g } from '#/features/guard';
import { screenTimeRoutes as st } from '#/features/screen_time';
import { createElement } from 'react';
import { useRouteContext } from '#/navigation/navigator_hooks';
import type { PageModule } from '#/navigation/page_module';
import { textOrNone } from '#/navigation/route_args';
import { defineRoute, type RouteDef } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';
import { features } from '../features';
import { shellPage } from './shell_page';
import { mainRoute } from './start_routes';

/** The app's own routes: the main screen and the media floor's video player. */
const appRoutes: readonly RouteDef[] = [
  mainRoute,
  defineRoute({
    path: routes.videoPlayerPage,
    page: 'CustomVideoPlayer',
    load: () =>
      import('#/media/video_player_page').then(
        (m) =>
          function VideoPlayerRoutePage({ videoUrl }: { videoUrl: string | null }) {
            const { navigator } = useRouteContext();
            return createElement(m.default, {
              extra: { videoUrl: videoUrl ?? '' },
              onBack: () => navigator.pop(),
            });
          },
      ),
    extra: { videoUrl: textOrNone },
    props: (i) => i.extra,
  }),
];

/**
 * The order of the routes before the features declared their own: matching and the route logs
 * go by it as they did. A route not named here (a new feature's) comes after these, in the order
 * of the feature list.
 */
const ORDER: readonly string[] = [
  routes.main,
  a.completeChildInfoPage,
  a.scanQRCodePage,
  a.selectChildAccountPage,
  a.deviceLoginPage,
  routes.addUseTimePage,
  routes.addUseTimePageTemp,
  a.accountSwitchPage,
  a.mineInfoPage,
  a.familyManagerPage,
  routes.settingPage,
  a.studentManagerPage,
  a.selectNewOwnerPage,
  a.familySelectProfilePage,
  a.machineManagerPage,
  routes.closeAccountPage,
  a.machineDetailPage,
  a.memberInfoPage,
  routes.trendChinesePicBookIntensiveReadingPage,
  routes.trendPicBookLibraryPage,
  routes.enPicbookTrendDetailPage,
  routes.studyPoemVideoPlayerPage,
  a.setPasswordPage,
  routes.appControlMainPage,
  routes.appSearchPage,
  routes.appListPage,
  routes.appDetailPage,
  routes.imagePreviewPage,
  routes.appPermissionPage,
  ec.sitPosturePage,
  ec.distanceDetailPage,
  ec.lyingDetailPage,
  ec.shakeDetailPage,
  ec.sitFAQPage,
  ec.sitFAQDetailPage,
  routes.webViewPage,
  routes.useTimeManagePageInitPage,
  routes.appUseTimeDetailPage,
  al.appUseRecordPage,
  st.deviceUseTimeRecordPage,
  al.appBatchManagerPage,
  al.appBatchSetLimitPage,
  g.browserManagerPage,
  g.passwordManagerPage,
  routes.passwordSetupPage,
  routes.privacyManagerPage,
  routes.stationAuthPrivacyPage,
  routes.parentAccompaniedLearningPage,
  routes.parentAccompaniedLearningLivePage,
  a.deleteChildAccountPage,
  a.closeChildAccountPage,
  routes.messageCenterPage,
  routes.studyReportPage,
  routes.missedCallPage,
  routes.appApplyPage,
  routes.websiteApplyPage,
  routes.callPage,
  st.brightenScreenPage,
  routes.synchrologyDetailPage,
  routes.arithmeticCheckDetailPage,
  routes.readPlanTrendDetailPage,
  routes.videoPlayerPage,
  routes.checkUpdatePage,
  routes.userProfilePage,
  routes.communityVideoPlayerPage,
  routes.communityContentDetailPage,
  routes.loginPage,
  routes.agreementPage,
  routes.androidUpdatePage,
];

function rank(route: RouteDef): number {
  const i = ORDER.indexOf(route.path);
  return i < 0 ? ORDER.length : i;
}

function mapPages(route: RouteDef, f: (module: PageModule) => PageModule): RouteDef {
  const pages = Object.entries(route.pages).map(([name, m]) => [name, m && f(m)]);
  return { ...route, pages: Object.fromEntries(pages) as RouteDef['pages'] };
}

/** A shell route's pages load after the shell's chunk (its holders are handed over then). */
function inShell(route: RouteDef): RouteDef {
  return route.shell ? mapPages(route, (m) => ({ ...m, load: shellPage(m.load) })) : route;
}

/**
 * The app's routes: its own and the features' (from their manifests), the shell's before the
 * three outside it. `pending` adds routes of features not built yet (their pages are null, so the
 * navigator drops them); the app runs without them, which keeps their conversions out of the
 * first chunk.
 */
export function routeTableWith(pending: readonly RouteDef[]): readonly RouteDef[] {
  return [...appRoutes, ...[...features.flatMap((f) => f.routes), ...pending].map((r) => inShell(r))].sort(
    (x, y) => rank(x) - rank(y),
  );
}

/** The whole table, which navigation loads after the first screen (start_routes.ts has the first screens'). */
export const routeTable: readonly RouteDef[] = routeTableWith([]);
