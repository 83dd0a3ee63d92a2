import { accountPages } from '#/features/account';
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
import { shellPage } from './shell_page';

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
    load: shellPage(() => import('#/app/main/main_screen')),
    props: (i) => ({ selectCurrent: intOrNone(E(i)?.selectCurrent) ?? 0 }),
  }),
  route(routes.completeChildInfoPage, 'CompleteChildInfoPage', (i) => ({
    isLogin: boolOrNone(E(i)?.isLogin) ?? false,
    student: objectOrNone(E(i)?.student),
    password: textOrNone(E(i)?.password),
  })),
  plain(routes.scanQRCodePage, 'QrScanPage'),
  route(routes.selectChildAccountPage, 'SelectChildAccountPage', ({ params: p }) => ({
    uid: p.uid,
    sn: p.sn,
    model: p.model,
  })),
  route(routes.deviceLoginPage, 'DeviceLoginPage', ({ params: p }) => ({
    uid: p.uid,
    sn: p.sn,
    studentId: p.studentId,
    model: p.model,
  })),
  route(routes.addUseTimePage, 'AddUseTimePage', ({ params: p }) => ({
    studentId: p.studentId,
    overTimeType: p.overTimeType,
    sn: p.sn,
  })),
  route(routes.addUseTimePageTemp, 'CloseTempTimePage', ({ params: p }) => ({
    studentId: p.studentId,
    sn: p.sn,
  })),
  defineRoute({
    path: routes.accountSwitchPage,
    page: 'AccountSwitchPage',
    load: shellPage(accountPages.AccountSwitchPage),
    name: null,
    transition: 'slideDown',
  }),
  plain(routes.mineInfoPage, 'MineInfoPage'),
  plain(routes.familyManagerPage, 'FamilyManagerPage'),
  plain(routes.settingPage, 'SettingPage'),
  plain(routes.studentManagerPage, 'StudentManagerPage'),
  plain(routes.selectNewOwnerPage, 'SelectNewOwnerPage'),
  plain(routes.familySelectProfilePage, 'FamilySelectProfilePage'),
  plain(routes.machineManagerPage, 'MachineManagerPage'),
  plain(routes.closeAccountPage, 'CloseAccountPage'),
  route(routes.machineDetailPage, 'MachineDetailPage', (i) => ({
    machineModel: objectOrNone(E(i)?.machineModel),
  })),
  route(routes.memberInfoPage, 'MemberInfoPage', (i) => ({ model: objectOrNone(E(i)?.model) })),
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
  plain(routes.setPasswordPage, 'SetPasswordPage'),
  plain(routes.appControlMainPage, 'AppControlMainPage'),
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
  plain(routes.useTimeManagePageInitPage, 'UseTimeManagePageInitWidget'),
  route(routes.appUseTimeDetailPage, 'AppUseTimeDetailPage', (i) => ({
    packageName: i.params.packageName,
    sourceType: parseIntOrNone(i.params.sourceType) ?? -10,
    sn: textOrNone(E(i)?.sn),
  })),
  route(routes.appUseRecordPage, 'AppUseRecordPage', ({ params: p }) => ({
    packageName: p.packageName,
    studentId: p.studentId,
  })),
  route(routes.deviceUseTimeRecordPage, 'DeviceUseRecordPage', ({ params: p }) => ({
    studentId: p.studentId,
  })),
  // The path's sourceType segment is not read: the page takes it from the extra.
  route(routes.appBatchManagerPage, 'AppBatchManagerPage', (i) => ({
    dataList: objectListOrNone(E(i)?.dataList) ?? [],
    sourceType: intOrNone(E(i)?.sourceType) ?? 1,
    studentId: textOrNone(E(i)?.studentId) ?? '',
  })),
  route(routes.appBatchSetLimitPage, 'AppBatchSetLimitPage', (i) => ({
    packageNames: objectListOrNone(E(i)?.packageNames) ?? [],
    sourceType: intOrNone(E(i)?.sourceType) ?? 1,
    studentId: textOrNone(E(i)?.studentId) ?? '',
  })),
  plain(routes.browserManagerPage, 'BrowserManagerPage'),
  plain(routes.passwordManagerPage, 'PasswordManagerPage'),
  plain(routes.passwordSetupPage, 'PasswordSetupPage'),
  plain(routes.privacyManagerPage, 'PrivacyManagerPage'),
  plain(routes.stationAuthPrivacyPage, 'StationAuthPrivacyPage'),
  plain(routes.parentAccompaniedLearningPage, 'ParentAccompaniedLearningPage'),
  route(routes.parentAccompaniedLearningLivePage, 'ParentAccompaniedLearningLivePage', (i) => ({
    cameraStream: textOrNone(E(i)?.cameraStream),
    screenStream: textOrNone(E(i)?.screenStream),
    errorCode: listOrNone(E(i)?.errorCode, isText) ?? [],
  })),
  route(routes.deleteChildAccountPage, 'DeleteChildAccountPage', ({ params: p }) => ({
    studentId: p.studentId,
  })),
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
  route(routes.brightenScreenPage, 'BrightenScreenPage', (i) => ({
    deviceSn: textOrNone(E(i)?.deviceSn),
    selectedDate: dateOrNone(E(i)?.selectedDate),
  })),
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
