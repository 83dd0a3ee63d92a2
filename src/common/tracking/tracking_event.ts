/*
 * Gives each usage event its own static method, which fixes the event code and parameter keys and
 * passes them to EventTrackingUtil.track for queueing. Fixed choices are typed by the enumOf
 * constants, whose values are their own names, so the text in the source is the text in the
 * report. The methods keep no state and need no order among themselves. A returned promise settles
 * when the event has been queued or dropped, not when it has been delivered, so awaiting it says
 * nothing about the report's success.
 */
import { EventTrackingUtil, type TrackParams } from './tracking';

/* Enumerations are sent by their names. */
function enumOf<const T extends readonly string[]>(...names: T): { readonly [K in T[number]]: K } {
  return Object.fromEntries(names.map((n) => [n, n])) as { readonly [K in T[number]]: K };
}

/**
 * The constant and the type below can share a name because values and types live in separate
 * namespaces. As key and value are equal, a caller may pass AppLaunchSource.normal or the literal
 * 'normal'.
 */
export const AppLaunchSource = enumOf('normal', 'notification', 'urlScheme');
export type AppLaunchSource = keyof typeof AppLaunchSource;
/**
 * These names travel in the payload through homeMessageView, so renaming a member changes the
 * reported data as well as the code.
 */
export const TrackingMessageType = enumOf(
  'appApplication',
  'accessApplication',
  'videoCall',
  'studyReport',
  'officialMessage',
);
export type TrackingMessageType = keyof typeof TrackingMessageType;
export const AppUsagePermission = enumOf('alwaysAllow', 'alwaysForbid', 'timeLimit', 'periodLimit');
export type AppUsagePermission = keyof typeof AppUsagePermission;
export const DeviceBindingResult = enumOf('success', 'failed');
export type DeviceBindingResult = keyof typeof DeviceBindingResult;
export const LoginPermission = enumOf('familyOnly', 'allChildren');
export type LoginPermission = keyof typeof LoginPermission;
export const ProcessingResult = enumOf('reject', 'agree');
export type ProcessingResult = keyof typeof ProcessingResult;
/**
 * The call events send these names unchanged, except homeCallCall, which reports audio as 'voice'.
 */
export const CallType = enumOf('audio', 'video');
export type CallType = keyof typeof CallType;
export const CompanionCondition = enumOf('offline', 'nonCompanionTime', 'limitReached');
export type CompanionCondition = keyof typeof CompanionCondition;
export const ReminderFrequency = enumOf('low', 'normal');
export type ReminderFrequency = keyof typeof ReminderFrequency;
export const MonitoringMethod = enumOf('continuous', 'learning');
export type MonitoringMethod = keyof typeof MonitoringMethod;
export const PasswordType = enumOf('shortPassword', 'arithmetic');
export type PasswordType = keyof typeof PasswordType;

/** The discover events' content type: 0 image, 1 video, 2 web, anything else empty. */
export function getDiscoverContentTypeString(type: number): string {
  switch (type) {
    case 0:
      return 'image';
    case 1:
      return 'video';
    case 2:
      return 'web';
    default:
      return '';
  }
}

/**
 * Shared by the like and view-detail events so that both describe content identically. For
 * example, (1, 42, null) gives { contentType: 'video', contentId: 42 }.
 */
function discoverParams(
  contentType: number,
  contentId: string | number,
  contentTag?: string | null,
): TrackParams {
  const p: TrackParams = { contentType: getDiscoverContentTypeString(contentType) };
  // The truthiness test leaves out null, undefined and empty tags. Passing a null tag on would
  // make track discard the whole event.
  if (contentTag) p.contentTag = contentTag;
  p.contentId = contentId;
  return p;
}

/**
 * Without params, track falls back to an empty object, so the event holds just $code and $ts.
 */
const track = (code: string, params?: TrackParams) => EventTrackingUtil.track(code, params);

