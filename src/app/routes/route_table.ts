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

/** What a route builds: the page (by class name; null for the empty view) and its arguments. */
export interface RouteBuild {
  page: string | null;
  props: Record<string, unknown>;
}

export interface RouteLogLine {
  level: 'i' | 'd';
  line: string;
}

export interface RouteDef {
  path: string;
  /** Pages that need a signed-in parent live under the logged-in shell. */
  shell: boolean;
  /** Every page the route can build; the route is registered only when all of them are. */
  pages: readonly string[];
  build(input: RouteInput): RouteBuild;
  /** The page's name as navigation sees it; the path template unless null is given. */
  name?: string | null;
  transition?: 'slideDown';
  /** A state holder the route creates for each page it builds, handed over as the `cubit` prop. */
  pageHolder?: string;
  log?(input: RouteInput, built: RouteBuild): RouteLogLine | null;
}

const E = (input: RouteInput) => extraMap(input.extra);

/** A page without arguments; an extra, if any, is ignored. */
function plain(path: string, page: string, shell = true): RouteDef {
  return { path, shell, pages: [page], build: () => ({ page, props: {} }) };
}

function route(
  path: string,
  page: string,
  props: (input: RouteInput) => Record<string, unknown>,
  more: Partial<RouteDef> = {},
): RouteDef {
  return { path, shell: true, pages: [page], build: (input) => ({ page, props: props(input) }), ...more };
}

const snAndDate = (i: RouteInput) => ({ sn: textOrNone(E(i)?.sn), dateTime: dateOrNone(E(i)?.dateTime) });

const trendItemAndStudent = (i: RouteInput) => ({
  trendItem: objectOrNone(E(i)?.trendItem),
  studentId: textOrNone(E(i)?.studentId),
});

