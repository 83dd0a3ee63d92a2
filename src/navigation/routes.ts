import { extra, routeHandle as r } from './route_handle';

// Extras hold models the features define; this floor sees them only by their shape.
type Model = object;
type Models = readonly unknown[];
type SnAndDate = { sn?: string | null; dateTime?: Date | null };
type TrendItemAndStudent = { trendItem: Model; studentId: string };
type ContentItem = { contentItem?: Model | null };

/**
 * Every route of the app by name: its path template and the extra its page reads. Navigation
 * helpers take these, so a call names an existing route and hands over what the page expects.
 */
export const routes = {
  main: r('/main', extra<{ selectCurrent?: number }>()),
  completeChildInfoPage: r(
    '/completeChildInfoPage',
    extra<{ isLogin?: boolean; student?: Model | null; password?: string | null }>(),
  ),
  scanQRCodePage: r('/scanQRCodePage'),
  selectChildAccountPage: r('/selectChildAccountPage/:uid/:sn/:model'),
  deviceLoginPage: r('/deviceLoginPage/:uid/:sn/:studentId/:model'),
  addUseTimePage: r('/addUseTimePage/:studentId/:deviceType/:overTimeType/:sn', extra<{ sn?: string }>()),
  addUseTimePageTemp: r('/addUseTimePageTemp/:studentId/:deviceType/:sn', extra<{ sn?: string }>()),
  accountSwitchPage: r('/accountSwitchPage'),
  mineInfoPage: r('/mineInfoPage'),
  familyManagerPage: r('/familyManagerPage'),
  settingPage: r('/settingPage'),
  studentManagerPage: r('/studentManagerPage'),
  selectNewOwnerPage: r('/selectNewOwnerPage'),
  familySelectProfilePage: r('/familySelectProfilePage'),
  machineManagerPage: r('/machineManagerPage'),
  closeAccountPage: r('/closeAccountPage'),
  machineDetailPage: r('/machineDetailPage', extra<{ machineModel: Model }>()),
  memberInfoPage: r('/memberInfoPage', extra<{ model: Model }>()),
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
  setPasswordPage: r('/setPasswordPage'),
  appControlMainPage: r('/appControlMainPage'),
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
  sitPosturePage: r('/sitPosturePage', extra<SnAndDate>()),
  distanceDetailPage: r('/distanceDetailPage', extra<SnAndDate>()),
  lyingDetailPage: r('/lyingDetailPage', extra<SnAndDate>()),
  shakeDetailPage: r('/shakeDetailPage'),
  sitFAQPage: r('/sitFAQPage'),
  sitFAQDetailPage: r('/sitFAQDetailPage', extra<{ faqType: unknown }>()),
  webViewPage: r('/webViewPage', extra<{ webUrl: string }>()),
  useTimeManagePageInitPage: r('/useTimeManagePageInitPage'),
  appUseTimeDetailPage: r('/appUseTimeDetailPage/:packageName/:sourceType', extra<{ sn?: string | null }>()),
  appUseRecordPage: r('/appUseRecordPage/:packageName/:studentId'),
  deviceUseTimeRecordPage: r('/deviceUseTimeRecordPage/:studentId'),
  // The page reads sourceType from the extra, not from the path.
  appBatchManagerPage: r(
    '/appBatchManagerPage/:sourceType',
    extra<{ dataList: Models; sourceType: number; studentId: string }>(),
  ),
  appBatchSetLimitPage: r(
    '/appBatchSetLimitPage',
    extra<{ packageNames: Models; sourceType: number; studentId: string }>(),
  ),
  browserManagerPage: r('/browserManagerPage'),
  passwordManagerPage: r('/passwordManagerPage'),
  passwordSetupPage: r('/passwordSetupPage'),
  privacyManagerPage: r('/privacyManagerPage'),
  stationAuthPrivacyPage: r('/stationAuthPrivacyPage'),
  parentAccompaniedLearningPage: r('/parentAccompaniedLearningPage'),
  parentAccompaniedLearningLivePage: r(
    '/parentAccompaniedLearningLivePage',
    extra<{ cameraStream?: string | null; screenStream?: string | null; errorCode?: readonly string[] }>(),
  ),
  deleteChildAccountPage: r('/deleteChildAccountPage/:studentId/:deviceType/:parentId'),
  closeChildAccountPage: r('/closeChildAccountPage/:studentId'),
  messageCenterPage: r('/messageCenterPage'),
  studyReportPage: r('/studyReportPage'),
  missedCallPage: r('/missedCallPage'),
  appApplyPage: r('/appApplyPage'),
  websiteApplyPage: r('/websiteApplyPage'),
  callPage: r(
    '/callPage/:callType',
    extra<{ incomingCall?: Model | null; callStudent?: Model | null; wechatProductCode?: string | null }>(),
  ),
  brightenScreenPage: r('/brightenScreenPage', extra<{ deviceSn: string; selectedDate?: Date | null }>()),
  synchrologyDetailPage: r('/synchrologyDetailPage/:chapterId/:chapterName/:subjectCode/:createTime'),
  arithmeticCheckDetailPage: r(
    '/arithmeticCheckDetailPage',
    extra<{ arithmeticTrendList: Models; currentIndex?: number; selectedItem?: unknown }>(),
  ),
  readPlanTrendDetailPage: r(
    '/readPlanTrendDetailPage',
    extra<{ planId: string; languageType?: number | null; title?: string | null }>(),
  ),
  videoPlayerPage: r('/videoPlayerPage', extra<{ videoUrl: string }>()),
  checkUpdatePage: r('/checkUpdatePage'),
  userProfilePage: r(
    '/userProfilePage/:userId',
    extra<{ userName?: string; userAvatar?: string; userDescription?: string }>(),
  ),
  communityVideoPlayerPage: r('/communityVideoPlayerPage/:contentId', extra<ContentItem>()),
  communityContentDetailPage: r('/communityContentDetailPage/:contentId', extra<ContentItem>()),
  loginPage: r('/loginPage', extra<{ message?: string | null }>()),
  agreementPage: r('/agreementPage', extra<{ config: Model }>()),
  androidUpdatePage: r('/androidUpdatePage', extra<{ updateModel: Model; isForceUpdate?: boolean }>()),
} as const;

export type Routes = typeof routes;