/** One operation per usage event; codes and parameter keys are the report service's own. */
export class TrackingEvents {
  /**
   * The source is always sent, under a key that starts with a capital, unlike most keys here. A
   * urlScheme argument is ignored for other sources: ('notification', 'x') sends the source alone.
   */
  static launchApp(source: AppLaunchSource, urlScheme?: string | null): Promise<void> {
    const p: TrackParams = { AppLaunchSource: source };
    if (source === AppLaunchSource.urlScheme && urlScheme) p.urlScheme = urlScheme;
    return track('launch_app', p);
  }

  /**
   * Carries no user id itself; commonProperties adds the uid known at send time, so the login
   * model should be stored before the batch leaves.
   */
  static loginApp(): Promise<void> {
    return track('login_app');
  }

  static loginRegisterCreateChildAccount(): Promise<void> {
    return track('login_register_create_child_account');
  }

  static loginRegisterParentAccount(): Promise<void> {
    return track('login_register_parent_account');
  }

  /**
   * Records that the step happened; the password is not a parameter and does not enter the queue.
   */
  static loginRegisterSetPassword(): Promise<void> {
    return track('login_register_set_password');
  }

  static loginScanAddChildAccount(): Promise<void> {
    return track('login_scan_add_child_account');
  }

  static loginScanLoginDevice(): Promise<void> {
    return track('login_scan_login_device');
  }

  static loginScanQr(): Promise<void> {
    return track('login_scan_qr');
  }

  static loginScanSelectChildAccount(): Promise<void> {
    return track('login_scan_select_child_account');
  }

  /**
   * Success and failure share one event code and differ by the parameter, whose key is capitalised
   * like the one in launchApp.
   */
  static homeAccountDeviceScan(deviceBindingResult: DeviceBindingResult): Promise<void> {
    return track('home_account_device_scan', { DeviceBindingResult: deviceBindingResult });
  }

  /**
   * Names neither the old nor the new account. The student in the report is whichever
   * trackedStudent returns at send time, which may already be the one switched to.
   */
  static homeAccountSwitchAccount(): Promise<void> {
    return track('home_account_switch_account');
  }

  /**
   * Sends the enum name as it stands, so an audio call is reported as 'audio'.
   */
  static homeCallAnswer(callType: CallType): Promise<void> {
    return track('home_call_answer', { callType: callType });
  }

  /**
   * Maps the type explicitly: video stays 'video' and audio becomes 'voice'. A query that joins
   * this event with the other call events has to treat 'voice' and 'audio' as the same kind.
   */
  static homeCallCall(callType: CallType): Promise<void> {
    return track('home_call_call', { callType: callType === CallType.video ? 'video' : 'voice' });
  }

  static homeCallConnected(callType: CallType): Promise<void> {
    return track('home_call_connected', { callType: callType });
  }

  /**
   * Carries the call type but no duration, and does not say which side ended the call.
   */
  static homeCallHangUp(callType: CallType): Promise<void> {
    return track('home_call_hang_up', { callType: callType });
  }

  /**
   * Here usedup is one word in the code, so codes cannot be derived mechanically from method
   * names.
   */
  static homeCallTimeUsedUp(callType: CallType): Promise<void> {
    return track('home_call_time_usedup', { callType: callType });
  }

  /**
   * Zero is a real count and is sent, because the test is for null and undefined rather than
   * truthiness: 0 gives { nonStandardCount: 0 }, while null gives an event without parameters.
   */
  static homeDailyReportDistance(nonStandardCount?: number | null): Promise<void> {
    return track(
      'home_dailyreport_distance',
      nonStandardCount === undefined || nonStandardCount === null
        ? undefined
        : { nonStandardCount: nonStandardCount },
    );
  }

  /**
   * Follows the same rule as homeDailyReportDistance: a missing count removes the parameter, since
   * a null value would cost the whole event.
   */
  static homeDailyReportLyingPosture(nonStandardCount?: number | null): Promise<void> {
    return track(
      'home_dailyreport_lyingposture',
      nonStandardCount === undefined || nonStandardCount === null
        ? undefined
        : { nonStandardCount: nonStandardCount },
    );
  }

