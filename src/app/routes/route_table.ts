import { accountPages } from '#/features/account';
import { ChildAccountCubit } from '#/family';
import { screenTimePages } from '#/features/screen_time';
import { appLimitsPages } from '#/features/app_limits';
import { guardPages } from '#/features/guard';
import { createElement } from 'react';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { defineRoute, defineRouteOfPages, type RouteDef, type UnbuiltPageSpec } from '#/navigation/route_def';
import {
  boolOrNone,
  dateOrNone,
  extraMap,
  intOrNone,
  isInt,
  isText,
  listOrNone,
  objectListOrNone,
  objectOrNone,
  parseIntOrNone,
  textForm,
  textOrNone,
  type RouteInput,
} from '#/navigation/route_args';
import { routes } from '#/navigation/routes';
import { mainScreenPage, shellPage } from './shell_page';

const E = (input: RouteInput) => extraMap(input.extra);

type More = Omit<UnbuiltPageSpec, 'path' | 'page' | 'props'>;

/** A page not built yet, without arguments; an extra, if any, is ignored. */
function plain(path: string, page: string, more: More = {}): RouteDef {
  return defineRoute({ path, page, ...more });
}

/** A page not built yet, with its conversion. */
function route(
  path: string,
  page: string,
  props: (input: RouteInput) => Record<string, unknown>,
  more: More = {},
): RouteDef {
  return defineRoute({ path, page, props, ...more });
}

const snAndDate = (i: RouteInput) => ({ sn: textOrNone(E(i)?.sn), dateTime: dateOrNone(E(i)?.dateTime) });

const trendItemAndStudent = (i: RouteInput) => ({
  trendItem: objectOrNone(E(i)?.trendItem),
  studentId: textOrNone(E(i)?.studentId),
});

