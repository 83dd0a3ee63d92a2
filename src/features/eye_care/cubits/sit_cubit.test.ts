/*
 * Runs SitCubit on its real repositories over a faked request layer, so the tests see both the
 * state the page shows and the exact requests sent. The save tests hold each POST open to overlap
 * changes, then check what the server ends with, what is shown and what the guard hears. The read
 * tests cover failures, a missing record and answers arriving out of order, first for the
 * configuration and then for one day's figures.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { PrivacyRepository } from '#/features/eye_care/repository/privacy_repository';
import { SitRepository } from '#/features/eye_care/repository/sit_repository';
import { type SitConfigModel } from '#/features/eye_care/models/sit_config_model';
import { RequestFake, envelope, type SentRequest } from '../../../../tests/support/request_fake';
import { withTestSnKey } from '../../../../tests/support/sn_key';
import { SitCubit } from './sit_cubit';

const SIT = '/api/station/v1/sit/posture/monitor';
const DATA = '/api/station/v1/sit/posture/monitor/data';
const PRIVACY = '/api/station/v1/system/function/privacy';

beforeAll(() => XLog.init());

/**
 * A server holding one child's configuration: each POST is held until `answer` lets it through
 * (with a failure code when asked) and only then changes what the server holds.
 */
function heldServer(initial: object) {
  // A copy, replaced and not changed in place, so the shared start record stays as it is for the
  // next test.
  let held: Record<string, unknown> = { ...initial };
  const waiting: Array<(code: number) => void> = [];
  const request = new RequestFake((r: SentRequest) => {
    if (r.method === 'GET' && r.path === SIT) return envelope(held);
    if (r.method === 'POST' && r.path === SIT) {
      // The promise stays open until answer calls the function queued here, which keeps the save
      // in flight for as long as a test needs.
      return new Promise((resolve) =>
        waiting.push((code) => {
          if (code === 0) {
            // The id says whose configuration it is and is not part of it. The rest is merged over
            // the old record, so a key the POST leaves out, such as firstConfig, survives.
            const { studentId: _, ...config } = r.data as Record<string, unknown>;
            held = { ...held, ...config };
          }
          resolve(envelope(null, code, code === 0 ? '' : '服务异常'));
        }),
      );
    }
    return envelope(null);
  });
  const answer = async (code = 0) => {
    // The cubit sends its second POST only after the first is answered, so a second answer call
    // has to wait until that request has arrived.
    await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    waiting.shift()!(code);
  };
  // held is a function because the variable is reassigned on each accepted POST; a plain property
  // would keep showing the initial record.
  return { request, answer, held: () => held, posts: () => request.sent.filter((r) => r.method === 'POST') };
}

function cubitOn(request: RequestFake, guard = { refreshSitConfig: vi.fn() }) {
  const cubit = new SitCubit({
    sitRepository: new SitRepository(request),
    privacyRepository: new PrivacyRepository(request),
    studentId: () => '2001',
    guard: () => guard,
  });
  return { cubit, guard };
}

const start = {
  manualState: true,
  automaticState: false,
  firstConfig: true,
  soundState: false,
  remindFrequency: 0,
};

