/*
 * Drives the event queue in EventTrackingUtil through the TrackingEvents operations and checks
 * what reaches the report client. The sending tests put a fake client in `_dio` and hold or fail
 * its answers, to see when a batch goes out and what is queued again. The client tests post to a
 * real HTTP server in the same process, and the catalogue tests read the queue itself.
 * EventTrackingUtil and ENVConfig hold static state shared by the tests, so the queue is reset
 * around each one, and a test that records events first sets `trackImmediately`.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { XLog } from '#/core/x_log';
import { EventTrackingUtil, fetchReportClient, type ReportClient } from './tracking';
import { provideTrackedStudent } from './tracked_student';
import { TrackingEvents } from './tracking_event';

type Call = { url: string; body: any; headers: Record<string, string> };

/**
 * Takes the place of the HTTP client. A post is noted in `calls` before `answer` runs, so a test
 * can see a request that has started while its answer is still held back.
 */
function fakeClient(answer: () => Promise<{ status: number; data: unknown }>) {
  const calls: Call[] = [];
  const client: ReportClient = {
    post: (url, body, config) => {
      // The JSON round trip keeps a copy of the body as it would travel: later changes to the
      // sender's objects cannot alter a recorded call, and keys whose value is undefined
      // disappear.
      calls.push({ url, body: JSON.parse(JSON.stringify(body)), headers: config.headers });
      return answer();
    },
  };
  return { calls, client };
}

/**
 * `$sp` holds the events of a batch and `$cp` the properties common to them; this lists the event
 * codes in sending order.
 */
const codes = (c: Call) => c.body.$sp.map((e: any) => e.$code);

// `trackImmediately` is not set here, so a test that records events has to choose it, or it
// inherits the value left by the test before.
beforeEach(async () => {
  await XLog.init();
  EventTrackingUtil.resetForTest();
  // Set after the reset, so the value holds whatever the reset clears; the first test finds it
  // again in the X-Vireo-Ver header.
  EventTrackingUtil._softwareVersion = '7';
  ENVConfig.trackingAppId = 'app-id';
  ENVConfig.trackingUrl = 'http://report.test/agent/api/app/v2/report';
});

// The fake clock of the batch test must not outlive it: the client tests further down wait on real
// timers and a real server.
afterEach(() => {
  vi.useRealTimers();
  EventTrackingUtil.resetForTest();
});