  /**
   * The duration is text passed through unchanged, so its format and unit are up to the caller.
   */
  static homeDailyReportScreenOn(screenOnDuration: string): Promise<void> {
    return track('home_dailyreport_screenon', { screenOnDuration: screenOnDuration });
  }

  /**
   * The posture and distance events use the same parameter key and are told apart by event code
   * alone.
   */
  static homeDailyReportSittingPosture(nonStandardCount?: number | null): Promise<void> {
    return track(
      'home_dailyreport_sittingposture',
      nonStandardCount === undefined || nonStandardCount === null
        ? undefined
        : { nonStandardCount: nonStandardCount },
    );
  }

  static homeDynamicSwitchDate(): Promise<void> {
    return track('home_dynamic_switch_date');
  }

  /**
   * No range check is made; zero is sent as zero.
   */
  static homeMessageClick(messageCount: number): Promise<void> {
    return track('home_message_click', { messageCount: messageCount });
  }

  /**
   * Both answers use this one code; processingResult holds 'agree' or 'reject'.
   */
  static homeMessageHandleAccessApplication(processingResult: ProcessingResult): Promise<void> {
    return track('home_message_handle_access_application', { processingResult: processingResult });
  }

  /**
   * App requests have a code separate from access requests, so the kind of request is read from
   * the code and not from a parameter.
   */
  static homeMessageHandleAppApplication(processingResult: ProcessingResult): Promise<void> {
    return track('home_message_handle_app_application', { processingResult: processingResult });
  }

  static homeMessageView(messageTyoe: TrackingMessageType): Promise<void> {
    return track('home_message_view', { messageTyoe: messageTyoe });
  }

  /**
   * Independent of homeMessageView, which can also report 'studyReport'. Neither method triggers
   * the other, so calling both queues two events.
   */
  static homeMessageViewStudyReport(): Promise<void> {
    return track('home_message_view_studyreport');
  }

  static homeMessagerCallback(callType: CallType): Promise<void> {
    return track('home_messager_callback', { callType: callType });
  }

  /**
   * The unit is not fixed here. A NaN would pass the null check in track but turn into null when
   * the batch is serialised.
   */
  static homeParentCompanionConnected(callDuration: number): Promise<void> {
    return track('home_parentcompanion_connected', { callDuration: callDuration });
  }

  /**
   * The code spells out parentcompanion in full, so searching by the event code finds this method
   * where searching by the longer name does not.
   */
  static homeParentComponEnd(): Promise<void> {
    return track('home_parentcompanion_end');
  }

  static homeParentCompanionEnter(connectionCount: number): Promise<void> {
    return track('home_parentcompanion_enter', { connectionCount: connectionCount });
  }

  /**
   * Gift types are free text, not one of the enumerations, so the compiler does not catch a
   * misspelt value.
   */
  static homeParentCompanionGift(giftType: string): Promise<void> {
    return track('home_parentcompanion_gift', { giftType: giftType });
  }

  static homeParentCompanionInvite(): Promise<void> {
    return track('home_parentcompanion_invite');
  }

  static homeParentCompanionOff(): Promise<void> {
    return track('home_parentcompanion_off');
  }

  static homeParentCompanionSound(): Promise<void> {
    return track('home_parentcompanion_sound');
  }

  /**
   * The condition tells why companionship was unavailable and is limited to the three
   * CompanionCondition names.
   */
  static homeParentCompanionUnable(companionCondition: CompanionCondition): Promise<void> {
    return track('home_parentcompanion_unable', { companionCondition: companionCondition });
  }

  static guardianAppControlView(): Promise<void> {
    return track('guardian_appcontrol_view');
  }

  /**
   * Does not say which app was opened; the app store events below do send a name.
   */
  static guardianAppManagementAppDetail(): Promise<void> {
    return track('guardian_appmanagement_appdetail');
  }

