/*
 * Checks that `LazyMessageDispatcher` shares one load among everything waiting for it, and that a
 * failed load costs just the message that started it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { LazyMessageDispatcher, type PushMessageDispatcher } from './message_dispatcher';

beforeAll(async () => {
  await XLog.init();
});

describe('the lazily loaded dispatch', () => {
  it('hands over messages that came before its code, and tries a failed load again', async () => {
    const got: unknown[] = [];
    const real: PushMessageDispatcher = {
      initialize: vi.fn(),
      handleImMessage: async (m) => void got.push(['im', m]),
      handlePushMessage: async (m) => void got.push(['push', m]),
    };
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const lazy = new LazyMessageDispatcher(load);
    await expect(lazy.handlePushMessage({ tp: 'A' })).rejects.toThrow('offline');
    await Promise.all([lazy.handleImMessage({ type: 'B' }), lazy.handlePushMessage({ tp: 'C' })]);
    lazy.initialize();
    // `initialize` gives back no promise, so one timer turn lets its call reach the real dispatch.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([
      ['im', { type: 'B' }],
      ['push', { tp: 'C' }],
    ]);
    expect(real.initialize).toHaveBeenCalledTimes(1);
    // Four uses, two loads: the first failed, and the second served both messages and
    // `initialize`.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
