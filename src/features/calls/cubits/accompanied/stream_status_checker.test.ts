/*
 * Drives the checker through its 6 s interval on fake timers and records what it tells the page.
 * `rig` builds a started checker over fake requests whose answers come from one options object,
 * and keeps reports, events and posts in separate lists. The cases cover device codes, network
 * failures and recovery, the live check, a talk in progress and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Repository } from '#/network/repository';
import { CompanyStudyVideoStreamConfigModel } from '#/features/calls/models/accompanied/company_study_video_stream_config_model';
import { ErrorType } from '#/features/calls/models/accompanied/error_type';
import {
  CHECK_EVERY_MS,
  CLOSE_DELAY_MS,
  StreamStatusChecker,
  type StreamStatusDeps,
} from './stream_status_checker';

const SN = 'SN1';
const config = (codes: string[]) =>
  Repository.success(new CompanyStudyVideoStreamConfigModel('camera', true, codes));

/**
 * The defaults describe a quiet check: no device codes, a live stream, no talk. `o` is read at
 * each request, so a test may change it between ticks.
 */
function rig(
  o: {
    config?: Repository<CompanyStudyVideoStreamConfigModel>;
    post?: Repository<boolean>;
    online?: string[];
    inRoom?: boolean;
  } = {},
) {
  const reports: ErrorType[] = [];
  const events: string[] = [];
  const posts: [string, string][] = [];
  const deps: StreamStatusDeps = {
    getCompanyStudyVideoStreamConfig: vi.fn(async () => o.config ?? config([])),
    postCompanyStudyStreamSn: async (sn, id) => {
      posts.push([sn, id]);
      return o.post ?? Repository.success(true);
    },
    fetchMachineList: vi.fn(async () => null),
    onlineDevices: () => (o.online ?? []).map((sn) => ({ sn })),
    isInRoom: () => o.inRoom ?? false,
    isShown: () => true,
    onErrorType: (t) => reports.push(t),
    onNetworkBack: () => events.push('networkBack'),
    onNotLive: () => events.push('notLive'),
    onDeviceEnded: () => events.push('deviceEnded'),
    toast: (t) => events.push(`toast ${t}`),
  };
  // The selected device is in the checker's own list; whether it is online is decided separately
  // by `onlineDevices`.
  const checker = new StreamStatusChecker(deps, 'kid', SN, [{ sn: SN }]);
  checker.start();
  // The async variant also lets the awaited requests settle, so one whole check is done when
  // `tick` returns.
  const tick = () => vi.advanceTimersByTimeAsync(CHECK_EVERY_MS);
  return { checker, deps, reports, events, posts, tick };
}