describe('EventTrackingUtil sending', () => {
  it('sends each event at once with the common properties and report headers', async () => {
    ENVConfig.trackImmediately = true;
    const { calls, client } = fakeClient(async () => ({ status: 200, data: { code: 0 } }));
    EventTrackingUtil._dio = client;
    await TrackingEvents.mySetting();
    // Waits for the post itself instead of relying on the operation's promise to cover it.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    const [c] = calls;
    expect(c.url).toBe('http://report.test/agent/api/app/v2/report');
    // Object.keys follows insertion order, so this fixes the order of the common properties as
    // well as their presence.
    expect(Object.keys(c.body.$cp)).toEqual([
      '$tid',
      'app_device_system_version',
      'uid',
      'app_device_type',
      'app_software_version',
      'grade',
      'student_id',
      'app_device_model',
      'os',
    ]);
    // No child is provided in this test, yet `grade` and `student_id` stay in the report as texts.
    // Had they been undefined, the JSON copy in fakeClient would have lost them and the key list
    // above would fail.
    expect(c.body.$cp).toMatchObject({ $tid: '', uid: '', grade: '', student_id: '', os: 'android' });
    expect(c.headers['X-Vireo-Appid']).toBe('app-id');
    expect(c.headers['X-Vireo-Ver']).toBe('7');
    // An event without parameters carries just these two keys. The catalogue tests build on their
    // coming first when they cut them off with slice(2).
    expect(Object.keys(c.body.$sp[0])).toEqual(['$code', '$ts']);
  });

  it('names the child the start-up provider gives at the moment each batch is sent', async () => {
    ENVConfig.trackImmediately = true;
    const { calls, client } = fakeClient(async () => ({ status: 200, data: { code: 0 } }));
    EventTrackingUtil._dio = client;
    let student: { studentId: string; grade: string } | null = { studentId: '2001', grade: '三年级' };
    // The closure reads `student` when it is called, so assigning the variable later changes what
    // the next batch says without providing a new source.
    provideTrackedStudent(() => student);
    try {
      await TrackingEvents.mySetting();
      // The first request must be out before the child is cleared; otherwise its batch could read
      // null as well.
      await vi.waitFor(() => expect(calls).toHaveLength(1));
      student = null;
      await TrackingEvents.mySetting();
      await vi.waitFor(() => expect(calls).toHaveLength(2));
    } finally {
      // The source is module state of its own, outside EventTrackingUtil. Putting a null source
      // back in `finally` keeps child 2001 out of later tests even when an expectation fails.
      provideTrackedStudent(() => null);
    }
    expect(calls.map((c) => [c.body.$cp.student_id, c.body.$cp.grade])).toEqual([
      ['2001', '三年级'],
      ['', ''],
    ]);
  });

  it('sends exactly one follow-up with the events recorded while a batch was in flight', async () => {
    ENVConfig.trackImmediately = true;
    let release!: () => void;
    // The Promise executor runs at once, so `release` is assigned before anything can call it; the
    // `!` in its declaration tells the type checker so.
    const first = new Promise<void>((r) => (release = r));
    let n = 0;
    const { calls, client } = fakeClient(async () => {
      // `n++ === 0` holds for the first request alone, so the follow-up is answered without
      // waiting.
      if (n++ === 0) await first;
      return { status: 200, data: { code: 0 } };
    });
    EventTrackingUtil._dio = client;
    await TrackingEvents.myView();
    await TrackingEvents.mySetting();
    await TrackingEvents.mySettingDelete();
    await TrackingEvents.mySettingPrivacy();
    // Three events were recorded while the first request was open, and none of them may start a
    // request of its own.
    expect(calls).toHaveLength(1);
    release();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // waitFor returns as soon as the second call is there. The short real pause gives a surplus
    // third request time to show up before the calls are counted again.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toHaveLength(2);
    // The three waiting events share one batch, in the order they were recorded.
    expect(codes(calls[1])).toEqual(['my_setting', 'my_setting_delete', 'my_setting_privacy']);
  });

  // The last value tells whether the batch has to return to the queue. A 200 answer counts as
  // delivered only with code 0 in its body, while a 204 with an empty body counts as delivered
  // although it has no code.
  it.each([
    ['200 with a non-zero code', async () => ({ status: 200, data: { code: 1 } }), true],
    ['a thrown failure', async () => Promise.reject(new Error('offline')), true],
    ['another 2xx answer', async () => ({ status: 204, data: '' }), false],
  ])('after %s the batch is requeued: %s', async (_name, answer, requeued) => {
    ENVConfig.trackImmediately = true;
    let n = 0;
    // The gate holds the first answer until `my_setting` is queued, so the place a returning
    // `my_view` takes can be seen next to an event that arrived in the meantime.
    let releaseFirst!: () => void;
    const gate = new Promise<void>((r) => (releaseFirst = r));
    const { calls, client } = fakeClient(async () => {
      if (n++ === 0) {
        await gate;
        return answer();
      }
      // From the second request on the answer is a success, so only the first batch can be queued
      // again.
      return { status: 200, data: { code: 0 } };
    });
    EventTrackingUtil._dio = client;
    await TrackingEvents.myView();
    await TrackingEvents.mySetting(); // recorded while the first batch is in flight
    releaseFirst();
    // Wait for the first send to finish before recording more: an event recorded earlier would
    // still find the batch in flight and test the follow-up path instead.
    await vi.waitFor(() => expect(EventTrackingUtil._isSending).toBe(false));
    // a failed send triggers nothing by itself; the next event carries the queue
    expect(calls).toHaveLength(1);
    await TrackingEvents.myFamilyMemberView();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // A returning batch goes behind the events recorded meanwhile: `my_view` was recorded first
    // but now follows `my_setting`. The family event was recorded after the failure and comes
    // last. Without requeueing, `my_view` is simply absent.
    expect(codes(calls[1])).toEqual(
      requeued ? ['my_setting', 'my_view', 'my_familymember_view'] : ['my_setting', 'my_familymember_view'],
    );
  });

  it('in batch mode waits for the 30 s tick and skips empty ticks', async () => {
    // The fake clock has to be in place before the first event; a timer started on the real clock
    // would not move with the advances below.
    vi.useFakeTimers();
    ENVConfig.trackImmediately = false;
    const { calls, client } = fakeClient(async () => ({ status: 200, data: { code: 0 } }));
    EventTrackingUtil._dio = client;
    await TrackingEvents.myView();
    await TrackingEvents.mySetting();
    // One millisecond short of the tick nothing may have gone out; the next millisecond brings
    // both events in a single batch. The async form of the advance also lets pending promises run,
    // which a send made of awaits needs.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    expect(codes(calls[0])).toEqual(['my_view', 'my_setting']);
    // Two more ticks pass with nothing queued, and neither may post an empty report.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(1);
  });

  it('drops an event whose parameter has no value', async () => {
    // Batch mode leaves a recorded event in the queue, so an empty queue at the end means it was
    // dropped and not that it was already sent.
    ENVConfig.trackImmediately = false;
    EventTrackingUtil._dio = fakeClient(async () => ({ status: 200, data: { code: 0 } })).client;
    // The double cast gets undefined past the string type. The whole event has to go, not just its
    // `app_name`.
    await TrackingEvents.guardianAppStorePush(undefined as unknown as string);
    expect(EventTrackingUtil._eventQueue).toEqual([]);
  });
});

