/*
 * Checks when the bus delivers and to whom. `fire` takes a snapshot of the listeners and leaves
 * delivery to a microtask, so the cases collect into `got` and await `flush` before reading it.
 * The nested-fire case runs on the shared `eventBus`, the others on a bus of their own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from './x_log';
import {
  AppEventBus,
  CallRemoteStateEvent,
  Event,
  RefreshAllEvent,
  RefreshAppStateEvent,
  RefreshMachineEvent,
  RefreshUserInfoEvent,
  eventBus,
} from './app_event_bus';

/**
 * A timer runs only after the microtask queue is empty, so deliveries queued by other deliveries
 * are done too.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
class SpecialMachineEvent extends RefreshMachineEvent {}

beforeAll(() => XLog.init());

describe('AppEventBus', () => {
  it('delivers after fire returns, only to listeners of the event class and its subclasses', async () => {
    const bus = new AppEventBus();
    const got: string[] = [];
    bus.on(RefreshAppStateEvent, (e) => got.push(`app:${e.appStateModel.packageName}`));
    bus.on(CallRemoteStateEvent, (e) => got.push(`call:${e.state.code}`));
    bus.on(RefreshMachineEvent, (e) => got.push(`machine:${e.constructor.name}`));
    // Matches by `instanceof`, so it also gets `RefreshUserInfoEvent`, which no other listener
    // here takes: the final 'any'.
    bus.on(Event, () => got.push('any'));

    bus.fire(new RefreshAppStateEvent({ packageName: 'com.a', installState: 0 }));
    bus.fire(new CallRemoteStateEvent({ code: 2003, message: 'busy' }));
    bus.fire(new SpecialMachineEvent());
    bus.fire(new RefreshUserInfoEvent());
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual([
      'app:com.a',
      'any',
      'call:2003',
      'any',
      'machine:SpecialMachineEvent',
      'any',
      'any',
    ]);
  });

  it('reaches only listeners subscribed at fire time, and none after they cancel', async () => {
    const bus = new AppEventBus();
    const got: string[] = [];
    // With no listener yet, `fire` returns without queuing anything.
    bus.fire(new RefreshAllEvent());
    const offEarly = bus.on(RefreshAllEvent, () => got.push('early'));
    bus.fire(new RefreshAllEvent());
    bus.on(RefreshAllEvent, () => got.push('late'));
    await flush();
    expect(got).toEqual(['early']);

    got.length = 0;
    bus.fire(new RefreshAllEvent());
    // 'early' is in the snapshot but fails the `has` check once the microtask runs. Cancelling
    // again has no further effect.
    offEarly();
    offEarly();
    await flush();
    expect(got).toEqual(['late']);
  });

  it('delivers an event fired inside a listener after the current delivery, in subscription order', async () => {
    const got: string[] = [];
    const offs = [
      eventBus.on(RefreshAllEvent, () => {
        got.push('a1');
        // Queues a microtask behind the running one, so 'a2' still comes before 'm'.
        eventBus.fire(new RefreshMachineEvent());
      }),
      eventBus.on(RefreshAllEvent, () => got.push('a2')),
      eventBus.on(RefreshMachineEvent, () => got.push('m')),
    ];
    eventBus.fire(new RefreshAllEvent());
    await flush();
    expect(got).toEqual(['a1', 'a2', 'm']);
    // The shared bus would otherwise keep these listeners after the case.
    offs.forEach((off) => off());
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const bus = new AppEventBus();
    const got: string[] = [];
    bus.on(RefreshAllEvent, () => {
      throw new Error('boom');
    });
    bus.on(RefreshAllEvent, () => got.push('ok'));
    bus.fire(new RefreshAllEvent());
    await flush();
    expect(got).toEqual(['ok']);
  });
});
