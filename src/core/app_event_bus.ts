import { Listeners } from './listeners';
import { XLog } from './x_log';

/** Base of every event on the app bus. */
export class Event {}

/** An app's install state on the child's device: 0 pushed and waiting, 1 installed, -1 none. */
export interface AppStateLike {
  readonly packageName: string;
  readonly installState: number;
}

/** A call state code reported by the study device. */
export interface CallRemoteStateLike {
  readonly code: number;
  readonly message: string;
}

export class RefreshAllEvent extends Event {}
export class RefreshUserInfoEvent extends Event {}
export class RefreshMainStudentAccountEvent extends Event {}
export class RefreshMachineEvent extends Event {}
export class CallMissedEvent extends Event {}

export class RefreshAppStateEvent<T extends AppStateLike = AppStateLike> extends Event {
  constructor(readonly appStateModel: T) {
    super();
  }
}

/**
 * A device's call state. `sn` and `roomId` name the device and room the message came from, when it
 * said so; a call holder drops a state of another device or room.
 */
export class CallRemoteStateEvent<T extends CallRemoteStateLike = CallRemoteStateLike> extends Event {
  readonly sn?: string;
  readonly roomId?: number;

  constructor(
    readonly state: T,
    from: { sn?: string; roomId?: number } = {},
  ) {
    super();
    this.sn = from.sn;
    this.roomId = from.roomId;
  }
}

export type EventClass<T extends Event> = abstract new (...args: any[]) => T;
export type Unsubscribe = () => void;

/**
 * One broadcast channel for the few events that cross features. Delivery is asynchronous:
 * `fire` returns first, and each event later reaches the listeners that were subscribed when it
 * was fired and still are, in subscription order. Nothing is buffered for later listeners.
 */
export class AppEventBus {
  // One failing listener must not keep the event from the others.
  private readonly listeners = new Listeners<Event>((e) =>
    XLog.d(`AppEventBus listener failed: ${String(e)}`),
  );

  fire(event: Event): void {
    if (this.listeners.size === 0) return;
    const targets = this.listeners.snapshot();
    queueMicrotask(() => {
      for (const l of targets) if (this.listeners.has(l)) this.listeners.call(l, event);
    });
  }

  /** Listens for events of `type` and its subclasses until the returned function is called. */
  on<T extends Event>(type: EventClass<T>, fn: (event: T) => void): Unsubscribe {
    return this.listeners.add((e) => {
      if (e instanceof type) fn(e);
    });
  }
}

/** The app's single bus. */
export const eventBus = new AppEventBus();
