/*
 * Feeds raw call-status messages through the processor and checks which remote-state events come
 * out on a bus, covering numeric, textual, unknown and absent codes.
 */
import { describe, expect, it } from 'vitest';
import { AppEventBus, CallRemoteStateEvent } from '#/core/app_event_bus';
import { CallStatusMessageProcessor } from './call_status_message_processor';

async function heard(message: Record<string, unknown>) {
  // A bus per case keeps events off the shared default one and out of other cases.
  const bus = new AppEventBus();
  const events: CallRemoteStateEvent[] = [];
  bus.on(CallRemoteStateEvent, (e) => events.push(e));
  CallStatusMessageProcessor.process(message, bus);
  // Yields one timer turn so a deferred delivery is still counted; otherwise the cases expecting
  // an empty list could pass too early.
  await new Promise((r) => setTimeout(r, 0));
  return events.map((e) => ({ code: (e.state as { code: number }).code, sn: e.sn, roomId: e.roomId }));
}

describe('call-status messages', () => {
  it.each([
    [
      'a known device code, tagged',
      { sn: 'SN1', data: { type: 1009, roomId: 7 } },
      [{ code: 1009, sn: 'SN1', roomId: 7 }],
    ],
    ['a code in text', { data: { type: '1005' } }, [{ code: 1005, sn: undefined, roomId: undefined }]],
    ['an unknown code', { data: { type: 4242 } }, []],
    ['no code', { data: {} }, []],
    ['no data', {}, []],
  ])('%s', async (_n, message, expected) => {
    expect(await heard(message)).toEqual(expected);
  });
});
