/*
 * Checks how the daily-duration store caches months, reads eye-monitor counts for the selected day
 * and drops answers that arrive after a reset. `store` wires a real cubit and repository to a fake
 * request, so the tests see both the requests sent and the states emitted. Answers are functions,
 * which lets a test change the data between calls or hold a reply on a promise until it calls a
 * release function. Some reads are started without being awaited, so tests poll the state or wait
 * on a short timer before they assert. The last group tests the state and summary classes without
 * any request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createDecipheriv } from 'node:crypto';
import { ENVConfig } from '#/config/env_config';
import { XLog } from '#/core/x_log';
import { type Repository, Status } from '#/network/repository';
import { DailyDeviceInfoModel } from '../../models/duration/daily_device_info_model';
import { DailyUsageModel, DurationModel, ModelInfoModel } from '../../models/duration/duration_model';
import { DurationRepository } from '../../repository/duration/duration_repository';
import { RequestFake, type SentRequest } from '../../../../../tests/support/request_fake';
import { DurationCubit } from './duration_cubit';
import { DurationState } from './duration_state';

/**
 * Exactly 16 ASCII characters, since AES-128 takes a 16-byte key. `decrypt` uses the same value
 * that is set as `snKey`, so the tests can read back the serial number each request carries.
 */
const KEY = '0123456789abcdef';
beforeAll(() => {
  XLog.init();
  ENVConfig.snKey = KEY;
});

const USAGE = '/api/station/v1/app/duration/new/sn';
const DISTANCE = '/api/station/v1/distance/data/section';
const POSTURE = '/api/station/v1/sit/posture/monitor/data';
const LYING = '/api/station/v1/monitor/record';

/**
 * ECB mode uses no initialisation vector, hence the null.
 */
const decrypt = (b64: string) => {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(KEY), null);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString();
};
const ok = (data: unknown) => ({ code: 0, msg: '', data });
/**
 * A null `sn` leaves `modelInfo` out altogether instead of sending an empty one, which stands for
 * usage that names no device.
 */
const record = (sn: string | null, screenDuration = 30) => ({
  screenDuration,
  showDuration: screenDuration,
  useDuration: 1,
  appDuration: [{ duration: screenDuration, appName: 'A', icon: '', packageName: 'a', recommendSource: 0 }],
  ...(sn === null ? {} : { modelInfo: { model: 'm', saleModel: 's', productCode: 'p', sn } }),
});

/**
 * Months count from 0 in `Date`, so 2 is March. `MAR_5` and `MAR_6` carry a time of day, which
 * shows that day keys and read ranges do not depend on the hour.
 */
const MAR_1 = new Date(2026, 2, 1);
const MAR_31 = new Date(2026, 2, 31);
const MAR_5 = new Date(2026, 2, 5, 10, 30);
const MAR_6 = new Date(2026, 2, 6, 9);

/** Eye answers by device serial number; each may be held open until `release`. */
function eyeAnswers(
  r: SentRequest,
  by: Record<string, { distance?: unknown; posture?: unknown; lying?: unknown }>,
) {
  // The query does not name the device, so the encrypted header is the one place to tell SN1's
  // request from SN2's.
  const sn = decrypt(r.headers?.['x-nv-encrypt-sn'] ?? '');
  const a = by[sn] ?? {};
  const pick = r.path === DISTANCE ? a.distance : r.path === POSTURE ? a.posture : a.lying;
  // 'fail' gives an error answer, while a count left out of the table gives a successful empty
  // list; the tests need both to be distinct.
  if (pick === 'fail') return { code: 500, msg: 'x', data: null };
  return ok(pick ?? []);
}

/**
 * Each call builds its own cubit, so no cache is shared between tests. `states` collects what is
 * emitted from here on, and `paths` is a function because requests keep being added.
 */
function store(answer: (r: SentRequest) => unknown) {
  const request = new RequestFake(answer);
  const cubit = new DurationCubit(new DurationRepository(request));
  const states: DurationState[] = [];
  cubit.subscribe((s) => states.push(s));
  const paths = () => request.sent.map((r) => r.path);
  return { cubit, request, states, paths };
}

