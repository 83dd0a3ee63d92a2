/*
 * Passes messages to `AppPushMessageDispatcher` through either of two entries and checks which
 * call state codes reach `eventBus` as `CallRemoteStateEvent`.
 */
import { describe, expect, it } from 'vitest';
import { CallRemoteStateEvent, eventBus } from '#/core/app_event_bus';
import { AppPushMessageDispatcher } from './push_message_dispatcher';

describe('the app message dispatch', () => {
  it.each([
    [
      'an in-app call state',
      'handleImMessage',
      { type: 'CALL_STATUS', sn: 'SN1', data: { type: 1009 } },
      [1009],
    ],
    ['a pushed call state', 'handlePushMessage', { type: 'CALL_STATUS', data: { type: 1005 } }, [1005]],
    ['another kind of message', 'handleImMessage', { type: 'APP_APPLY', data: { type: 1009 } }, []],
  ] as const)('%s', async (_n, via, message, codes) => {
    const heard: number[] = [];
    const off = eventBus.on(CallRemoteStateEvent, (e) => heard.push((e.state as { code: number }).code));
    await new AppPushMessageDispatcher()[via](message);
    // One timer turn gives a late event time to arrive before `off`; without it the empty case
    // could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(heard).toEqual(codes);
  });
});