describe('SitCubit saves', () => {
  it('a change made before the previous save is answered goes out on top of it: the server ends with both', async () => {
    const server = heldServer(start);
    const { cubit, guard } = cubitOn(server.request);
    await cubit.fetchConfig();

    // Neither call is awaited: the first POST is open and the sound change waits in the queue
    // behind it.
    const frequency = cubit.updateRemindFrequency(1);
    const sound = cubit.updateSoundSwitch(true);
    // This confirms frequency 1 with sound still off; the next save copies that record and sets
    // sound on, so the second POST carries 1 and true.
    await server.answer();
    await server.answer();
    expect([(await frequency).status, (await sound).status]).toEqual([Status.SUCCESS, Status.SUCCESS]);

    expect(server.held()).toMatchObject({ remindFrequency: 1, soundState: true, manualState: true });
    // The wire carries the keys in the server's order and never "firstConfig".
    expect(server.posts().map((p) => p.json)).toEqual([
      '{"studentId":"2001","manualState":true,"automaticState":false,"soundState":false,"remindFrequency":1}',
      '{"studentId":"2001","manualState":true,"automaticState":false,"soundState":true,"remindFrequency":1}',
    ]);
    expect(guard.refreshSitConfig).toHaveBeenCalledTimes(2);
    const shown = cubit.state.sitConfigModel;
    expect([shown.remindFrequency, shown.soundState]).toEqual([1, true]);
  });

  it('a failed save takes back only its own change; the guard card hears only confirmed saves', async () => {
    const server = heldServer(start);
    const { cubit, guard } = cubitOn(server.request);
    await cubit.fetchConfig();

    const frequency = cubit.updateRemindFrequency(1);
    const sound = cubit.updateSoundSwitch(true);
    // While the first save waits, the shown record still holds the server's values.
    expect(cubit.state.sitConfigModel.remindFrequency).toBe(0);
    // The failed change leaves the queue and the shown record is rebuilt from the confirmed
    // values, 0 and false, with the waiting sound change on top: 0 and true.
    await server.answer(500);
    expect((await frequency).status).toBe(Status.ERROR);
    expect(guard.refreshSitConfig).not.toHaveBeenCalled();
    // The sound change still waiting stays shown, the failed frequency is back.
    expect([cubit.state.sitConfigModel.remindFrequency, cubit.state.sitConfigModel.soundState]).toEqual([
      0,
      true,
    ]);

    // The sound save starts from the confirmed record, which never took in frequency 1, so it
    // writes frequency 0.
    await server.answer();
    await sound;
    expect(server.held()).toMatchObject({ remindFrequency: 0, soundState: true });
    expect(guard.refreshSitConfig).toHaveBeenCalledTimes(1);
    const handed = guard.refreshSitConfig.mock.calls[0]![0] as SitConfigModel;
    // The guard gets a record of its own, so changing one of the two cannot alter the other.
    expect(handed).not.toBe(cubit.state.sitConfigModel);
    expect(handed.soundState).toBe(true);
  });

  it.each([
    ['on', (c: SitCubit) => c.updateTotalSwitch(true), { manualState: true, automaticState: false }],
    ['off', (c: SitCubit) => c.updateTotalSwitch(false), { manualState: false, automaticState: false }],
    ['learning', (c: SitCubit) => c.updateDetectorMode(false), { manualState: false, automaticState: true }],
  ])('%s writes the pair of modes and keeps sound and frequency', async (_, change, modes) => {
    // Starts in automatic mode with sound on and frequency 1, so "on" and "off" have to clear
    // automaticState, and a save built on the default record instead of the one read would show
    // up. In the "learning" row the modes end as they began.
    const server = heldServer({
      ...start,
      manualState: false,
      automaticState: true,
      soundState: true,
      remindFrequency: 1,
    });
    const { cubit } = cubitOn(server.request);
    await cubit.fetchConfig();
    // Kept unawaited, as the save cannot finish before the answer on the next line.
    const saved = change(cubit);
    await server.answer();
    await saved;
    expect(server.posts().at(-1)!.data).toEqual({
      studentId: '2001',
      ...modes,
      soundState: true,
      remindFrequency: 1,
    });
  });

  it('a refused consent puts the switch back with a fresh record; an agreed one is held and posted alone', async () => {
    const request = new RequestFake();
    const { cubit } = cubitOn(request);
    const before = cubit.state.sitConfigModel;
    cubit.resetButtonWhenPrivacyRevoke();
    // Compares identity, not values: nothing was changed, yet the page must get a new record to
    // draw the flipped switch again.
    expect(cubit.state.sitConfigModel).not.toBe(before);
    expect(request.sent).toEqual([]);

    // No consent was read here, so the cubit starts from one with all three values false and sets
    // sitPosture. The state is checked without waiting because the call does not wait for its
    // write.
    cubit.updatePrivacyStatus();
    expect(cubit.state.privacyModel?.sitPosture).toBe(true);
    expect(request.sent.map((r) => [r.method, r.path, r.json])).toEqual([
      ['POST', PRIVACY, '{"sitPosture":true}'],
    ]);
  });
});