describe('months', () => {
  it('loads a month once: a month holding a day sends nothing; {} is read again', async () => {
    // Read by the answer function at request time, so assigning it later changes what the next
    // call receives.
    let data: unknown = {};
    const { cubit, paths } = store((r) => (r.path === USAGE ? ok(data) : ok([])));
    const first = await cubit.fetchMonthDurationList(MAR_1, MAR_31, '7');
    expect(first.status).toBe(Status.SUCCESS);
    // The empty month is stored with size 0, and the cubit counts a month as held only when its
    // size is above 0, so the second call sends a request.
    expect(cubit.state.dailyUsage.get('202603')?.size).toBe(0);
    data = { '20260305': [record('SN1')] };
    await cubit.fetchMonthDurationList(MAR_1, MAR_31, '7');
    await cubit.fetchMonthDurationList(MAR_1, MAR_31, '7');
    // Three calls but two requests: the third finds March with one day. No day is selected, so no
    // eye reads appear either.
    expect(paths()).toEqual([USAGE, USAGE]);
    expect(cubit.state.getDailyUsageList('20260305')).toHaveLength(1);
  });

  it('sends the day keys and the child, stores a range across two months under its first', async () => {
    const { cubit, request } = store(() =>
      ok({ '20260331': [record('SN1')], '20260401': [record('SN1')], '20260402': null }),
    );
    await cubit.fetchMonthDurationList(MAR_1, new Date(2026, 3, 2), '7');
    expect(request.sent[0].query).toEqual({ startTime: '20260301', endTime: '20260402', studentId: '7' });
    // The whole answer is filed under the month of `startTime`, 202603, even though it holds an
    // April day.
    expect([...cubit.state.dailyUsage.keys()]).toEqual(['202603']);
    expect(cubit.state.getDailyUsageList('20260331')).toHaveLength(1);
    // The April day sits inside the March entry, so a lookup by its own key finds nothing.
    expect(cubit.state.getDailyUsageList('20260401')).toEqual([]);
    expect(cubit.state.getDailyUsageList('2026')).toEqual([]);
  });

  it('resolves with a failed read, keeps the usage, tells the failure and asks again next time', async () => {
    let fail = true;
    const { cubit, request, states, paths } = store((r) =>
      r.path !== USAGE
        ? ok([])
        : fail
          ? { code: 5001, msg: '统计暂不可用', data: null }
          : ok({ '20260305': [record('SN1')] }),
    );
    // Nothing has failed yet, so there is no read to repeat and the method returns null rather
    // than a promise.
    expect(cubit.retryMonthOf(MAR_5)).toBeNull();
    const r = await cubit.fetchMonthDurationList(MAR_1, MAR_31, '7');
    expect([r.status, r.code]).toEqual([Status.ERROR, 5001]);
    // One state is emitted for the failure, with the usage map still empty.
    expect(states.map((st) => st.dailyUsage.size)).toEqual([0]);
    // The failure is recorded already, but no day is selected, so there is no selected month to
    // report on.
    expect(cubit.state.getSelectedMonthFailure()).toBeNull();
    cubit.switchDay(MAR_5, '7');
    expect(cubit.state.getSelectedMonthFailure()).toEqual({ code: 5001, msg: '统计暂不可用' });
    fail = false;
    // Any day of the month works: 6 March maps to 202603, the key under which the failed call's
    // arguments were kept.
    await cubit.retryMonthOf(MAR_6);
    // Filtered to usage requests because a successful retry also starts eye reads for the selected
    // day.
    expect(paths().filter((p) => p === USAGE)).toHaveLength(2);
    expect(request.sent.filter((x) => x.path === USAGE).map((x) => x.query)).toEqual([
      { startTime: '20260301', endTime: '20260331', studentId: '7' },
      { startTime: '20260301', endTime: '20260331', studentId: '7' },
    ]);
    expect(cubit.state.getDailyUsageList('20260305')).toHaveLength(1);
    expect(cubit.state.monthFailures.size).toBe(0);
    // The success removed the stored arguments, so a further retry has nothing to send.
    expect(cubit.retryMonthOf(MAR_5)).toBeNull();
  });

  it('sends a package name only when one is given; a success carries its model', async () => {
    const request = new RequestFake((r) =>
      r.query?.packageName === 'bad'
        ? { code: 7, msg: 'no' }
        : ok(r.query?.packageName === 'none' ? null : {}),
    );
    const repository = new DurationRepository(request);
    const outcome = (r: Repository<DurationModel>) => [r.status, r.code, r.data instanceof DurationModel];
    const results = [
      await repository.fetchDurationList('20260301', '20260314', '7', 'com.a'),
      await repository.fetchDurationList('20260301', '20260314', '7'),
      await repository.fetchDurationList('20260301', '20260314', '7', 'bad'),
      await repository.fetchDurationList('20260301', '20260314', '7', 'none'),
    ];
    expect(request.sent.map((r) => r.query?.packageName)).toEqual(['com.a', undefined, 'bad', 'none']);
    // The mapped list above shows undefined both for a missing key and for a key set to undefined;
    // this line proves the key itself is absent.
    expect('packageName' in request.sent[1].query!).toBe(false);
    // A success without data is no model: it fails like an unreadable answer.
    expect(results.map(outcome)).toEqual([
      [Status.SUCCESS, 0, true],
      [Status.SUCCESS, 0, true],
      [Status.ERROR, 7, false],
      [Status.ERROR, 1020, false],
    ]);
  });

  // The server's code is 0 in each case, so the failure comes from the shape of the data: null, a
  // list and a string are not the keyed object a usage answer needs.
  it.each([null, [], 'x'])('fails usage data %j as 1020', async (data) => {
    const repository = new DurationRepository(new RequestFake(() => ok(data)));
    const r = await repository.fetchDurationList('20260301', '20260314', '7');
    expect([r.status, r.code]).toEqual([Status.ERROR, 1020]);
  });

  // 1.5 is not a whole number, so the SN2 record is dropped entirely rather than rounded, and 'x'
  // is no record at all.
  it('drops an unreadable device record of a day and keeps the rest', async () => {
    const { cubit } = store(() =>
      ok({ '20260305': [record('SN1'), { ...record('SN2'), screenDuration: 1.5 }, 'x'] }),
    );
    await cubit.fetchMonthDurationList(MAR_1, MAR_31, '7');
    expect(cubit.state.getDailyUsageList('20260305').map((u) => u.modelInfo?.sn)).toEqual(['SN1']);
  });
});