describe('StreamStatusChecker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the first case both codes are present and 20005 wins because its rule is tested earlier.
  // 20014 reports `none`, which is still a report, not silence.
  it.each([
    [['20005', '20014'], ErrorType.learningMachineLocked],
    [['20006'], ErrorType.learningMachineScreenOff],
    [['20014'], ErrorType.none],
  ])('codes %j report %s and keep watching', async (codes, expected) => {
    const r = rig({ config: config(codes) });
    await r.tick();
    expect(r.reports).toEqual([expected]);
    expect(r.checker.isRunning).toBe(true);
  });

  // The rule for 20011 comes first, so 20005 is never reported, and stopping ends the check before
  // the stream state is posted.
  it('"20011" among other codes stops for good, toasts, and asks to close 2 s later', async () => {
    const r = rig({ config: config(['20011', '20005']) });
    await r.tick();
    expect(r.checker.isRunning).toBe(false);
    expect(r.reports).toEqual([]);
    expect(r.events).toEqual(['toast 设备端家长伴学异常退出']);
    // One millisecond short of the delay only the toast is there; the next one brings the close
    // request.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1);
    expect(r.events).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.events).toEqual(['toast 设备端家长伴学异常退出', 'deviceEnded']);
    // A further interval passes without a second config request, which shows that the timer is
    // gone and not just ignored.
    await r.tick();
    expect(r.deps.getCompanyStudyVideoStreamConfig).toHaveBeenCalledTimes(1);
  });

  // Only the post fails here, which is enough for `networkError`. The check returns before the
  // live check, hence no device list request, and the interval keeps running for a second report.
  it.each([-1010, 1020, -1000, 1022, -101])(
    'a request failing with %d reports networkError and checks again',
    async (code) => {
      const r = rig({ post: Repository.error(code) });
      await r.tick();
      expect(r.reports).toEqual([ErrorType.networkError]);
      expect(r.deps.fetchMachineList).not.toHaveBeenCalled();
      await r.tick();
      expect(r.reports).toEqual([ErrorType.networkError, ErrorType.networkError]);
    },
  );

  // Recovery is announced when the stream is live or a talk runs. A locked device is reported
  // earlier in the same check, from the config answer. A stream that is not live gets no
  // `networkBack` and goes on to the live check instead.
  it.each([
    ['a live stream', { post: Repository.success(true) }, [ErrorType.networkError], ['networkBack']],
    [
      'a running talk',
      { post: Repository.success(false), inRoom: true },
      [ErrorType.networkError],
      ['networkBack'],
    ],
    [
      'the device locked meanwhile',
      { config: config(['20005']) },
      [ErrorType.networkError, ErrorType.learningMachineLocked],
      ['networkBack'],
    ],
    [
      'a stream that is not live, the device offline',
      { post: Repository.success(false), online: [] },
      [ErrorType.networkError, ErrorType.childOffline],
      [],
    ],
  ] as const)(
    'after a network error the next check that reaches the server replaces it: %s',
    async (_, back, reports, events) => {
      // Kept in a variable because the rig reads this same object later, which lets the server's
      // answers change after the first tick.
      const o: Parameters<typeof rig>[0] = { post: Repository.error(-1010) };
      const r = rig(o);
      await r.tick();
      // `post: undefined` removes the failure first, so a case that names only a config falls back
      // to a live stream.
      Object.assign(o, { post: undefined, ...back });
      await r.tick();
      expect(r.reports).toEqual(reports);
      expect(r.events).toEqual(events);
      // Told once: the next good check is plain again.
      await r.tick();
      expect(r.events).toEqual(events);
    },
  );

  // 500 is an answer from the server, not a network failure. The post carries no `true`, so the
  // stream counts as not live and the device list decides.
  it('a server failure (500) goes on to the live check as not live', async () => {
    const r = rig({ config: Repository.error(500), post: Repository.error(500), online: [] });
    await r.tick();
    expect(r.deps.fetchMachineList).toHaveBeenCalledTimes(1);
    expect(r.reports).toEqual([ErrorType.childOffline]);
  });

  // The match is by serial number, so another online device in the list makes no difference.
  it('not live with the selected device online: toast, close 2 s later, no more checks', async () => {
    const r = rig({ post: Repository.success(false), online: ['other', SN] });
    await r.tick();
    expect(r.events).toEqual(['toast 家长伴学异常退出']);
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(r.events.at(-1)).toBe('notLive');
    expect(r.checker.isRunning).toBe(false);
  });

  // No toast and no close request here: the error type alone tells the page.
  it('not live with the selected device offline: childOffline and the watch stops', async () => {
    const r = rig({ post: Repository.success(false), online: ['other'] });
    await r.tick();
    expect(r.reports).toEqual([ErrorType.childOffline]);
    expect(r.events).toEqual([]);
    expect(r.checker.isRunning).toBe(false);
  });

  // Even 20011, which would otherwise end the watch, is passed over. The second post proves that
  // the checker is still running.
  it('while the talk is set up, codes and the live check are skipped but the stream state is posted', async () => {
    const r = rig({ config: config(['20011']), post: Repository.success(false), inRoom: true });
    await r.tick();
    await r.tick();
    expect(r.posts).toEqual([
      [SN, 'kid'],
      [SN, 'kid'],
    ]);
    expect(r.reports).toEqual([]);
    expect(r.events).toEqual([]);
    expect(r.deps.fetchMachineList).not.toHaveBeenCalled();
  });

  // The checker has already stopped itself when `dispose` is called; what matters is clearing the
  // 2 s close timer, so a page that is gone gets no `deviceEnded`.
  it('a disposed monitor drops its pending close request', async () => {
    const r = rig({ config: config(['20011']) });
    await r.tick();
    r.checker.dispose();
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(r.events).toEqual(['toast 设备端家长伴学异常退出']);
  });
});