  static guardianAppManagementAppDetailOperationRecords(): Promise<void> {
    return track('guardian_appmanagement_appdetail_operationrecords');
  }

  static guardianAppManagementAppDetailUninstall(): Promise<void> {
    return track('guardian_appmanagement_appdetail_uninstall');
  }

  /**
   * Reports the kind of rule chosen, not its details: 'timeLimit' arrives without the number of
   * minutes.
   */
  static guardianAppManagementAppDetailUsageSetting(appUsagePermission: AppUsagePermission): Promise<void> {
    return track('guardian_appmanagement_appdetail_usagesetting', { appUsagePermission: appUsagePermission });
  }

  static guardianAppManagementBatchSetting(): Promise<void> {
    return track('guardian_appmanagement_batchsetting');
  }

  /**
   * The key is app_name in snake case, shared by the four app store events that name an app,
   * whereas most keys in this class are camel case.
   */
  static guardianAppStoreAppDetails(appName: string): Promise<void> {
    return track('guardian_appstore_appdetails', { app_name: appName });
  }

  static guardianAppStoreClickAd(appName: string): Promise<void> {
    return track('guardian_appstore_clickad', { app_name: appName });
  }

  static guardianAppStoreClickRecommendation(appName: string): Promise<void> {
    return track('guardian_appstore_clickrecommendation', { app_name: appName });
  }

  static guardianAppStorePush(appName: string): Promise<void> {
    return track('guardian_appstore_push', { app_name: appName });
  }

  /**
   * Takes the outcome of the search as text; the search term has no parameter of its own.
   */
  static guardianAppStoreSearchApp(searchResult: string): Promise<void> {
    return track('guardian_appstore_searchapp', { searchResult: searchResult });
  }

  /**
   * The category is free text, so values group well in reports only if callers use the same
   * wording each time.
   */
  static guardianAppStoreSwitchTab(appCategory: string): Promise<void> {
    return track('guardian_appstore_switchtab', { appCategory: appCategory });
  }

  static guardianAppStoreView(): Promise<void> {
    return track('guardian_appstore_view');
  }

  /**
   * Switches are reported as a pair of codes, off and on, rather than one code with a flag; a new
   * switch in this style needs two methods.
   */
  static guardianBrowserControlOff(): Promise<void> {
    return track('guardian_browsercontrol_off');
  }

  static guardianBrowserControlOn(): Promise<void> {
    return track('guardian_browsercontrol_on');
  }

  static guardianBrowserControlView(): Promise<void> {
    return track('guardian_browsercontrol_view');
  }

  /**
   * Tests for null and undefined only, so an empty device string is still sent. This differs from
   * discoverParams, which drops an empty tag.
   */
  static guardianClickSwitchDevice(device?: string | null): Promise<void> {
    return track(
      'guardian_click_switch_device',
      device === undefined || device === null ? undefined : { device: device },
    );
  }

  /**
   * Two underscores stand before off here and in guardianLyingOff, while the matching on codes
   * have one; copy codes literally instead of building them from a pattern.
   */
  static guardianDistanceOff(): Promise<void> {
    return track('guardian_distance__off');
  }

  /**
   * The sound alert has its own pair of codes, separate from switching distance monitoring itself
   * on or off.
   */
  static guardianDistanceDisableSoundAlert(): Promise<void> {
    return track('guardian_distance_disable_soundalert');
  }

  static guardianDistanceEnableSoundAlert(): Promise<void> {
    return track('guardian_distance_enable_soundalert');
  }

  static guardianDistanceOn(): Promise<void> {
    return track('guardian_distance_on');
  }

  /**
   * Shares the reminderFrequency key with the sitting event, and both accept just 'low' and
   * 'normal'.
   */
  static guardianDistanceSwitchAlertFreq(reminderFrequency: ReminderFrequency): Promise<void> {
    return track('guardian_distance_switch_alertfreq', { reminderFrequency: reminderFrequency });
  }