describe('the selected day and its eye counts', () => {
  it('switchDay with the selected instant does nothing', async () => {
    const { cubit, states, paths } = store(() => ok({ '20260305': [record('SN1')] }));
    await cubit.fetchMonthDurationList(MAR_1, MAR_31, '7');
    cubit.switchDay(MAR_5, '7');
    // Lets the eye reads started by `switchDay` settle, so that the totals taken next are final.
    await new Promise((r) => setTimeout(r, 0));
    const seen = [states.length, paths().length];
    // A new `Date` object with the same time: the cubit compares instants, not object identity.
    cubit.switchDay(new Date(MAR_5.getTime()), '7');
    await new Promise((r) => setTimeout(r, 0));
    expect([states.length, paths().length]).toEqual(seen);
  });

  it('reads three counts per device, each naming its device, and builds one summary per record', async () => {
    // SN1 and SN2 cover the odd answers between them: a failed request, fractions, a number sent
    // as text, an empty wrong-sit list, several entries in one list and a count left out.
    const { cubit, request } = store((r) =>
      r.path === USAGE
        ? ok({ '20260305': [record('SN1'), record(null), record('SN2')] })
        : eyeAnswers(r, {
            SN1: {
              distance: 'fail',
              posture: {
                duration: 3.7,
                times: '2',
                pictureList: [{ date: 1, pictureUrl: 'u' }],
                wrongSitList: [],
              },
              lying: [{ recordDate: 20260305, times: 4.9 }],
            },
            SN2: {
              distance: [{ reportDate: 1, times: 2 }, { times: 9 }],
              posture: { pictureList: [{ date: 1 }, { date: 2 }], wrongSitList: [{ type: 1, times: 3 }] },
            },
          }),
    );
    await cubit.fetchMonthDurationList(MAR_1, MAR_31, '7');
    cubit.switchDay(MAR_5, '7');
    // `switchDay` returns nothing to await, so the test polls until all three records have a
    // summary.
    await expect.poll(() => cubit.state.getSelectedDailyDeviceInfoList().length).toBe(3);

    const eye = request.sent.filter((r) => r.path !== USAGE);
    // Two devices with three reads each make 6; the record without `modelInfo` sends none.
    expect(eye).toHaveLength(6);
    expect(eye.map((r) => decrypt(r.headers!['x-nv-encrypt-sn']))).toEqual([
      'SN1',
      'SN1',
      'SN1',
      'SN2',
      'SN2',
      'SN2',
    ]);
    // The range starts at local midnight although 10:30 was selected. 86399000 ms is 23 h 59 min
    // 59 s, so it ends at the day's last full second. The third read takes day keys instead of
    // milliseconds.
    const start = new Date(2026, 2, 5).getTime();
    expect(eye.slice(0, 3).map((r) => r.query)).toEqual([
      { startTime: start, endTime: start + 86399000, studentId: '7' },
      { startTime: start, endTime: start + 86399000 },
      { startTime: '20260305', endTime: '20260305', studentId: '7', recordType: 1 },
    ]);

    const counts = cubit.state
      .getSelectedDailyDeviceInfoList()
      .map((d) => [d.usageDailyModel.modelInfo?.sn ?? null, d.distanceCount, d.postureCount, d.lyingCount]);
    // SN1: distance failed, pictures without a wrong-sit entry; the record without modelInfo has no counts
    expect(counts).toEqual([
      ['SN1', null, null, 4],
      [null, null, null, null],
      ['SN2', 2, 2, null],
    ]);
  });

  it('a day without usage makes no eye reads and is checked again once its month is known', async () => {
    const { cubit, paths } = store((r) => (r.path === USAGE ? ok({ '20260305': [record('SN1')] }) : ok([])));
    // The day is selected before its month is loaded, so there are no devices to ask about yet.
    cubit.switchDay(MAR_5, '7');
    await new Promise((r) => setTimeout(r, 0));
    expect(paths()).toEqual([]);
    expect(cubit.state.getSelectedDailyDeviceInfoList()).toEqual([]);
    await cubit.fetchMonthDurationList(MAR_1, MAR_31, '7');
    // Loading the month checks the selected day again. The empty list from the first try does not
    // count as held, so the reads now go out.
    await expect.poll(() => cubit.state.getSelectedDailyDeviceInfoList().length).toBe(1);
    expect(paths()).toEqual([USAGE, DISTANCE, POSTURE, LYING]);
  });

  it('an answer for a day no longer selected makes no state and shows later without a read', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const { cubit, states, paths } = store(async (r) => {
      if (r.path === USAGE) return ok({ '20260305': [record('SN1')], '20260306': [record('SN1')] });
      // Both forms of `startTime` are tested because distance and posture send milliseconds while
      // lying sends the day key; this holds all three reads for 5 March.
      if (r.query?.startTime === new Date(2026, 2, 5).getTime() || r.query?.startTime === '20260305')
        await held;
      return ok([{ times: 3 }]);
    });
    await cubit.fetchMonthDurationList(MAR_1, MAR_31, '7');
    cubit.switchDay(MAR_5, '7');
    cubit.switchDay(MAR_6, '7');
    await expect.poll(() => cubit.state.getSelectedDailyDeviceInfoList().length).toBe(1);
    // Taken once 6 March is shown and before the held answers for 5 March are let go, so any extra
    // state must come from them.
    const before = states.length;
    release();
    await new Promise((r) => setTimeout(r, 10));
    // The late list is put into the existing map without an emit, so listeners of the shown day
    // are not woken.
    expect(states.length).toBe(before);
    const reads = paths().length;
    cubit.switchDay(MAR_5, '7');
    // Checked without waiting: the list was already stored, so selecting the day shows it at once.
    expect(cubit.state.getSelectedDailyDeviceInfoList().map((d) => d.distanceCount)).toEqual([3]);
    await new Promise((r) => setTimeout(r, 0));
    expect(paths().length).toBe(reads);
  });
});

