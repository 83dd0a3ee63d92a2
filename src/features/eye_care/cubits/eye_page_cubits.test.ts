/*
 * Runs the distance, lying and shake cubits, mostly over their real repositories with a fake
 * request underneath, so that the queries and JSON bodies sent are checked along with the
 * resulting states. Every test starts from the same clock, selected child and online network, and
 * these are undone afterwards. The main rules covered are that a load fails as a whole, that a
 * save shows its change before the answer arrives, and that the guard store hears of successful
 * saves only.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserProbe, NetworkChecker } from '#/common/network_checker';
import { XLog } from '#/core/x_log';
import { ownSelection } from '#/family/cubits/selection/selection';
import { Selection } from '#/family';
import { S, appLocale } from '#/l10n';
import { Status } from '#/network/repository';
import { DistanceConfigModel } from '#/features/eye_care/models/distance_config_model';
import { DistanceFrequency } from '#/features/eye_care/models/distance_frequency';
import { LyingMonitorModel } from '#/features/eye_care/models/lying_monitor_model';
import { PrivacyModel } from '#/features/eye_care/models/privacy_model';
import { ShakeMonitorModel } from '#/features/eye_care/models/shake_monitor_model';
import { DistanceRepository } from '#/features/eye_care/repository/distance_repository';
import { LyingRepository } from '#/features/eye_care/repository/lying_repository';
import { PrivacyRepository } from '#/features/eye_care/repository/privacy_repository';
import { ShakeRepository } from '#/features/eye_care/repository/shake_repository';
import { withTestSnKey } from '../../../../tests/support/sn_key';
import { RequestFake, envelope, type Routes } from '../../../../tests/support/request_fake';
import { DistanceCubit } from './distance/distance_cubit';
import { LyingCubit } from './lying/lying_cubit';
import { ShakeCubit } from './shake/shake_cubit';

const CONFIG = '/api/station/v2/parent/config';
const DISTANCE = `${CONFIG}/distance/status`;
const LYING = `${CONFIG}/lying/monitor`;
const SHAKE = `${CONFIG}/shake/monitor`;
const DISTANCE_CHART = '/api/station/v1/distance/data/section';
const LYING_CHART = '/api/station/v1/monitor/record';
const PRIVACY = '/api/station/v1/system/function/privacy';

// Sunday 10 March 2024, 15:00 in Shanghai.
const NOW = new Date(2024, 2, 10, 15, 0);
/**
 * Local-time milliseconds for a day of March 2024; months count from 0, so 2 is March.
 */
const at = (d: number, h = 0) => new Date(2024, 2, d, h).getTime();

withTestSnKey();
beforeAll(async () => {
  await S.load(appLocale);
});
/**
 * Holds the undo function returned by ownSelection, so the next test does not inherit this
 * selection.
 */