// Runs fetchReportClient over actual HTTP, so the headers, the encoding of the body and the status
// handling are those of a real exchange.
describe('the report client', () => {
  let server: Server;
  let url = '';
  // The server adds each request here once its body is complete. The list is not cleared between
  // tests, so they look at the last entry.
  const seen: { headers: Record<string, unknown>; body: string; url: string }[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () => {
        seen.push({ headers: req.headers, body, url: req.url ?? '' });
        // The URL steers the answer: `status=503` sets the status, and `text` anywhere in it
        // replaces the JSON body with a plain 'ok'. With neither, the answer is 200 with code 0.
        const status = Number(/status=(\d+)/.exec(req.url ?? '')?.[1] ?? 200);
        res.writeHead(status).end(/text/.test(req.url ?? '') ? 'ok' : JSON.stringify({ code: 0 }));
      });
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so the URL is put together after this wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/report`;
  });
  // Returning the promise makes the test runner wait until the server has closed.
  afterAll(() => new Promise((r) => server.close(r)));

  it('posts the report as JSON with only the given headers and reads the answer', async () => {
    const headers = { 'Content-Type': 'application/json', 'X-Vireo-Appid': 'app-id' };
    // The Chinese code shows that text outside ASCII arrives unchanged, as the server decodes the
    // body as UTF-8.
    expect(await fetchReportClient.post(url, { $sp: [{ $code: '埋点' }] }, { headers })).toEqual({
      status: 200,
      data: { code: 0 },
    });
    const last = seen.at(-1)!;
    expect(JSON.parse(last.body)).toEqual({ $sp: [{ $code: '埋点' }] });
    // Node reports header names in lower case, hence the lower-case keys here for headers given in
    // mixed case.
    expect(last.headers).toMatchObject({ 'content-type': 'application/json', 'x-vireo-appid': 'app-id' });
    expect(last.headers).not.toHaveProperty('x-nv-sign');
    // A status other than 200 within 2xx still resolves, and a body that is not JSON comes back as
    // text instead of failing the call.
    expect(await fetchReportClient.post(`${url}?text&status=202`, {}, { headers })).toEqual({
      status: 202,
      data: 'ok',
    });
  });

  it('rejects an answer outside 2xx, so the real sender requeues the batch', async () => {
    // toThrow with a string looks for it within the message, so the error has to mention the
    // status.
    await expect(fetchReportClient.post(`${url}?status=500`, {}, { headers: {} })).rejects.toThrow('500');
    ENVConfig.trackImmediately = true;
    // No fake client is set in this test, so the batch takes the real path to the local server,
    // and the address has to be replaced before the event is recorded.
    ENVConfig.trackingUrl = `${url}?status=503`;
    await TrackingEvents.myView();
    await vi.waitFor(() => expect(seen.at(-1)!.url).toContain('status=503'));
    // The server sees the request before the sender has handled the answer. Reading the queue
    // after the first wait alone could come too early, with the batch not yet put back.
    await vi.waitFor(() => expect(EventTrackingUtil._isSending).toBe(false));
    expect(EventTrackingUtil._eventQueue.map((e) => e.$code)).toEqual(['my_view']);
  });
});

// Pins the reported names down as a contract. Codes and keys are compared letter for letter, so a
// changed spelling, a doubled underscore made single or a different key order fails the row
// concerned.
describe('TrackingEvents catalogue', () => {
  // [operation, arguments, code, parameter keys in order]
  const table: Array<[string, unknown[], string, string[]]> = [
    ['launchApp', ['urlScheme', 'lumi://open'], 'launch_app', ['AppLaunchSource', 'urlScheme']],
    ['loginApp', [], 'login_app', []],
    ['loginRegisterCreateChildAccount', [], 'login_register_create_child_account', []],
    ['loginRegisterParentAccount', [], 'login_register_parent_account', []],
    ['loginRegisterSetPassword', [], 'login_register_set_password', []],
    ['loginScanAddChildAccount', [], 'login_scan_add_child_account', []],
    ['loginScanLoginDevice', [], 'login_scan_login_device', []],
    ['loginScanQr', [], 'login_scan_qr', []],
    ['loginScanSelectChildAccount', [], 'login_scan_select_child_account', []],
    ['homeAccountDeviceScan', ['success'], 'home_account_device_scan', ['DeviceBindingResult']],
    ['homeAccountSwitchAccount', [], 'home_account_switch_account', []],
    ['homeCallAnswer', ['audio'], 'home_call_answer', ['callType']],
    ['homeCallCall', ['audio'], 'home_call_call', ['callType']],
    ['homeCallConnected', ['audio'], 'home_call_connected', ['callType']],
    ['homeCallHangUp', ['audio'], 'home_call_hang_up', ['callType']],
    ['homeCallTimeUsedUp', ['audio'], 'home_call_time_usedup', ['callType']],
    ['homeDailyReportDistance', [3], 'home_dailyreport_distance', ['nonStandardCount']],
    ['homeDailyReportLyingPosture', [3], 'home_dailyreport_lyingposture', ['nonStandardCount']],
    ['homeDailyReportScreenOn', ['x'], 'home_dailyreport_screenon', ['screenOnDuration']],
    ['homeDailyReportSittingPosture', [3], 'home_dailyreport_sittingposture', ['nonStandardCount']],
    ['homeDynamicSwitchDate', [], 'home_dynamic_switch_date', []],
    ['homeMessageClick', [3], 'home_message_click', ['messageCount']],
    [
      'homeMessageHandleAccessApplication',
      ['agree'],
      'home_message_handle_access_application',
      ['processingResult'],
    ],
    [
      'homeMessageHandleAppApplication',
      ['agree'],
      'home_message_handle_app_application',
      ['processingResult'],
    ],
    ['homeMessageView', ['studyReport'], 'home_message_view', ['messageTyoe']],
    ['homeMessageViewStudyReport', [], 'home_message_view_studyreport', []],
    ['homeMessagerCallback', ['audio'], 'home_messager_callback', ['callType']],
    ['homeParentCompanionConnected', [3], 'home_parentcompanion_connected', ['callDuration']],
    ['homeParentComponEnd', [], 'home_parentcompanion_end', []],
    ['homeParentCompanionEnter', [3], 'home_parentcompanion_enter', ['connectionCount']],
    ['homeParentCompanionGift', ['x'], 'home_parentcompanion_gift', ['giftType']],
    ['homeParentCompanionInvite', [], 'home_parentcompanion_invite', []],
    ['homeParentCompanionOff', [], 'home_parentcompanion_off', []],
    ['homeParentCompanionSound', [], 'home_parentcompanion_sound', []],
    ['homeParentCompanionUnable', ['offline'], 'home_parentcompanion_unable', ['companionCondition']],
    ['guardianAppControlView', [], 'guardian_appcontrol_view', []],
    ['guardianAppManagementAppDetail', [], 'guardian_appmanagement_appdetail', []],
    [
      'guardianAppManagementAppDetailOperationRecords',
      [],
      'guardian_appmanagement_appdetail_operationrecords',
      [],
    ],
    ['guardianAppManagementAppDetailUninstall', [], 'guardian_appmanagement_appdetail_uninstall', []],
    [
      'guardianAppManagementAppDetailUsageSetting',
      ['timeLimit'],
      'guardian_appmanagement_appdetail_usagesetting',
      ['appUsagePermission'],
    ],
    ['guardianAppManagementBatchSetting', [], 'guardian_appmanagement_batchsetting', []],
    ['guardianAppStoreAppDetails', ['x'], 'guardian_appstore_appdetails', ['app_name']],
    ['guardianAppStoreClickAd', ['x'], 'guardian_appstore_clickad', ['app_name']],
    ['guardianAppStoreClickRecommendation', ['x'], 'guardian_appstore_clickrecommendation', ['app_name']],
    ['guardianAppStorePush', ['x'], 'guardian_appstore_push', ['app_name']],
    ['guardianAppStoreSearchApp', ['x'], 'guardian_appstore_searchapp', ['searchResult']],
    ['guardianAppStoreSwitchTab', ['x'], 'guardian_appstore_switchtab', ['appCategory']],
    ['guardianAppStoreView', [], 'guardian_appstore_view', []],
    ['guardianBrowserControlOff', [], 'guardian_browsercontrol_off', []],
    ['guardianBrowserControlOn', [], 'guardian_browsercontrol_on', []],
    ['guardianBrowserControlView', [], 'guardian_browsercontrol_view', []],
    ['guardianClickSwitchDevice', ['x'], 'guardian_click_switch_device', ['device']],
    ['guardianDistanceOff', [], 'guardian_distance__off', []],
    ['guardianDistanceDisableSoundAlert', [], 'guardian_distance_disable_soundalert', []],
    ['guardianDistanceEnableSoundAlert', [], 'guardian_distance_enable_soundalert', []],
    ['guardianDistanceOn', [], 'guardian_distance_on', []],
    ['guardianDistanceSwitchAlertFreq', ['low'], 'guardian_distance_switch_alertfreq', ['reminderFrequency']],
    ['guardianDistanceView', [], 'guardian_distance_view', []],
    ['guardianExamAnswersOff', [], 'guardian_examanswers_off', []],
    ['guardianExamAnswersOn', [], 'guardian_examanswers_on', []],
    ['guardianLyingOff', [], 'guardian_lying__off', []],
    ['guardianLyingDisableSoundAlert', [], 'guardian_lying_disable_soundalert', []],
    ['guardianLyingEnableSoundAlert', [], 'guardian_lying_enable_soundalert', []],
    ['guardianLyingOn', [], 'guardian_lying_on', []],
    ['guardianLyingViewPage', [], 'guardian_lying_view_page', []],
    ['guardianMiniProgramOff', [], 'guardian_miniprogram_off', []],
    ['guardianMiniProgramOn', [], 'guardian_miniprogram_on', []],
    ['guardianPasswordReset', [], 'guardian_password_reset', []],
    ['guardianPasswordScreenLockOff', [], 'guardian_password_screenlock_off', []],
    ['guardianPasswordScreenLockOn', [], 'guardian_password_screenlock_on', []],
    ['guardianPasswordSet', [], 'guardian_password_set', []],
    ['guardianPasswordSwitchType', ['arithmetic'], 'guardian_password_switchtype', ['passwordType']],
    ['guardianPhotoQaOff', [], 'guardian_photoqa_off', []],
    ['guardianPhotoQaOn', [], 'guardian_photoqa_on', []],
    ['guardianShakeOff', [], 'guardian_shake_off', []],
    ['guardianShakeOn', [], 'guardian_shake_on', []],
    ['guardianShakeView', [], 'guardian_shake_view', []],
    ['guardianShakerDisableSoundAlert', [], 'guardian_shaker_disable_soundalert', []],
    ['guardianShakerEnableSoundAlert', [], 'guardian_shaker_enable_soundalert', []],
    ['guardianSittingDisableSoundAlert', [], 'guardian_sitting_disable_soundalert', []],
    ['guardianSittingEnableSoundAlert', [], 'guardian_sitting_enable_soundalert', []],
    ['guardianSittingFaq', [], 'guardian_sitting_faq', []],
    ['guardianSittingOff', [], 'guardian_sitting_off', []],
    ['guardianSittingOn', [], 'guardian_sitting_on', []],
    ['guardianSittingSwitchAlertFreq', ['low'], 'guardian_sitting_switch_alertfreq', ['reminderFrequency']],
    ['guardianSittingSwitchDate', [], 'guardian_sitting_switchdate', []],
    ['guardianSittingSwitchMode', ['learning'], 'guardian_sitting_switchmode', ['monitoringMethod']],
    ['guardianSittingView', [], 'guardian_sitting_view', []],
    ['guardianTimeManagementAddRestTime', [], 'guardian_timemanagement_add_resttime', []],
    ['guardianTimeManagementAddAvailablePeriod', [], 'guardian_timemanagement_addavailableperiod', []],
    ['guardianTimeManagementAddAvailableTime', [], 'guardian_timemanagement_addavailabletime', []],
    ['guardianTimeManagementDisableRestTime', [], 'guardian_timemanagement_disable_resttime', []],
    ['guardianTimeManagementDisableScreenPeriod', [], 'guardian_timemanagement_disable_screenperiod', []],
    ['guardianTimeManagementDisableScreenTime', [], 'guardian_timemanagement_disable_screentime', []],
    ['guardianTimeManagementEnableRestTime', [], 'guardian_timemanagement_enable_resttime', []],
    ['guardianTimeManagementEnableScreenPeriod', [], 'guardian_timemanagement_enable_screenperiod', []],
    ['guardianTimeManagementEnableScreenTime', [], 'guardian_timemanagement_enable_screentime', []],
    ['guardianTimeManagementOperationRecords', [], 'guardian_timemanagement_operationrecords', []],
    [
      'guardianTimeManagementTempExtendTime',
      ['x'],
      'guardian_timemanagement_tempextendtime',
      ['extendedDuration'],
    ],
    ['guardianTimeManagementTempModifyPeriod', [], 'guardian_timemanagement_tempmodifyperiod', []],
    [
      'guardianTimeManagementTempModifyTime',
      ['x'],
      'guardian_timemanagement_tempmodifytime',
      ['extendedDuration'],
    ],
    ['guardianTimeManagementViewPage', [], 'guardian_timemanagement_view_page', []],
    ['guardianView', [], 'guardian_view', []],
    ['dynamicBookLibraryDetail', ['x'], 'dynamic_booklibrary_detail', ['pictureBookName']],
    [
      'dynamicBookLibraryDetailInteractiveQuestioning',
      [],
      'dynamic_booklibrary_detail_InteractiveQuestioning',
      [],
    ],
    ['dynamicBookLibraryDetailAudio', [], 'dynamic_booklibrary_detail_audio', []],
    ['dynamicChineseBookDetail', ['x'], 'dynamic_chinesebook_detail', ['pictureBookName']],
    ['dynamicChineseBookDetailCreativeExpression', [], 'dynamic_chinesebook_detail_CreativeExpression', []],
    [
      'dynamicChineseBookDetailInteractiveQuestioning',
      [],
      'dynamic_chinesebook_detail_InteractiveQuestioning',
      [],
    ],
    ['dynamicChineseBookDetailPicture', [], 'dynamic_chinesebook_detail_Picture', []],
    ['dynamicClassLearningDetail', [], 'dynamic_classlearning_detail', []],
    ['dynamicDrawingAudio', [], 'dynamic_drawing_audio', []],
    ['dynamicDrawingImage', [], 'dynamic_drawing_image', []],
    ['dynamicGrowthPlanExposure', ['x'], 'dynamic_growthplan_exposure', ['planName']],
    ['dynamicEnglishBookDetailCreativeExpression', [], 'dynamic_englishbook_detail__CreativeExpression', []],
    ['dynamicEnglishBookDetailWords', [], 'dynamic_englishbook_detail_words', []],
    ['dynamicMathCheckDetail', [], 'dynamic_mathcheck_detail', []],
    ['dynamicPoetryPlayAudio', [], 'dynamic_poetry_play_audio', []],
    ['dynamicReadingPlanDetail', ['x'], 'dynamic_readingplan_detail', ['planName']],
    ['dynamicSelfStudyViewPhoto', [], 'dynamic_selfstudy_viewphoto', []],
    ['dynamicSelfStudyViewVideo', [], 'dynamic_selfstudy_viewvideo', []],
    ['dynamicWordPlayAudio', [], 'dynamic_word_play_audio', []],
    ['myChildManagementDeleteChildAccount', [], 'my_childmanagement_delete_childaccount', []],
    ['myChildManagementDisableAutoLogin', [], 'my_childmanagement_disable_autologin', []],
    ['myChildManagementEnableAutoLogin', [], 'my_childmanagement_enable_autologin', []],
    ['myChildManagementLimitAlert', [], 'my_childmanagement_limitalert', []],
    ['myChildManagementModifyChildBirthday', [], 'my_childmanagement_modify_childbirthday', []],
    ['myChildManagementModifyChildGender', [], 'my_childmanagement_modify_childgender', []],
    ['myChildManagementModifyChildGrade', [], 'my_childmanagement_modify_childgrade', []],
    ['myChildManagementModifyChildInfo', [], 'my_childmanagement_modify_childinfo', []],
    ['myChildManagementUnbindDevice', [], 'my_childmanagement_unbinddevice', []],
    ['myChildManagementView', [], 'my_childmanagement_view', []],
    ['myChildManagementViewChildInfo', [], 'my_childmanagement_view_childinfo', []],
    ['myDeviceManagementAdmin', [], 'my_devicemanagement_admin', []],
    ['myDeviceManagementBan', [], 'my_devicemanagement_ban', []],
    [
      'myDeviceManagementLoginPermission',
      ['familyOnly'],
      'my_devicemanagement_loginpermission',
      ['loginPermission'],
    ],
    ['myDeviceManagementUnban', [], 'my_devicemanagement_unban', []],
    ['myDeviceManagementUnbind', [], 'my_devicemanagement_unbind', []],
    ['myDeviceManagementView', [], 'my_devicemanagement_view', []],
    ['myDeviceManagementViewDeviceInfo', [], 'my_devicemanagement_view_deviceinfo', []],
    ['myFamilyMemberInvite', ['x'], 'my_familymember_invite', ['parentsidentity']],
    ['myFamilyMemberLeave', [], 'my_familymember_leave', []],
    ['myFamilyMemberModifyIdentity', ['x'], 'my_familymember_modify_identity', ['parentsidentity']],
    ['myFamilyMemberRemove', [], 'my_familymember_remove', []],
    ['myFamilyMemberView', [], 'my_familymember_view', []],
    ['myFamilyMemberViewMemberInfo', [], 'my_familymember_view_memberinfo', []],
    ['myPersonalInfoAvatar', [], 'my_personalinfo_avatar', []],
    ['myPersonalInfoNickname', [], 'my_personalinfo_nickname', []],
    ['myPersonalInfoView', [], 'my_personalinfo_view', []],
    ['mySetting', [], 'my_setting', []],
    ['mySettingDelete', [], 'my_setting_delete', []],
    ['mySettingPrivacy', [], 'my_setting_privacy', []],
    ['myView', [], 'my_view', []],
    [
      'discoverContentPageLike',
      [1, 'c1', 'tag'],
      'discover_contentpage_like',
      ['contentType', 'contentTag', 'contentId'],
    ],
    [
      'discoverContentPageViewDetail',
      [1, 'c1', 'tag'],
      'discover_contentpage_viewdetail',
      ['contentType', 'contentTag', 'contentId'],
    ],
    ['discoverContentPageVisit', [], 'discover_contentpage_visit', []],
    ['discoverMallPageVisit', [], 'discover_mallpage_visit', []],
    ['discoverUserPageViewProfile', ['x'], 'discover_userpage_viewprofile', ['personalID']],
  ];

  it('has every operation', () => {
    expect(table).toHaveLength(158);
    // Static methods of a class are not enumerable, so Object.keys would not list them. The filter
    // then removes own properties that are not functions, such as a class's `name` and `length`.
    const ops = Object.getOwnPropertyNames(TrackingEvents).filter(
      (k) => typeof (TrackingEvents as any)[k] === 'function',
    );
    // Both sides are sorted, so the order of rows is free. A new operation without a row fails
    // here, and so does a row whose operation is gone; the fixed count above has to be changed
    // along with them.
    expect(ops.sort()).toEqual(table.map((r) => r[0]).sort());
  });

  it.each(table)('%s sends its code and parameter keys', async (op, args, code, keys) => {
    // Batch mode keeps the event in the queue, where it can be read without any client answering.
    ENVConfig.trackImmediately = false;
    // The operation is looked up by name, which switches type checking off and lets a row pass any
    // arguments.
    await (TrackingEvents as any)[op](...args);
    // The reset before each test leaves the queue empty, so its first entry comes from this call.
    const [event] = EventTrackingUtil._eventQueue;
    expect(event.$code).toBe(code);
    // Skips `$code` and `$ts` and compares the rest in order. That order need not be the argument
    // order: discoverContentPageLike takes type, id and tag but sends contentType, contentTag and
    // contentId.
    expect(Object.keys(event).slice(2)).toEqual(keys);
  });

  // Covers values that differ from the arguments. homeCallCall turns 'audio' into 'voice' while
  // homeCallAnswer passes it on unchanged; content type 0 is sent as 'image' and 7 as an empty
  // text. The launch URL is left out for a 'normal' launch and also when it is null.
  it.each([
    ['launchApp', ['normal', 'lumi://x'], { AppLaunchSource: 'normal' }],
    ['launchApp', ['urlScheme', null], { AppLaunchSource: 'urlScheme' }],
    ['homeCallCall', ['audio'], { callType: 'voice' }],
    ['homeCallCall', ['video'], { callType: 'video' }],
    ['homeCallAnswer', ['audio'], { callType: 'audio' }],
    ['discoverContentPageLike', [7, 'c9'], { contentType: '', contentId: 'c9' }],
    [
      'discoverContentPageViewDetail',
      [0, 'c1', 'tag'],
      { contentType: 'image', contentTag: 'tag', contentId: 'c1' },
    ],
    ['homeDailyReportLyingPosture', [undefined], {}],
    ['guardianClickSwitchDevice', [null], {}],
    ['homeMessageView', ['videoCall'], { messageTyoe: 'videoCall' }],
  ])('%s(%j) sends %j', async (op, args, params) => {
    ENVConfig.trackImmediately = false;
    await (TrackingEvents as any)[op](...args);
    // Takes the two fixed keys out, so that `rest` holds the parameters alone and the changing
    // `$ts` plays no part in the comparison.
    const { $code: _c, $ts: _t, ...rest } = EventTrackingUtil._eventQueue[0];
    // An expected empty object means the event was still queued, only without its parameter. This
    // differs from guardianAppStorePush above, where a missing value drops the event. toEqual
    // ignores key order, which the table test checks instead.
    expect(rest).toEqual(params);
  });
});