  static guardianDistanceView(): Promise<void> {
    return track('guardian_distance_view');
  }

  static guardianExamAnswersOff(): Promise<void> {
    return track('guardian_examanswers_off');
  }

  static guardianExamAnswersOn(): Promise<void> {
    return track('guardian_examanswers_on');
  }

  static guardianLyingOff(): Promise<void> {
    return track('guardian_lying__off');
  }

  static guardianLyingDisableSoundAlert(): Promise<void> {
    return track('guardian_lying_disable_soundalert');
  }

  static guardianLyingEnableSoundAlert(): Promise<void> {
    return track('guardian_lying_enable_soundalert');
  }

  static guardianLyingOn(): Promise<void> {
    return track('guardian_lying_on');
  }

  static guardianLyingViewPage(): Promise<void> {
    return track('guardian_lying_view_page');
  }

  static guardianMiniProgramOff(): Promise<void> {
    return track('guardian_miniprogram_off');
  }

  static guardianMiniProgramOn(): Promise<void> {
    return track('guardian_miniprogram_on');
  }

  /**
   * Setting and resetting have separate codes, so a reset is not counted by guardianPasswordSet
   * unless the caller sends both.
   */
  static guardianPasswordReset(): Promise<void> {
    return track('guardian_password_reset');
  }

  static guardianPasswordScreenLockOff(): Promise<void> {
    return track('guardian_password_screenlock_off');
  }

  static guardianPasswordScreenLockOn(): Promise<void> {
    return track('guardian_password_screenlock_on');
  }

  static guardianPasswordSet(): Promise<void> {
    return track('guardian_password_set');
  }

  /**
   * Sends the kind of password, 'shortPassword' or 'arithmetic', and nothing about its content.
   */
  static guardianPasswordSwitchType(passwordType: PasswordType): Promise<void> {
    return track('guardian_password_switchtype', { passwordType: passwordType });
  }

  static guardianPhotoQaOff(): Promise<void> {
    return track('guardian_photoqa_off');
  }

  static guardianPhotoQaOn(): Promise<void> {
    return track('guardian_photoqa_on');
  }

  static guardianShakeOff(): Promise<void> {
    return track('guardian_shake_off');
  }

  static guardianShakeOn(): Promise<void> {
    return track('guardian_shake_on');
  }

  static guardianShakeView(): Promise<void> {
    return track('guardian_shake_view');
  }

  /**
   * The sound alert codes begin with guardian_shaker, the on, off and view codes with
   * guardian_shake, so a filter on "guardian_shake_" misses the alerts.
   */
  static guardianShakerDisableSoundAlert(): Promise<void> {
    return track('guardian_shaker_disable_soundalert');
  }

  static guardianShakerEnableSoundAlert(): Promise<void> {
    return track('guardian_shaker_enable_soundalert');
  }

  static guardianSittingDisableSoundAlert(): Promise<void> {
    return track('guardian_sitting_disable_soundalert');
  }

  static guardianSittingEnableSoundAlert(): Promise<void> {
    return track('guardian_sitting_enable_soundalert');
  }

  static guardianSittingFaq(): Promise<void> {
    return track('guardian_sitting_faq');
  }

  static guardianSittingOff(): Promise<void> {
    return track('guardian_sitting_off');
  }

  static guardianSittingOn(): Promise<void> {
    return track('guardian_sitting_on');
  }

  static guardianSittingSwitchAlertFreq(reminderFrequency: ReminderFrequency): Promise<void> {
    return track('guardian_sitting_switch_alertfreq', { reminderFrequency: reminderFrequency });
  }

  static guardianSittingSwitchDate(): Promise<void> {
    return track('guardian_sitting_switchdate');
  }

  /**
   * The mode is reported as 'continuous' or 'learning'; the previous mode is not included.
   */
  static guardianSittingSwitchMode(monitoringMethod: MonitoringMethod): Promise<void> {
    return track('guardian_sitting_switchmode', { monitoringMethod: monitoringMethod });
  }

