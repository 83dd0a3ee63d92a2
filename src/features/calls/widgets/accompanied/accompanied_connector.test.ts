import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, appLocale } from '#/l10n';
import { Repository } from '#/network/repository';
import { CompanyStudyVideoStreamModel } from '#/features/calls/models/accompanied/company_study_video_stream_model';
import {
  AccompaniedConnector,
  POLL_LIMIT_MS,
  POLL_PERIOD_MS,
  type ConnectorDeps,
} from './accompanied_connector';

beforeAll(async () => {
  await S.load(appLocale);
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type StreamAnswer = Repository<CompanyStudyVideoStreamModel> | undefined;
const starting = Repository.success(new CompanyStudyVideoStreamModel());
const ready = Repository.success(new CompanyStudyVideoStreamModel('s', 'c', true));

/** A connector whose stream answers come from `answers` in turn (a promise holds one open). */
function rig(answers: (StreamAnswer | Promise<StreamAnswer>)[], opts: { posted?: boolean } = {}) {
  const events: string[] = [];
  let polls = 0;
  const deps: ConnectorDeps = {
    postStarted: async () => {
      events.push('post');
      return opts.posted ?? true;
    },
    fetchStream: () => Promise.resolve(answers[Math.min(polls++, answers.length - 1)]),
    refreshOnline: async () => true,
    isMounted: () => true,
    showLoading: () => events.push('loading'),
    dismissLoading: () => events.push('dismiss'),
    showStop: (m, dialog) => events.push(`stop ${m}${dialog ? ' (dialog)' : ''}`),
    handOver: (d) => events.push(`live ${d.cameraStream}`),
  };
  return { connector: new AccompaniedConnector(deps), events, polls: () => polls, deps };
}

describe('the connection attempt', () => {
  it('polls every 2 s from 2 s after the post and hands the streams over once', async () => {
    const { connector, events, polls } = rig([starting, starting, ready]);
    await connector.connect();
    expect(events).toEqual(['loading', 'post']);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS - 1);
    expect(polls()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * POLL_PERIOD_MS);
    expect(events).toEqual(['loading', 'post', 'dismiss', 'live c']);
    expect(connector.isPolling).toBe(false);
    expect(connector.isConnecting).toBe(false);
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS);
    expect(polls()).toBe(3);
  });

  it('stops with "连线失败" when the state post fails, before any poll', async () => {
    const { connector, events, polls } = rig([ready], { posted: false });
    await connector.connect();
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS);
    expect(events).toEqual(['loading', 'post', 'dismiss', 'stop 连线失败']);
    expect(polls()).toBe(0);
  });

  it('gives up after 60 s of a device that never starts, with the timer gone', async () => {
    const { connector, events, polls } = rig([starting]);
    await connector.connect();
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS);
    expect(events.slice(-2)).toEqual(['dismiss', 'stop 连线失败']);
    expect(connector.isPolling).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    const seen = polls();
    await vi.advanceTimersByTimeAsync(10 * POLL_PERIOD_MS);
    expect(polls()).toBe(seen);
  });

  it('drops the answers of a stopped attempt and opens the live page once when polls overlap', async () => {
    let late!: (r: StreamAnswer) => void;
    const held = new Promise<StreamAnswer>((resolve) => (late = resolve));
    // The first poll hangs; the second and third both find the streams ready.
    const { connector, events } = rig([held, ready, ready]);
    await connector.connect();
    await vi.advanceTimersByTimeAsync(2 * POLL_PERIOD_MS);
    late(Repository.error(-1010));
    await vi.advanceTimersByTimeAsync(2 * POLL_PERIOD_MS);
    expect(events.filter((e) => e.startsWith('live') || e.startsWith('stop'))).toEqual(['live c']);
  });

  it('ignores a second start while one runs, and a poll that throws ends with the dialog', async () => {
    const { connector, events, deps } = rig([starting]);
    await connector.connect();
    await connector.connect();
    expect(events.filter((e) => e === 'post')).toHaveLength(1);
    deps.refreshOnline = () => Promise.reject(new Error('boom'));
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    expect(events.at(-1)).toBe('stop 网络状况异常，请稍后再试 (dialog)');
  });

  it('stops everything on disposal: a post still on its way starts no timer', async () => {
    let posted!: (ok: boolean) => void;
    const { connector, events, deps } = rig([ready]);
    deps.postStarted = () => new Promise((resolve) => (posted = resolve));
    const started = connector.connect();
    connector.dispose();
    posted(true);
    await started;
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS);
    expect(events).toEqual(['loading', 'dismiss']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
