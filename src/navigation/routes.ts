import { extra, routeHandle as r } from './route_handle';

// Extras hold models the features define; this floor sees them only by their shape.
type Model = object;
type Models = readonly unknown[];
type SnOnly = { sn?: string };
type TrendItemAndStudent = { trendItem: Model; studentId: string };
type ContentItem = { contentItem?: Model | null };

/**
 * The routes navigation and the floors below the features must name (the first page, the login
 * rule's pages, the call page, the app links' pages), the pages a feature opens from below the
 * feature that owns them (importing the owner would close an import cycle), and the pages of
 * features not built yet, until their features bring them. Every other route is declared in its
 * feature's manifest. Navigation helpers take these, so a call names an existing route and hands
 * over what the page expects.
 */
export const routes = {
  main: r('/main', extra<{ selectCurrent?: number }>()),
  loginPage: r('/loginPage', extra<{ message?: string | null }>()),
  agreementPage: r('/agreementPage', extra<{ config: Model }>()),
  // Opened from below their features: account's scan opens screen time's and guard's pages,
  // guard's cards open screen time's and app control's, screen time's charts app control's.
  addUseTimePage: r('/addUseTimePage/:studentId/:deviceType/:overTimeType/:sn', extra<SnOnly>()),
  addUseTimePageTemp: r('/addUseTimePageTemp/:studentId/:deviceType/:sn', extra<SnOnly>()),
  passwordSetupPage: r('/passwordSetupPage'),
  useTimeManagePageInitPage: r('/useTimeManagePageInitPage'),
  appControlMainPage: r('/appControlMainPage'),
  appUseTimeDetailPage: r('/appUseTimeDetailPage/:packageName/:sourceType', extra<{ sn?: string | null }>()),
  // The media floor's video player.
  videoPlayerPage: r('/videoPlayerPage', extra<{ videoUrl: string }>()),
  // Pages of features not built yet.
  settingPage: r('/settingPage'),
  closeAccountPage: r('/closeAccountPage'),
  trendChinesePicBookIntensiveReadingPage: r(
    '/trendChinesePicBookIntensiveReadingPage',
    extra<TrendItemAndStudent>(),
  ),
  trendPicBookLibraryPage: r('/trendPicBookLibraryPage', extra<TrendItemAndStudent>()),
  enPicbookTrendDetailPage: r('/enPicbookTrendDetailPage', extra<{ trendModel: Model }>()),
  studyPoemVideoPlayerPage: r(
    '/studyPoemVideoPlayerPage',
    extra<{
      videoUrls: readonly string[];
      backgroundImages?: readonly string[];
      titles?: readonly string[];
      timeStamps?: readonly number[];
    }>(),
  ),
  appSearchPage: r('/appSearchPage'),
  /** Query: categoryName. */
  appListPage: r('/appListPage/:secondLevelCategoryCode'),
  /** Query: versionCode. */
  appDetailPage: r('/appDetailPage/:packageName'),
  imagePreviewPage: r(
    '/imagePreviewPage',
    extra<{ imageUrls: readonly string[]; currentIndex?: number; showSaveButton?: boolean }>(),
  ),
  appPermissionPage: r('/appPermissionPage', extra<{ permissionList: Models }>()),
  webViewPage: r('/webViewPage', extra<{ webUrl: string }>()),
  privacyManagerPage: r('/privacyManagerPage'),
  stationAuthPrivacyPage: r('/stationAuthPrivacyPage'),
  parentAccompaniedLearningPage: r('/parentAccompaniedLearningPage'),
  parentAccompaniedLearningLivePage: r(
    '/parentAccompaniedLearningLivePage',
    extra<{ cameraStream?: string | null; screenStream?: string | null; errorCode?: readonly string[] }>(),
  ),
  messageCenterPage: r('/messageCenterPage'),
  studyReportPage: r('/studyReportPage'),
  missedCallPage: r('/missedCallPage'),
  appApplyPage: r('/appApplyPage'),
  websiteApplyPage: r('/websiteApplyPage'),
  callPage: r(
    '/callPage/:callType',
    extra<{ incomingCall?: Model | null; callStudent?: Model | null; wechatProductCode?: string | null }>(),
  ),
  synchrologyDetailPage: r('/synchrologyDetailPage/:chapterId/:chapterName/:subjectCode/:createTime'),
  arithmeticCheckDetailPage: r(
    '/arithmeticCheckDetailPage',
    extra<{ arithmeticTrendList: Models; currentIndex?: number; selectedItem?: unknown }>(),
  ),
  /** Query: planId, languageType, title. */
  readPlanTrendDetailPage: r('/readPlanTrendDetailPage'),
  checkUpdatePage: r('/checkUpdatePage'),
  userProfilePage: r(
    '/userProfilePage/:userId',
    extra<{ userName?: string; userAvatar?: string; userDescription?: string }>(),
  ),
  communityVideoPlayerPage: r('/communityVideoPlayerPage/:contentId', extra<ContentItem>()),
  communityContentDetailPage: r(
    '/communityContentDetailPage/:contentId',
    extra<ContentItem & { isWebContent?: boolean }>(),
  ),
  androidUpdatePage: r('/androidUpdatePage', extra<{ updateModel: Model; isForceUpdate?: boolean }>()),
} as const;

export type Routes = typeof routes;