  static guardianSittingView(): Promise<void> {
    return track('guardian_sitting_view');
  }

  /**
   * Adding rest time is its own event, apart from the enable and disable events for the same
   * feature.
   */
  static guardianTimeManagementAddRestTime(): Promise<void> {
    return track('guardian_timemanagement_add_resttime');
  }

  static guardianTimeManagementAddAvailablePeriod(): Promise<void> {
    return track('guardian_timemanagement_addavailableperiod');
  }

  static guardianTimeManagementAddAvailableTime(): Promise<void> {
    return track('guardian_timemanagement_addavailabletime');
  }

  /**
   * Rest time, screen period and screen time each have a disable and an enable code, six in all,
   * with no parameters.
   */
  static guardianTimeManagementDisableRestTime(): Promise<void> {
    return track('guardian_timemanagement_disable_resttime');
  }

  static guardianTimeManagementDisableScreenPeriod(): Promise<void> {
    return track('guardian_timemanagement_disable_screenperiod');
  }

  static guardianTimeManagementDisableScreenTime(): Promise<void> {
    return track('guardian_timemanagement_disable_screentime');
  }

  static guardianTimeManagementEnableRestTime(): Promise<void> {
    return track('guardian_timemanagement_enable_resttime');
  }

  static guardianTimeManagementEnableScreenPeriod(): Promise<void> {
    return track('guardian_timemanagement_enable_screenperiod');
  }

  static guardianTimeManagementEnableScreenTime(): Promise<void> {
    return track('guardian_timemanagement_enable_screentime');
  }

  static guardianTimeManagementOperationRecords(): Promise<void> {
    return track('guardian_timemanagement_operationrecords');
  }

  /**
   * The extension is text in the caller's format. The key is the same as in
   * guardianTimeManagementTempModifyTime, so the event code must be kept when comparing the two.
   */
  static guardianTimeManagementTempExtendTime(extendedDuration: string): Promise<void> {
    return track('guardian_timemanagement_tempextendtime', { extendedDuration: extendedDuration });
  }

  /**
   * Unlike the temporary time change, this sends no value, so the report shows that a period was
   * changed but not to what.
   */
  static guardianTimeManagementTempModifyPeriod(): Promise<void> {
    return track('guardian_timemanagement_tempmodifyperiod');
  }

  static guardianTimeManagementTempModifyTime(extendedDuration: string): Promise<void> {
    return track('guardian_timemanagement_tempmodifytime', { extendedDuration: extendedDuration });
  }

  static guardianTimeManagementViewPage(): Promise<void> {
    return track('guardian_timemanagement_view_page');
  }

  static guardianView(): Promise<void> {
    return track('guardian_view');
  }

  /**
   * The book is identified by name only, so two books with the same name cannot be told apart in
   * the report.
   */
  static dynamicBookLibraryDetail(pictureBookName: string): Promise<void> {
    return track('dynamic_booklibrary_detail', { pictureBookName: pictureBookName });
  }

  /**
   * The suffix keeps its capitals, unlike the mostly lower-case codes around it, and must be
   * preserved exactly.
   */
  static dynamicBookLibraryDetailInteractiveQuestioning(): Promise<void> {
    return track('dynamic_booklibrary_detail_InteractiveQuestioning');
  }

  /**
   * Does not name the book; the name is sent by dynamicBookLibraryDetail.
   */
  static dynamicBookLibraryDetailAudio(): Promise<void> {
    return track('dynamic_booklibrary_detail_audio');
  }

  static dynamicChineseBookDetail(pictureBookName: string): Promise<void> {
    return track('dynamic_chinesebook_detail', { pictureBookName: pictureBookName });
  }

  static dynamicChineseBookDetailCreativeExpression(): Promise<void> {
    return track('dynamic_chinesebook_detail_CreativeExpression');
  }