describe('SitCubit configuration read', () => {
  it.each([
    ['a server failure', envelope(null, 50001, '系统维护中'), 50001, '系统维护中'],
    ['an unreadable answer', envelope({ manualState: 'yes' }), 1020, ''],
  ])('%s is told, and no change is saved until a read succeeds', async (_, failure, code, msg) => {
    // Only the configuration read fails; a POST would succeed, so finding none sent shows that the
    // cubit itself held the save back.
    const request = new RequestFake((r) => (r.method === 'GET' && r.path === SIT ? failure : envelope(null)));
    const { cubit, guard } = cubitOn(request);
    await cubit.fetchConfig();
    expect([cubit.state.fetchStatus, cubit.state.fetchCode, cubit.state.fetchMsg]).toEqual([
      Status.ERROR,
      code,
      msg,
    ]);
    // Refused before it reaches the queue, and so not sent later once a read succeeds.
    const refused = await cubit.updateTotalSwitch(true);
    expect(refused.status).toBe(Status.ERROR);
    expect(request.sent.filter((r) => r.method === 'POST')).toEqual([]);

    // The new read has sound on, unlike start, so the POST below shows that the save is built on
    // what was read: sound stays true while the switch goes off.
    request.reply((r) => (r.method === 'GET' ? envelope({ ...start, soundState: true }) : envelope(null)));
    await cubit.fetchConfig();
    expect(cubit.state.fetchStatus).toBe(Status.SUCCESS);
    expect((await cubit.updateTotalSwitch(false)).status).toBe(Status.SUCCESS);
    expect(request.sent.filter((r) => r.method === 'POST').map((r) => r.data)).toEqual([
      { studentId: '2001', manualState: false, automaticState: false, soundState: true, remindFrequency: 0 },
    ]);
    // One call for the accepted save; the refused one told the guard nothing.
    expect(guard.refreshSitConfig).toHaveBeenCalledTimes(1);
  });

  it('a child without a configuration is read as all off, and can be switched on', async () => {
    // A success without data still counts as a read: the default record stays as the confirmed one
    // and saving is allowed.
    const request = new RequestFake(() => envelope(null));
    const { cubit } = cubitOn(request);
    await cubit.fetchConfig();
    expect([cubit.state.fetchStatus, cubit.state.sitConfigModel.isOn]).toEqual([Status.SUCCESS, false]);
    expect((await cubit.updateTotalSwitch(true)).status).toBe(Status.SUCCESS);
    expect(request.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('only the latest read is shown', async () => {
    const answers: Array<(v: unknown) => void> = [];
    const request = new RequestFake((r) =>
      r.path === SIT ? new Promise((resolve) => answers.push(resolve)) : envelope(null),
    );
    const { cubit } = cubitOn(request);
    const first = cubit.fetchConfig();
    const second = cubit.fetchConfig();
    // The second read is answered first and shown. The first then returns with number 1 while the
    // latest is 2, so it leaves before emitting and its error does not replace the result.
    answers[1]!(envelope({ ...start, soundState: true }));
    await second;
    answers[0]!(envelope(null, 500, '服务异常'));
    await first;
    expect([cubit.state.fetchStatus, cubit.state.sitConfigModel.soundState]).toEqual([Status.SUCCESS, true]);
  });
});

describe('SitCubit day figures', () => {
  withTestSnKey();
  // One picture per type given: day([1, 1]) has two of type 1, while duration and times stay the
  // same.
  const day = (type: number[]) => ({ duration: 30.5, times: 4, pictureList: type.map((t) => ({ type: t })) });

  it("shows only the answer for the day chosen last, and every day's read names the page's device", async () => {
    // Keyed by the start of the day asked for, so a test can answer the days in an order of its
    // own.
    const answers = new Map<number, (v: unknown) => void>();
    const request = new RequestFake((r) =>
      r.path === DATA
        ? new Promise((resolve) => answers.set(Number(r.query!.startTime), resolve))
        : envelope(null),
    );
    const { cubit } = cubitOn(request);
    // Months count from 0, so these are 5 and 4 March. The hours are not midnight, which shows
    // below that the query starts at the day's beginning.
    const first = new Date(2024, 2, 5, 10);
    const second = new Date(2024, 2, 4, 9);
    cubit.initData('SN-1', first);
    const later = cubit.updateSelectDate(second);
    expect(cubit.state.dateTime).toBe(second);

    // Both reads must be open before the newer is answered, or the older one could not arrive
    // late.
    await vi.waitFor(() => expect(answers.size).toBe(2));
    answers.get(new Date(2024, 2, 4).getTime())!(envelope(day([2])));
    await later;
    answers.get(new Date(2024, 2, 5).getTime())!(envelope(day([1, 1])));
    // initData does not hand out the promise of its read, so one timer turn lets the late answer
    // run through before the check.
    await new Promise((r) => setTimeout(r, 0));
    // The single slice comes from day([2]), the day chosen last; the two type 1 pictures of the
    // older answer were dropped.
    expect(cubit.state.sitPostureVO?.pieCharts.map((s) => s.label)).toEqual(['趴着']);

    const reads = request.sent.filter((r) => r.path === DATA);
    expect(reads.map((r) => typeof r.query!.encryptSn === 'string' && r.query!.encryptSn !== '')).toEqual([
      true,
      true,
    ]);
    // The end is the last millisecond of the day: midnight of 5 March less 1 is 23:59:59.999 on 4
    // March.
    expect(reads[1]!.query).toMatchObject({
      startTime: new Date(2024, 2, 4).getTime(),
      endTime: new Date(2024, 2, 5).getTime() - 1,
    });
    // The plain serial number must not appear anywhere in the query.
    expect(JSON.stringify(reads.map((r) => r.query))).not.toContain('SN-1');
  });

  // The last column is the expected failure code. No data is a success, so it expects null, which
  // tells an empty day from a failed read.
  it.each([
    ['a server failure', envelope(null, 500, 'x'), 500],
    ['an unreadable answer', envelope({ duration: '30', times: 1, pictureList: [] }), expect.any(Number)],
    ['no data', envelope(null), null],
  ])('%s after a day with figures shows the empty state', async (_, failure, code) => {
    const request = new RequestFake(() => envelope(day([1])));
    const { cubit } = cubitOn(request);
    await cubit.fetchPostureData(Date.now());
    // Makes sure figures were there first; otherwise the empty state below would prove nothing.
    expect(cubit.state.isDataEmpty).toBe(false);
    request.reply(() => failure);
    await cubit.updateSelectDate(new Date(2024, 0, 1));
    expect(cubit.state.sitPostureVO).toBeNull();
    expect(cubit.state.isDataEmpty).toBe(true);
    expect(cubit.state.postureFailure?.code ?? null).toEqual(code);
  });

  it('without a serial number the read sends no encryptSn', async () => {
    const request = new RequestFake(() => envelope(day([])));
    const { cubit } = cubitOn(request);
    cubit.initData(null, null);
    // initData returns nothing to await, so the test polls until the day's read has been sent.
    await vi.waitFor(() => expect(request.sent.some((r) => r.path === DATA)).toBe(true));
    // The key itself has to be missing, so an empty value would fail here too.
    expect(request.sent.find((r) => r.path === DATA)!.query).not.toHaveProperty('encryptSn');
  });
});