describe('reset', () => {
  it('clears everything; month and eye answers of reads started before it are dropped', async () => {
    let releaseMonth = () => {};
    let releaseEye = () => {};
    const month = new Promise<void>((r) => (releaseMonth = r));
    const eye = new Promise<void>((r) => (releaseEye = r));
    // Turned on only after March has loaded, so that the April request alone is held.
    let holdMonth = false;
    const { cubit, states } = store(async (r) => {
      if (r.path === USAGE) {
        if (holdMonth) await month;
        return ok({ '20260305': [record('OLD')] });
      }
      await eye;
      return ok([{ times: 1 }]);
    });
    await cubit.fetchMonthDurationList(MAR_1, MAR_31, '7');
    cubit.switchDay(MAR_5, '7');
    holdMonth = true;
    // Left unawaited so that a month read and the eye reads of 5 March are both open when `reset`
    // runs.
    const pending = cubit.fetchMonthDurationList(new Date(2026, 3, 1), new Date(2026, 3, 30), '7');
    cubit.reset();
    expect(cubit.state.dailyUsage.size).toBe(0);
    expect(cubit.state.currSelectDate).toBeNull();
    // Counted after the state emitted by `reset` itself, so later growth could come only from the
    // outdated answers.
    const count = states.length;
    releaseEye();
    releaseMonth();
    // A dropped month read still resolves for its caller; what is dropped is its effect on the
    // state.
    await pending;
    await new Promise((r) => setTimeout(r, 10));
    expect(states.length).toBe(count);
    expect(cubit.state.dailyUsage.size).toBe(0);
    expect(cubit.state.dailyDeviceInfoMap.size).toBe(0);
  });
});