  static dynamicChineseBookDetailInteractiveQuestioning(): Promise<void> {
    return track('dynamic_chinesebook_detail_InteractiveQuestioning');
  }

  static dynamicChineseBookDetailPicture(): Promise<void> {
    return track('dynamic_chinesebook_detail_Picture');
  }

  static dynamicClassLearningDetail(): Promise<void> {
    return track('dynamic_classlearning_detail');
  }

  static dynamicDrawingAudio(): Promise<void> {
    return track('dynamic_drawing_audio');
  }

  static dynamicDrawingImage(): Promise<void> {
    return track('dynamic_drawing_image');
  }

  /**
   * Nothing here removes repeats: each call queues another exposure, so a caller that runs on
   * every redraw has to guard against counting twice.
   */
  static dynamicGrowthPlanExposure(planName: string): Promise<void> {
    return track('dynamic_growthplan_exposure', { planName: planName });
  }

  /**
   * Has two underscores before CreativeExpression, where the Chinese book code has one.
   */
  static dynamicEnglishBookDetailCreativeExpression(): Promise<void> {
    return track('dynamic_englishbook_detail__CreativeExpression');
  }

  static dynamicEnglishBookDetailWords(): Promise<void> {
    return track('dynamic_englishbook_detail_words');
  }

  static dynamicMathCheckDetail(): Promise<void> {
    return track('dynamic_mathcheck_detail');
  }

  static dynamicPoetryPlayAudio(): Promise<void> {
    return track('dynamic_poetry_play_audio');
  }

  /**
   * Uses the same planName key as the growth plan exposure; the event code says which sort of plan
   * is meant.
   */
  static dynamicReadingPlanDetail(planName: string): Promise<void> {
    return track('dynamic_readingplan_detail', { planName: planName });
  }

  static dynamicSelfStudyViewPhoto(): Promise<void> {
    return track('dynamic_selfstudy_viewphoto');
  }

  static dynamicSelfStudyViewVideo(): Promise<void> {
    return track('dynamic_selfstudy_viewvideo');
  }

  static dynamicWordPlayAudio(): Promise<void> {
    return track('dynamic_word_play_audio');
  }

  static myChildManagementDeleteChildAccount(): Promise<void> {
    return track('my_childmanagement_delete_childaccount');
  }

  static myChildManagementDisableAutoLogin(): Promise<void> {
    return track('my_childmanagement_disable_autologin');
  }

  static myChildManagementEnableAutoLogin(): Promise<void> {
    return track('my_childmanagement_enable_autologin');
  }

  static myChildManagementLimitAlert(): Promise<void> {
    return track('my_childmanagement_limitalert');
  }

  /**
   * The birthday, gender and grade events record which field was changed, not its old or new
   * value.
   */
  static myChildManagementModifyChildBirthday(): Promise<void> {
    return track('my_childmanagement_modify_childbirthday');
  }

  static myChildManagementModifyChildGender(): Promise<void> {
    return track('my_childmanagement_modify_childgender');
  }

  /**
   * The grade in the common properties is read at send time, so it may show the value from before
   * or after this change.
   */
  static myChildManagementModifyChildGrade(): Promise<void> {
    return track('my_childmanagement_modify_childgrade');
  }

  static myChildManagementModifyChildInfo(): Promise<void> {
    return track('my_childmanagement_modify_childinfo');
  }

  static myChildManagementUnbindDevice(): Promise<void> {
    return track('my_childmanagement_unbinddevice');
  }

  static myChildManagementView(): Promise<void> {
    return track('my_childmanagement_view');
  }

  static myChildManagementViewChildInfo(): Promise<void> {
    return track('my_childmanagement_view_childinfo');
  }

  static myDeviceManagementAdmin(): Promise<void> {
    return track('my_devicemanagement_admin');
  }

  /**
   * Does not identify the banned device, and lifting a ban is a separate code in
   * myDeviceManagementUnban.
   */
  static myDeviceManagementBan(): Promise<void> {
    return track('my_devicemanagement_ban');
  }