let giveUp: () => void = () => {};
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so code that waits on one still finishes without
  // being advanced by hand.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  giveUp = ownSelection(() => new Selection('2001', '', 'm', 'p', 'SN1', 1));
  vi.spyOn(XLog, 'i').mockImplementation(() => {});
  // Online: a failure keeps the server's code.
  NetworkChecker.probe = async () => ['wifi'];
});
// The probe is assigned directly rather than spied on, so restoreAllMocks would not bring it back;
// it is reset by hand.
afterEach(() => {
  NetworkChecker.probe = browserProbe;
  giveUp();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Has the refresh method of all three pages, so one stub serves each cubit and its spies show
 * which call was made, if any.
 */
const guardStub = () => ({
  refreshDistanceConfig: vi.fn(),
  refreshLyingConfig: vi.fn(),
  refreshShakeConfig: vi.fn(),
});

/**
 * Builds a cubit whose reads and saves all succeed, plus the request, the guard stub and a filter
 * over what was sent.
 */
function distanceCubit(routes: Routes) {
  // The given routes are spread last, so a test replaces only the answers it is about.
  const request = new RequestFake({
    [`GET ${DISTANCE}`]: envelope({ status: true, remindFrequency: 0, soundState: true }),
    [`GET ${DISTANCE_CHART}`]: envelope([{ reportDate: at(7, 9), times: 4 }]),
    [`GET ${PRIVACY}`]: envelope({ sitPosture: true }),
    [`POST ${DISTANCE}`]: envelope(null),
    [`POST ${PRIVACY}`]: envelope(null),
    ...routes,
  });
  const guard = guardStub();
  const cubit = new DistanceCubit({
    distanceRepository: new DistanceRepository(request),
    privacyRepository: new PrivacyRepository(request),
    guard: () => guard,
  });
  const sent = (method: string, path: string) =>
    request.sent.filter((r) => r.method === method && r.path === path);
  return { cubit, request, guard, sent };
}

describe('DistanceCubit load', () => {
  // The seven points run from 4 March at index 0 to 10 March at index 6, so 7 March is index 3. A
  // missing date, or 2 March, which lies before the window, selects today's point at index 6.
  it.each([
    ['absent', null, 6, '今日'],
    ['three days ago', new Date(2024, 2, 7, 22), 3, '3月7日'],
    ['eight days ago', new Date(2024, 2, 2, 12), 6, '今日'],
  ])('dateTime %s selects its point', async (_name, dateTime, index, label) => {
    const { cubit } = distanceCubit({});
    await cubit.fetchDistanceMergeData(dateTime, 'LD1');
    const st = cubit.state;
    expect([st.fetchStatus, st.selectedChartIndex]).toEqual([Status.SUCCESS, index]);
    expect(st.vo.lineChartItems[index].formattedDate).toBe(label);
    // The server sent one record, for 7 March; days without a record are filled in with a count of
    // 0.
    expect(st.vo.lineChartItems.map((p) => p.count)).toEqual([0, 0, 0, 4, 0, 0, 0]);
  });

  it.each([
    ['without sn', undefined],
    ['with an empty sn', ''],
  ])('asks for the window that ends today %s, without "encryptSn"', async (_name, sn) => {
    const { cubit, sent } = distanceCubit({});
    await cubit.fetchDistanceMergeData(null, sn);
    // The window runs from midnight on 4 March to 23:59:59 on 10 March: 86,399,000 ms is one
    // second less than a day. Both ends are sent as strings.
    expect(sent('GET', DISTANCE_CHART).map((r) => r.query)).toEqual([
      { studentId: '2001', startTime: String(at(4)), endTime: String(at(10) + 86_399_000) },
    ]);
  });

  it('names the device it was opened for by its encrypted serial number', async () => {
    const { cubit, sent } = distanceCubit({});
    await cubit.fetchDistanceMergeData(null, 'LD1');
    // Only the shape is checked: the value is a string in which the plain serial number does not
    // appear.
    const q = sent('GET', DISTANCE_CHART)[0].query!;
    expect(typeof q.encryptSn).toBe('string');
    expect(q.encryptSn).not.toContain('LD1');
  });

  // A missing frequency and the unknown value 5 both read as normal; a missing switch reads as off
  // and a missing distance as 30.
  it.each([
    ['an empty answer', {}, [false, DistanceFrequency.normal, 30, 30, false]],
    ['frequency 5', { remindFrequency: 5, status: true }, [true, DistanceFrequency.normal, 30, 30, false]],
  ])('%s reads as the defaults say', async (_name, config, expected) => {
    const { cubit, sent } = distanceCubit({ [`GET ${DISTANCE}`]: envelope(config) });
    await cubit.fetchDistanceMergeData();
    const vo = cubit.state.vo;
    expect([
      vo.mainSwitchStatus,
      vo.remindFrequency,
      vo.minDistance,
      vo.bestDistance,
      vo.voiceSwitchStatus,
    ]).toEqual(expected);
    // Saving afterwards shows that the default is what goes back to the server: frequency 1 is
    // posted, not the 5 that was read.
    await cubit.operateDistanceConfig({ voiceSwitch: true });
    expect(sent('POST', DISTANCE).map((r) => r.json)).toEqual([
      `{"studentId":"2001","status":${String(vo.mainSwitchStatus)},"distanceSoundState":true,"remindFrequency":1}`,
    ]);
  });

  // The expected code is that of the configuration answer: 500 when that one fails, 0 when only
  // the chart or the consent does.
  it.each([
    ['the configuration', 500, { [`GET ${DISTANCE}`]: envelope(null, 500, 'x') }],
    ['the chart only', 0, { [`GET ${DISTANCE_CHART}`]: envelope(null, 500, 'x') }],
    ['the consent only', 0, { [`GET ${PRIVACY}`]: envelope(null, 500, 'x') }],
  ])('a failure of %s fails the page with code %i and keeps what it showed', async (_n, code, routes) => {
    const { cubit } = distanceCubit(routes);
    const before = cubit.state.vo;
    await cubit.fetchDistanceMergeData();
    expect([cubit.state.fetchStatus, cubit.state.fetchCode]).toEqual([Status.ERROR, code]);
    // Compares identity: a failed load must not even replace the record by an equal one, since
    // states would then count as different.
    expect(cubit.state.vo).toBe(before);
  });
});

describe('DistanceCubit saves', () => {
  it('shows a change at once, then refreshes the guard store with distances 30 and 30', async () => {
    const { cubit, guard } = distanceCubit({});
    await cubit.fetchDistanceMergeData();
    // Not awaited on purpose: the call runs synchronously up to its first await, so the new
    // frequency and LOADING must already be visible on the next line.
    const saving = cubit.operateDistanceConfig({ frequency: DistanceFrequency.normal });
    expect([cubit.state.vo.remindFrequency, cubit.state.operateStatus]).toEqual([
      DistanceFrequency.normal,
      Status.LOADING,
    ]);
    await saving;
    expect(cubit.state.operateStatus).toBe(Status.SUCCESS);
    // The loaded frequency was 0; the 1 here is the code of the chosen normal frequency, while
    // both switches keep their loaded value true.
    expect(guard.refreshDistanceConfig).toHaveBeenCalledWith(new DistanceConfigModel(true, 1, 30, 30, true));
  });

  it('a failed save shows the values before it with its code and leaves the guard store alone', async () => {
    const { cubit, guard } = distanceCubit({ [`POST ${DISTANCE}`]: envelope(null, 500, 'x') });
    await cubit.fetchDistanceMergeData();
    const before = cubit.state.vo;
    await cubit.operateDistanceConfig({ mainSwitch: false });
    // The rollback brings back the same object, not a copy with equal values.
    expect(cubit.state.vo).toBe(before);
    expect([cubit.state.operateStatus, cubit.state.operateCode]).toEqual([Status.ERROR, 500]);
    expect(guard.refreshDistanceConfig).not.toHaveBeenCalled();
  });

  it('consent given is posted without waiting and held; declined, the switch shows its stored value again', async () => {
    // The answer holds only parentCompany, so the page starts without the sitting-posture consent.
    const { cubit, sent } = distanceCubit({ [`GET ${PRIVACY}`]: envelope({ parentCompany: true }) });
    await cubit.fetchDistanceMergeData();
    const vo = cubit.state.vo;
    cubit.resetButtonWhenPrivacyRevoke();
    // A different object with the same switch value: the new identity is what makes the page show
    // the switch again.
    expect(cubit.state.vo).not.toBe(vo);
    expect(cubit.state.vo.mainSwitchStatus).toBe(vo.mainSwitchStatus);
    cubit.updatePrivacyStatus();
    // The first true comes from the loaded record, which shows that giving consent keeps the other
    // fields.
    expect(cubit.state.privacyModel).toEqual(new PrivacyModel(true, true, false));
    // Nothing was awaited after updatePrivacyStatus, yet the request is already recorded; the body
    // names only the consent that changed.
    expect(sent('POST', PRIVACY).map((r) => r.json)).toEqual(['{"sitPosture":true}']);
  });
});

describe('LyingCubit and ShakeCubit', () => {
  // The same arrangement for the lying page: working answers by default, with the given routes
  // replacing them.
  function lyingCubit(routes: Routes) {
    const request = new RequestFake({
      [`GET ${LYING}`]: envelope({ state: false, soundState: true }),
      [`GET ${LYING_CHART}`]: envelope([{ recordDate: '20240308', times: 2 }]),
      [`POST ${LYING}`]: envelope(null),
      ...routes,
    });
    const guard = guardStub();
    return {
      request,
      guard,
      cubit: new LyingCubit({ lyingRepository: new LyingRepository(request), guard: () => guard }),
    };
  }

  it('lying: asks for the days by "yyyyMMdd" and selects today; turning it on sends the current sound', async () => {
    const { cubit, request, guard } = lyingCubit({});
    // Before its first load this page has no point selected, marked by -1, whereas the distance
    // state starts at 0.
    expect(cubit.state.selectedChartIndex).toBe(-1);
    await cubit.fetchLyingMergeData(null, '');
    // The configuration request goes out first, so the chart's is at index 1. Its days are sent as
    // plain dates, today included.
    expect(request.sent[1].query).toEqual({
      startTime: '20240304',
      endTime: '20240310',
      studentId: '2001',
      recordType: 1,
    });
    // Today is index 6, and 8 March is four days after the window's start on 4 March, hence index
    // 4 with the 2 times sent.
    expect([cubit.state.selectedChartIndex, cubit.state.vo.lineChartItems[4].count]).toEqual([6, 2]);
    await cubit.operateLyingConfig({ mainSwitch: true });
    // Only the main switch was given; soundState comes from the loaded configuration, because a
    // save sends the whole record.
    expect(request.sent.at(-1)!.json).toBe('{"studentId":"2001","state":true,"soundState":true}');
    expect(guard.refreshLyingConfig).toHaveBeenCalledWith(new LyingMonitorModel(true, true));
  });

  it('lying: a failed chart fails the page with the configuration code 0; a failed save rolls back', async () => {
    // The configuration succeeds here with code 0, and that code is reported although the page's
    // status is ERROR.
    const failedChart = lyingCubit({ [`GET ${LYING_CHART}`]: envelope(null, 500) });
    await failedChart.cubit.fetchLyingMergeData();
    expect([failedChart.cubit.state.fetchStatus, failedChart.cubit.state.fetchCode]).toEqual([
      Status.ERROR,
      0,
    ]);

    const { cubit, guard } = lyingCubit({ [`POST ${LYING}`]: envelope(null, 500) });
    await cubit.fetchLyingMergeData();
    const before = cubit.state.vo;
    await cubit.operateLyingConfig({ voiceSwitch: false });
    expect([cubit.state.vo, cubit.state.operateStatus, cubit.state.operateCode]).toEqual([
      before,
      Status.ERROR,
      500,
    ]);
    expect(guard.refreshLyingConfig).not.toHaveBeenCalled();
  });

  it('shake: a sound change sends the current reminder value; a failure brings the record before it back', async () => {
    // The request is kept in a variable because its answer to the save is changed halfway through
    // the test.
    const request = new RequestFake({
      [`GET ${SHAKE}`]: envelope({ state: true }),
      [`POST ${SHAKE}`]: envelope(null),
    });
    const guard = guardStub();
    const cubit = new ShakeCubit({ shakeRepository: new ShakeRepository(request), guard: () => guard });
    await cubit.fetchShakeStatus();
    await cubit.operateShakeConfig({ voiceSwitch: true });
    // The loaded record had no soundState; state true is the loaded value and soundState true is
    // the change.
    expect(request.sent.at(-1)!.json).toBe('{"studentId":"2001","state":true,"soundState":true}');
    expect(guard.refreshShakeConfig).toHaveBeenCalledWith(new ShakeMonitorModel(true, true));

    // From here on the save fails, while the state left by the successful save above stays in
    // place.
    request.reply({ [`POST ${SHAKE}`]: envelope(null, 500) });
    await cubit.operateShakeConfig({ mainSwitch: false });
    // The rollback goes to the record of the last successful save, with sound on, and not to the
    // one first loaded.
    expect(cubit.state.shakeConfig).toEqual(new ShakeMonitorModel(true, true));
    expect([cubit.state.operateStatus, cubit.state.operateCode]).toEqual([Status.ERROR, 500]);
    // The single call is the one from the first save; the failed one added none.
    expect(guard.refreshShakeConfig).toHaveBeenCalledTimes(1);
  });

  it('shake: an answer without a record fails the load with its code; a thrown read with -1', async () => {
    // Every request is answered with a success envelope without data: the load counts as failed,
    // yet its code remains 0.
    const empty = new ShakeCubit({
      shakeRepository: new ShakeRepository(new RequestFake(() => envelope(null))),
    });
    await empty.fetchShakeStatus();
    expect([empty.state.fetchStatus, empty.state.fetchCode]).toEqual([Status.ERROR, 0]);
    // The repository itself is replaced by one that rejects, so the error reaches the cubit
    // directly and the code becomes -1.
    const throwing = new ShakeCubit({
      shakeRepository: { getShakeStatus: () => Promise.reject(new Error('x')), updateShakeConfig: vi.fn() },
    });
    await throwing.fetchShakeStatus();
    expect([throwing.state.fetchStatus, throwing.state.fetchCode]).toEqual([Status.ERROR, -1]);
  });
});