/** The 66 routes of the logged-in shell, in registration order. */
export const shellRoutes: readonly RouteDef[] = [
  route('/main', 'MainScreen', (i) => ({ selectCurrent: intOrNone(E(i)?.selectCurrent) ?? 0 })),
  route('/completeChildInfoPage', 'CompleteChildInfoPage', (i) => ({
    isLogin: boolOrNone(E(i)?.isLogin) ?? false,
    student: objectOrNone(E(i)?.student),
    password: textOrNone(E(i)?.password),
  })),
  plain('/scanQRCodePage', 'QrScanPage'),
  route('/selectChildAccountPage/:uid/:sn/:model', 'SelectChildAccountPage', ({ params: p }) => ({
    uid: p.uid,
    sn: p.sn,
    model: p.model,
  })),
  route('/deviceLoginPage/:uid/:sn/:studentId/:model', 'DeviceLoginPage', ({ params: p }) => ({
    uid: p.uid,
    sn: p.sn,
    studentId: p.studentId,
    model: p.model,
  })),
  route('/addUseTimePage/:studentId/:deviceType/:overTimeType/:sn', 'AddUseTimePage', ({ params: p }) => ({
    studentId: p.studentId,
    overTimeType: p.overTimeType,
    sn: p.sn,
  })),
  route('/addUseTimePageTemp/:studentId/:deviceType/:sn', 'CloseTempTimePage', ({ params: p }) => ({
    studentId: p.studentId,
    sn: p.sn,
  })),
  { ...plain('/accountSwitchPage', 'AccountSwitchPage'), name: null, transition: 'slideDown' },
  plain('/mineInfoPage', 'MineInfoPage'),
  plain('/familyManagerPage', 'FamilyManagerPage'),
  plain('/settingPage', 'SettingPage'),
  plain('/studentManagerPage', 'StudentManagerPage'),
  plain('/selectNewOwnerPage', 'SelectNewOwnerPage'),
  plain('/familySelectProfilePage', 'FamilySelectProfilePage'),
  plain('/machineManagerPage', 'MachineManagerPage'),
  plain('/closeAccountPage', 'CloseAccountPage'),
  route('/machineDetailPage', 'MachineDetailPage', (i) => ({
    machineModel: objectOrNone(E(i)?.machineModel),
  })),
  route('/memberInfoPage', 'MemberInfoPage', (i) => ({ model: objectOrNone(E(i)?.model) })),
  route(
    '/trendChinesePicBookIntensiveReadingPage',
    'ChinesePicBookIntensiveReadingPage',
    trendItemAndStudent,
  ),
  route('/trendPicBookLibraryPage', 'PicBookLibraryPage', trendItemAndStudent),
  {
    path: '/enPicbookTrendDetailPage',
    shell: true,
    pages: ['TrendEnBookDetailPage'],
    build: (i) => {
      const trendModel = objectOrNone(E(i)?.trendModel);
      return trendModel
        ? { page: 'TrendEnBookDetailPage', props: { trendModel } }
        : { page: null, props: {} };
    },
  },
  route('/studyPoemVideoPlayerPage', 'StudyPoemVideoPlayerWidget', (i) => ({
    videoUrls: listOrNone(E(i)?.videoUrls, isText) ?? [],
    backgroundImages: listOrNone(E(i)?.backgroundImages, isText) ?? [],
    titles: listOrNone(E(i)?.titles, isText) ?? [],
    timeStamps: listOrNone(E(i)?.timeStamps, isInt) ?? [],
  })),
  plain('/setPasswordPage', 'SetPasswordPage'),
  plain('/appControlMainPage', 'AppControlMainPage'),
  plain('/appSearchPage', 'AppSearchPage'),
  route('/appListPage/:secondLevelCategoryCode', 'AppListPage', ({ params, query }) => ({
    secondLevelCategoryCode: params.secondLevelCategoryCode,
    categoryName: query.categoryName ?? '',
  })),
  route('/appDetailPage/:packageName', 'AppDetailPage', ({ params, query }) => ({
    packageName: params.packageName,
    versionCode: parseIntOrNone(query.versionCode),
  })),
  route('/imagePreviewPage', 'ImagePreviewPage', (i) => ({
    imageUrls: listOrNone(E(i)?.imageUrls, isText) ?? [],
    currentIndex: intOrNone(E(i)?.currentIndex) ?? 0,
    showSaveButton: boolOrNone(E(i)?.showSaveButton) ?? false,
  })),
  {
    path: '/appPermissionPage',
    shell: true,
    pages: ['AppPermissionPage'],
    build: (i) => {
      const permissionList = objectListOrNone(E(i)?.permissionList) ?? [];
      return permissionList.length > 0
        ? { page: 'AppPermissionPage', props: { permissionList } }
        : { page: null, props: {} };
    },
    log: (_i, built) =>
      built.page === null ? { level: 'd', line: 'AppPermissionPage: permissionList is null' } : null,
  },
  route('/sitPosturePage', 'SitPosturePage', snAndDate),
  route('/distanceDetailPage', 'DistanceDetailPage', snAndDate, { pageHolder: 'DistanceCubit' }),
  route('/lyingDetailPage', 'LyingDetailPage', snAndDate, { pageHolder: 'LyingCubit' }),
  { ...plain('/shakeDetailPage', 'ShakeDetailPage'), pageHolder: 'ShakeCubit' },
  plain('/sitFAQPage', 'SitFAQPage'),
  route('/sitFAQDetailPage', 'SitFAQDetailPage', (i) => ({ faqType: E(i)?.faqType ?? null })),
  route('/webViewPage', 'WebViewPage', (i) => ({ webUrl: textOrNone(E(i)?.webUrl) })),
  plain('/useTimeManagePageInitPage', 'UseTimeManagePageInitWidget'),
  route('/appUseTimeDetailPage/:packageName/:sourceType', 'AppUseTimeDetailPage', (i) => ({
    packageName: i.params.packageName,
    sourceType: parseIntOrNone(i.params.sourceType) ?? -10,
    sn: textOrNone(E(i)?.sn),
  })),
  route('/appUseRecordPage/:packageName/:studentId', 'AppUseRecordPage', ({ params: p }) => ({
    packageName: p.packageName,
    studentId: p.studentId,
  })),
  route('/deviceUseTimeRecordPage/:studentId', 'DeviceUseRecordPage', ({ params: p }) => ({
    studentId: p.studentId,
  })),
  // The path's sourceType segment is not read: the page takes it from the extra.
  route('/appBatchManagerPage/:sourceType', 'AppBatchManagerPage', (i) => ({
    dataList: objectListOrNone(E(i)?.dataList) ?? [],
    sourceType: intOrNone(E(i)?.sourceType) ?? 1,
    studentId: textOrNone(E(i)?.studentId) ?? '',
  })),
  route('/appBatchSetLimitPage', 'AppBatchSetLimitPage', (i) => ({
    packageNames: objectListOrNone(E(i)?.packageNames) ?? [],
    sourceType: intOrNone(E(i)?.sourceType) ?? 1,
    studentId: textOrNone(E(i)?.studentId) ?? '',
  })),
  plain('/browserManagerPage', 'BrowserManagerPage'),
  plain('/passwordManagerPage', 'PasswordManagerPage'),
  plain('/passwordSetupPage', 'PasswordSetupPage'),
  plain('/privacyManagerPage', 'PrivacyManagerPage'),
  plain('/stationAuthPrivacyPage', 'StationAuthPrivacyPage'),
  plain('/parentAccompaniedLearningPage', 'ParentAccompaniedLearningPage'),
  route('/parentAccompaniedLearningLivePage', 'ParentAccompaniedLearningLivePage', (i) => ({
    cameraStream: textOrNone(E(i)?.cameraStream),
    screenStream: textOrNone(E(i)?.screenStream),
    errorCode: listOrNone(E(i)?.errorCode, isText) ?? [],
  })),
  route(
    '/deleteChildAccountPage/:studentId/:deviceType/:parentId',
    'DeleteChildAccountPage',
    ({ params: p }) => ({
      studentId: p.studentId,
    }),
  ),
  route('/closeChildAccountPage/:studentId', 'CloseChildAccountPage', ({ params: p }) => ({
    studentId: p.studentId,
  })),
  plain('/messageCenterPage', 'MessageCenterPage'),
  plain('/studyReportPage', 'StudyReportPage'),
  plain('/missedCallPage', 'MissedCallPageWrapper'),
  plain('/appApplyPage', 'AppApplyPageWrapper'),
  plain('/websiteApplyPage', 'WebsiteApplyPageWrapper'),
  route(
    '/callPage/:callType',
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
  route('/brightenScreenPage', 'BrightenScreenPage', (i) => ({
    deviceSn: textOrNone(E(i)?.deviceSn),
    selectedDate: dateOrNone(E(i)?.selectedDate),
  })),
  route(
    '/synchrologyDetailPage/:chapterId/:chapterName/:subjectCode/:createTime',
    'SynchrologyDetailPage',
    ({ params: p }) => ({
      chapterId: p.chapterId,
      chapterName: p.chapterName,
      subjectCode: p.subjectCode,
      createTime: p.createTime,
    }),
  ),
  // A "selectedItem" entry may come along; the page does not take it.
  route('/arithmeticCheckDetailPage', 'ArithmeticCheckDetailPage', (i) => ({
    arithmeticTrendList: objectListOrNone(E(i)?.arithmeticTrendList) ?? [],
    currentIndex: intOrNone(E(i)?.currentIndex) ?? 0,
  })),
  route(
    '/readPlanTrendDetailPage',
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
  route('/videoPlayerPage', 'CustomVideoPlayer', (i) => ({ videoUrl: textOrNone(E(i)?.videoUrl) })),
  plain('/checkUpdatePage', 'CheckUpdatePage'),
  route('/userProfilePage/:userId', 'UserProfileWrapper', (i) => ({
    userId: i.params.userId,
    userName: textOrNone(E(i)?.userName) ?? '',
    userAvatar: textOrNone(E(i)?.userAvatar) ?? '',
    userDescription: textOrNone(E(i)?.userDescription) ?? '',
  })),
  route('/communityVideoPlayerPage/:contentId', 'VideoPlayerWrapper', (i) => ({
    contentId: i.params.contentId,
    contentItem: objectOrNone(E(i)?.contentItem),
  })),
  route('/communityContentDetailPage/:contentId', 'ContentDetailWrapper', (i) => ({
    contentId: i.params.contentId,
    contentItem: objectOrNone(E(i)?.contentItem),
  })),
];

/** The pages shown without the shell ("/agreementPage" also without a login). */
export const rootRoutes: readonly RouteDef[] = [
  { ...route('/loginPage', 'LoginPage', (i) => ({ message: textOrNone(E(i)?.message) })), shell: false },
  {
    ...route('/agreementPage', 'AgreementPage', (i) => ({ config: objectOrNone(E(i)?.config) })),
    shell: false,
  },
  {
    path: '/androidUpdatePage',
    shell: false,
    pages: ['ForceUpdatePage', 'AndroidUpdatePage'],
    build: (i) => ({
      // Only exactly true blocks the app.
      page: E(i)?.isForceUpdate === true ? 'ForceUpdatePage' : 'AndroidUpdatePage',
      props: { updateModel: objectOrNone(E(i)?.updateModel) },
    }),
  },
];

/** Every route, in registration order: the shell's, then the three outside it. */
export const routeTable: readonly RouteDef[] = [...shellRoutes, ...rootRoutes];