  /**
   * Reports the chosen scope, 'familyOnly' or 'allChildren', under a camel-case key although the
   * code writes loginpermission in lower case.
   */
  static myDeviceManagementLoginPermission(loginPermission: LoginPermission): Promise<void> {
    return track('my_devicemanagement_loginpermission', { loginPermission: loginPermission });
  }

  static myDeviceManagementUnban(): Promise<void> {
    return track('my_devicemanagement_unban');
  }

  static myDeviceManagementUnbind(): Promise<void> {
    return track('my_devicemanagement_unbind');
  }

  static myDeviceManagementView(): Promise<void> {
    return track('my_devicemanagement_view');
  }

  static myDeviceManagementViewDeviceInfo(): Promise<void> {
    return track('my_devicemanagement_view_deviceinfo');
  }

  /**
   * The key parentsidentity is all lower case and is shared with myFamilyMemberModifyIdentity; the
   * value is free text.
   */
  static myFamilyMemberInvite(parentsidentity: string): Promise<void> {
    return track('my_familymember_invite', { parentsidentity: parentsidentity });
  }

  static myFamilyMemberLeave(): Promise<void> {
    return track('my_familymember_leave');
  }

  /**
   * Carries one identity value and no member id, so the event does not show whose identity was
   * changed.
   */
  static myFamilyMemberModifyIdentity(parentsidentity: string): Promise<void> {
    return track('my_familymember_modify_identity', { parentsidentity: parentsidentity });
  }

  static myFamilyMemberRemove(): Promise<void> {
    return track('my_familymember_remove');
  }

  static myFamilyMemberView(): Promise<void> {
    return track('my_familymember_view');
  }

  static myFamilyMemberViewMemberInfo(): Promise<void> {
    return track('my_familymember_view_memberinfo');
  }

  static myPersonalInfoAvatar(): Promise<void> {
    return track('my_personalinfo_avatar');
  }

  /**
   * The new nickname is not sent, just the fact that the action took place.
   */
  static myPersonalInfoNickname(): Promise<void> {
    return track('my_personalinfo_nickname');
  }

  static myPersonalInfoView(): Promise<void> {
    return track('my_personalinfo_view');
  }

  static mySetting(): Promise<void> {
    return track('my_setting');
  }

  static mySettingDelete(): Promise<void> {
    return track('my_setting_delete');
  }

  static mySettingPrivacy(): Promise<void> {
    return track('my_setting_privacy');
  }

  static myView(): Promise<void> {
    return track('my_view');
  }

  /**
   * A like on image 7 tagged 'art' gives { contentType: 'image', contentTag: 'art', contentId: 7
   * }. There is no counterpart here for taking a like back.
   */
  static discoverContentPageLike(
    contentType: number,
    contentId: string | number,
    contentTag?: string | null,
  ): Promise<void> {
    return track('discover_contentpage_like', discoverParams(contentType, contentId, contentTag));
  }

  /**
   * Sends the same fields as the like event, so views and likes of one item can be matched by
   * contentType and contentId.
   */
  static discoverContentPageViewDetail(
    contentType: number,
    contentId: string | number,
    contentTag?: string | null,
  ): Promise<void> {
    return track('discover_contentpage_viewdetail', discoverParams(contentType, contentId, contentTag));
  }

  /**
   * Counts a visit to the page as a whole; details of a single item go through
   * discoverContentPageViewDetail.
   */
  static discoverContentPageVisit(): Promise<void> {
    return track('discover_contentpage_visit');
  }

  static discoverMallPageVisit(): Promise<void> {
    return track('discover_mallpage_visit');
  }

  /**
   * The key ends in a capital ID, unlike contentId. The value identifies the profile being viewed,
   * whereas the uid in the common properties belongs to the logged-in parent.
   */
  static discoverUserPageViewProfile(personalID: string): Promise<void> {
    return track('discover_userpage_viewprofile', { personalID: personalID });
  }
}