describe('DurationState and DailyDeviceInfoModel', () => {
  const usage = new DailyUsageModel(10, 10, [], new ModelInfoModel('', '', '', 'SN'));

  // A count has to be above 0 to be shown: null and 0 both hide the section, and one positive
  // count is enough to show it.
  it.each([
    ['all absent', [null, null, null], false],
    ['all 0', [0, 0, 0], false],
    ['postureCount 1', [null, 1, null], true],
    ['lyingCount 2', [0, null, 2], true],
  ] as const)('showAnyUserPostureData: %s', (_name, [d, p, l], shown) => {
    expect(new DailyDeviceInfoModel(usage, d, p, l).showAnyUserPostureData).toBe(shown);
  });

  it('needRebuildHomeDeviceUsage', () => {
    const list = [new DailyDeviceInfoModel(usage)];
    const none = new DurationState();
    const day = new DurationState(new Map(), MAR_5);
    const withList = day.copyWith({ dailyDeviceInfoMap: new Map([['20260305', list]]) });
    // A new map around the same list object: the rebuild check looks at the selected day's list,
    // not at the map.
    const sameList = withList.copyWith({ dailyDeviceInfoMap: new Map([['20260305', list]]) });
    const otherDay = withList.copyWith({
      dailyDeviceInfoMap: new Map([
        ['20260305', list],
        ['20260306', []],
      ]),
    });
    // The spread makes a new array with the same items, which counts as a change because lists are
    // compared by identity.
    const newList = withList.copyWith({ dailyDeviceInfoMap: new Map([['20260305', [...list]]]) });
    expect(none.needRebuildHomeDeviceUsage(new DurationState())).toBe(false);
    expect(none.needRebuildHomeDeviceUsage(day)).toBe(true);
    expect(day.needRebuildHomeDeviceUsage(day.copyWith({ currSelectDate: MAR_6 }))).toBe(true);
    expect(day.needRebuildHomeDeviceUsage(withList)).toBe(true);
    expect(withList.needRebuildHomeDeviceUsage(sameList)).toBe(false);
    // The added entry belongs to 6 March while 5 March is selected, so nothing on screen differs.
    expect(withList.needRebuildHomeDeviceUsage(otherDay)).toBe(false);
    expect(withList.needRebuildHomeDeviceUsage(newList)).toBe(true);
  });

  it('tells states apart by content, maps and dates included', () => {
    const a = new DurationState(new Map([['202603', new Map([['20260305', [usage]]])]]), MAR_5);
    // Repeats the content of `a` with new maps, models and date, so equality cannot come from
    // shared objects. The cubit passes this comparison to its base class.
    const b = new DurationState(
      new Map([
        [
          '202603',
          new Map([['20260305', [new DailyUsageModel(10, 10, [], new ModelInfoModel('', '', '', 'SN'))]]]),
        ],
      ]),
      new Date(MAR_5.getTime()),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ currSelectDate: MAR_6 }))).toBe(false);
    // A month present but empty is not equal to the same month holding a day.
    expect(a.equals(new DurationState(new Map([['202603', new Map()]]), MAR_5))).toBe(false);
  });
});