/** The 66 routes of the logged-in shell, in registration order. */
export const shellRoutes: readonly RouteDef[] = [
  defineRoute({
    path: routes.main,
    page: 'MainScreen',
    load: mainScreenPage,
    props: (i) => ({ selectCurrent: intOrNone(E(i)?.selectCurrent) ?? 0 }),
  }),
  defineRoute({
    path: routes.completeChildInfoPage,
    page: 'CompleteChildInfoPage',
    load: shellPage(accountPages.CompleteChildInfoPage),
    props: (i) => ({
      isLogin: boolOrNone(E(i)?.isLogin) ?? false,
      student: objectOrNone(E(i)?.student),
      password: textOrNone(E(i)?.password),
    }),
  }),
  defineRoute({
    path: routes.scanQRCodePage,
    page: 'QrScanPage',
    load: shellPage(accountPages.QrScanPage),
  }),
  // The address shows the serial number masked; the page takes it from the extra (memory only),
  // so an address without one (a reload) builds the empty view.
  defineRoute({
    path: routes.selectChildAccountPage,
    page: 'SelectChildAccountPage',
    load: shellPage(accountPages.SelectChildAccountPage),
    pageHolder: 'ChildAccountCubit',
    createHolder: () => new ChildAccountCubit(),
    props: (i) => {
      const sn = textOrNone(E(i)?.sn);
      return sn === null ? null : { uid: i.params.uid, sn, model: i.params.model };
    },
  }),
  defineRoute({
    path: routes.deviceLoginPage,
    page: 'DeviceLoginPage',
    load: shellPage(accountPages.DeviceLoginPage),
    props: (i) => {
      const sn = textOrNone(E(i)?.sn);
      return sn === null
        ? null
        : { uid: i.params.uid, sn, studentId: i.params.studentId, model: i.params.model };
    },
  }),
  // The page replaces an address with a serial number by one with "null" and keeps the number in
  // the extra (memory only); a reload then has none and the device chooser asks.
  defineRoute({
    path: routes.addUseTimePage,
    page: 'AddUseTimePage',
    load: shellPage(screenTimePages.AddUseTimePage),
    props: (i) => ({
      studentId: i.params.studentId ?? '',
      overTimeType: i.params.overTimeType ?? '',
      sn: textOrNone(E(i)?.sn) ?? i.params.sn ?? '',
    }),
  }),
  defineRoute({
    path: routes.addUseTimePageTemp,
    page: 'CloseTempTimePage',
    load: shellPage(screenTimePages.CloseTempTimePage),
    props: (i) => ({
      studentId: i.params.studentId ?? '',
      sn: textOrNone(E(i)?.sn) ?? i.params.sn ?? '',
    }),
  }),
  defineRoute({
    path: routes.accountSwitchPage,
    page: 'AccountSwitchPage',
    load: shellPage(accountPages.AccountSwitchPage),
    name: null,
    transition: 'slideDown',
  }),
  defineRoute({
    path: routes.mineInfoPage,
    page: 'MineInfoPage',
    load: shellPage(accountPages.MineInfoPage),
  }),
  defineRoute({
    path: routes.familyManagerPage,
    page: 'FamilyManagerPage',
    load: shellPage(accountPages.FamilyManagerPage),
  }),
  plain(routes.settingPage, 'SettingPage'),
  defineRoute({
    path: routes.studentManagerPage,
    page: 'StudentManagerPage',
    load: shellPage(accountPages.StudentManagerPage),
  }),
  defineRoute({
    path: routes.selectNewOwnerPage,
    page: 'SelectNewOwnerPage',
    load: shellPage(accountPages.SelectNewOwnerPage),
  }),
  defineRoute({
    path: routes.familySelectProfilePage,
    page: 'FamilySelectProfilePage',
    load: shellPage(accountPages.FamilySelectProfilePage),
  }),
  defineRoute({
    path: routes.machineManagerPage,
    page: 'MachineManagerPage',
    load: shellPage(accountPages.MachineManagerPage),
  }),
  plain(routes.closeAccountPage, 'CloseAccountPage'),
  defineRoute({
    path: routes.machineDetailPage,
    page: 'MachineDetailPage',
    load: shellPage(accountPages.MachineDetailPage),
    props: (i) => ({ machineModel: objectOrNone(E(i)?.machineModel) }),
  }),
  defineRoute({
    path: routes.memberInfoPage,
    page: 'MemberInfoPage',
    load: shellPage(accountPages.MemberInfoPage),
    props: (i) => ({ model: objectOrNone(E(i)?.model) }),
  }),
  route(
    routes.trendChinesePicBookIntensiveReadingPage,
    'ChinesePicBookIntensiveReadingPage',
    trendItemAndStudent,
  ),
  route(routes.trendPicBookLibraryPage, 'PicBookLibraryPage', trendItemAndStudent),
  defineRoute({
    path: routes.enPicbookTrendDetailPage,
    page: 'TrendEnBookDetailPage',
    props: (i) => {
      const trendModel = objectOrNone(E(i)?.trendModel);
      return trendModel ? { trendModel } : null;
    },
  }),
  route(routes.studyPoemVideoPlayerPage, 'StudyPoemVideoPlayerWidget', (i) => ({
    videoUrls: listOrNone(E(i)?.videoUrls, isText) ?? [],
    backgroundImages: listOrNone(E(i)?.backgroundImages, isText) ?? [],
    titles: listOrNone(E(i)?.titles, isText) ?? [],
    timeStamps: listOrNone(E(i)?.timeStamps, isInt) ?? [],
  })),
  defineRoute({
    path: routes.setPasswordPage,
    page: 'SetPasswordPage',
    load: shellPage(accountPages.SetPasswordPage),
  }),
  defineRoute({
    path: routes.appControlMainPage,
    page: 'AppControlMainPage',
    load: shellPage(appLimitsPages.AppControlMainPage),
  }),
  plain(routes.appSearchPage, 'AppSearchPage'),
  route(routes.appListPage, 'AppListPage', ({ params, query }) => ({
    secondLevelCategoryCode: params.secondLevelCategoryCode,
    categoryName: query.categoryName ?? '',
  })),
  route(routes.appDetailPage, 'AppDetailPage', ({ params, query }) => ({
    packageName: params.packageName,
    versionCode: parseIntOrNone(query.versionCode),
  })),
  route(routes.imagePreviewPage, 'ImagePreviewPage', (i) => ({
    imageUrls: listOrNone(E(i)?.imageUrls, isText) ?? [],
    currentIndex: intOrNone(E(i)?.currentIndex) ?? 0,
    showSaveButton: boolOrNone(E(i)?.showSaveButton) ?? false,
  })),
  defineRoute({
    path: routes.appPermissionPage,
    page: 'AppPermissionPage',
    props: (i) => {
      const permissionList = objectListOrNone(E(i)?.permissionList) ?? [];
      return permissionList.length > 0 ? { permissionList } : null;
    },
    log: (_i, built) =>
      built.page === null ? { level: 'd', line: 'AppPermissionPage: permissionList is null' } : null,
  }),
  route(routes.sitPosturePage, 'SitPosturePage', snAndDate),
  route(routes.distanceDetailPage, 'DistanceDetailPage', snAndDate, { pageHolder: 'DistanceCubit' }),
  route(routes.lyingDetailPage, 'LyingDetailPage', snAndDate, { pageHolder: 'LyingCubit' }),
  plain(routes.shakeDetailPage, 'ShakeDetailPage', { pageHolder: 'ShakeCubit' }),
  plain(routes.sitFAQPage, 'SitFAQPage'),
  route(routes.sitFAQDetailPage, 'SitFAQDetailPage', (i) => ({ faqType: E(i)?.faqType ?? null })),
  route(routes.webViewPage, 'WebViewPage', (i) => ({ webUrl: textOrNone(E(i)?.webUrl) })),
  defineRoute({
    path: routes.useTimeManagePageInitPage,
    page: 'UseTimeManagePageInitWidget',
    load: shellPage(screenTimePages.UseTimeManagePageInitWidget),
  }),
  defineRoute({
    path: routes.appUseTimeDetailPage,
    page: 'AppUseTimeDetailPage',
    load: shellPage(appLimitsPages.AppUseTimeDetailPage),
    // No package: the empty view. No source segment counts as 1; one that is not a number as -10.
    props: (i) =>
      i.params.packageName
        ? {
            packageName: i.params.packageName,
            sourceType: i.params.sourceType === undefined ? 1 : (parseIntOrNone(i.params.sourceType) ?? -10),
            sn: textOrNone(E(i)?.sn),
          }
        : null,
  }),
  defineRoute({
    path: routes.appUseRecordPage,
    page: 'AppUseRecordPage',
    load: shellPage(appLimitsPages.AppUseRecordPage),
    props: ({ params: p }) =>
      p.packageName && p.studentId ? { packageName: p.packageName, studentId: p.studentId } : null,
  }),
  defineRoute({
    path: routes.deviceUseTimeRecordPage,
    page: 'DeviceUseRecordPage',
    load: shellPage(screenTimePages.DeviceUseRecordPage),
    props: ({ params: p }) => ({ studentId: p.studentId ?? '' }),
  }),
  // The path's sourceType segment is not read: the page takes it from the extra.
  defineRoute({
    path: routes.appBatchManagerPage,
    page: 'AppBatchManagerPage',
    load: shellPage(appLimitsPages.AppBatchManagerPage),
    props: (i) => ({
      dataList: objectListOrNone(E(i)?.dataList) ?? [],
      sourceType: intOrNone(E(i)?.sourceType) ?? 1,
      studentId: textOrNone(E(i)?.studentId) ?? '',
    }),
  }),
  defineRoute({
    path: routes.appBatchSetLimitPage,
    page: 'AppBatchSetLimitPage',
    load: shellPage(appLimitsPages.AppBatchSetLimitPage),
    props: (i) => ({
      packageNames: objectListOrNone(E(i)?.packageNames) ?? [],
      sourceType: intOrNone(E(i)?.sourceType) ?? 1,
      studentId: textOrNone(E(i)?.studentId) ?? '',
    }),
  }),
  defineRoute({
    path: routes.browserManagerPage,
    page: 'BrowserManagerPage',
    load: shellPage(guardPages.BrowserManagerPage),
  }),
  defineRoute({
    path: routes.passwordManagerPage,
    page: 'PasswordManagerPage',
    load: shellPage(guardPages.PasswordManagerPage),
  }),
  defineRoute({
    path: routes.passwordSetupPage,
    page: 'PasswordSetupPage',
    load: shellPage(guardPages.PasswordSetupPage),
  }),
  plain(routes.privacyManagerPage, 'PrivacyManagerPage'),
  plain(routes.stationAuthPrivacyPage, 'StationAuthPrivacyPage'),
  plain(routes.parentAccompaniedLearningPage, 'ParentAccompaniedLearningPage'),
  route(routes.parentAccompaniedLearningLivePage, 'ParentAccompaniedLearningLivePage', (i) => ({
    cameraStream: textOrNone(E(i)?.cameraStream),
    screenStream: textOrNone(E(i)?.screenStream),
    errorCode: listOrNone(E(i)?.errorCode, isText) ?? [],
  })),
  defineRoute({
    path: routes.deleteChildAccountPage,
    page: 'DeleteChildAccountPage',
    load: shellPage(accountPages.DeleteChildAccountPage),
    props: ({ params: p }) => ({ studentId: p.studentId ?? '' }),
  }),
  route(routes.closeChildAccountPage, 'CloseChildAccountPage', ({ params: p }) => ({
    studentId: p.studentId,
  })),
  plain(routes.messageCenterPage, 'MessageCenterPage'),
  plain(routes.studyReportPage, 'StudyReportPage'),
  plain(routes.missedCallPage, 'MissedCallPageWrapper'),
  plain(routes.appApplyPage, 'AppApplyPageWrapper'),
  plain(routes.websiteApplyPage, 'WebsiteApplyPageWrapper'),
  route(
    routes.callPage,
    'CallPageWrapper',
    (i) => ({
      callType: parseIntOrNone(i.params.callType) ?? -10,
      incomingCall: objectOrNone(E(i)?.incomingCall),
      callStudent: objectOrNone(E(i)?.callStudent),
      wechatProductCode: textOrNone(E(i)?.wechatProductCode),
    }),
    {
      log: (_i, { props: p }) => ({
        level: 'i',
        line: `CallPage start, callType = ${textForm(p.callType)}, callStudent = ${textForm(p.callStudent)}, incomingCall = ${textForm(p.incomingCall)}`,
      }),
    },
  ),
  defineRoute({
    path: routes.brightenScreenPage,
    page: 'BrightenScreenPage',
    load: shellPage(screenTimePages.BrightenScreenPage),
    props: (i) => ({
      deviceSn: textOrNone(E(i)?.deviceSn),
      selectedDate: dateOrNone(E(i)?.selectedDate),
    }),
  }),
  route(routes.synchrologyDetailPage, 'SynchrologyDetailPage', ({ params: p }) => ({
    chapterId: p.chapterId,
    chapterName: p.chapterName,
    subjectCode: p.subjectCode,
    createTime: p.createTime,
  })),
  // A "selectedItem" entry may come along; the page does not take it.
  route(routes.arithmeticCheckDetailPage, 'ArithmeticCheckDetailPage', (i) => ({
    arithmeticTrendList: objectListOrNone(E(i)?.arithmeticTrendList) ?? [],
    currentIndex: intOrNone(E(i)?.currentIndex) ?? 0,
  })),
  route(
    routes.readPlanTrendDetailPage,
    'ReadPlanTrendDetailPage',
    (i) => ({
      planId: textOrNone(E(i)?.planId),
      languageType: intOrNone(E(i)?.languageType),
      title: textOrNone(E(i)?.title),
    }),
    {
      log: (_i, { props: p }) => ({
        level: 'i',
        line: `ReadPlanTrendDetailPage: planId = ${textForm(p.planId)}, languageType = ${textForm(p.languageType)}, title = ${textForm(p.title)}`,
      }),
    },
  ),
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
    props: (i) => ({ videoUrl: textOrNone(E(i)?.videoUrl) }),
  }),
  plain(routes.checkUpdatePage, 'CheckUpdatePage'),
  route(routes.userProfilePage, 'UserProfileWrapper', (i) => ({
    userId: i.params.userId,
    userName: textOrNone(E(i)?.userName) ?? '',
    userAvatar: textOrNone(E(i)?.userAvatar) ?? '',
    userDescription: textOrNone(E(i)?.userDescription) ?? '',
  })),
  route(routes.communityVideoPlayerPage, 'VideoPlayerWrapper', (i) => ({
    contentId: i.params.contentId,
    contentItem: objectOrNone(E(i)?.contentItem),
  })),
  route(routes.communityContentDetailPage, 'ContentDetailWrapper', (i) => ({
    contentId: i.params.contentId,
    contentItem: objectOrNone(E(i)?.contentItem),
  })),
];

/** The pages shown without the shell ("/agreementPage" also without a login). */
export const rootRoutes: readonly RouteDef[] = [
  defineRoute({
    path: routes.loginPage,
    page: 'LoginPage',
    load: accountPages.LoginPage,
    props: (i) => ({ message: textOrNone(E(i)?.message) }),
    shell: false,
  }),
  defineRoute({
    path: routes.agreementPage,
    page: 'AgreementPage',
    load: accountPages.AgreementPage,
    props: (i) => ({ config: objectOrNone(E(i)?.config) }),
    shell: false,
  }),
  defineRouteOfPages({
    path: routes.androidUpdatePage,
    shell: false,
    pages: { ForceUpdatePage: null, AndroidUpdatePage: null },
    build: (i) => ({
      // Only exactly true blocks the app.
      page: E(i)?.isForceUpdate === true ? 'ForceUpdatePage' : 'AndroidUpdatePage',
      props: { updateModel: objectOrNone(E(i)?.updateModel) },
    }),
  }),
];

/** Every route, in registration order: the shell's, then the three outside it. */
export const routeTable: readonly RouteDef[] = [...shellRoutes, ...rootRoutes];
