import { XLog } from '#/core/x_log';
import type { EventTrackingUtil } from './tracking';
import type { TrackingEvents } from './tracking_event';

// The event table and the report queue are large and never needed for the first screen: code of
// the first chunk reaches them through these, which load them on first use (or when start-up
// preloads them after the first paint) and then report at once.
type Events = typeof TrackingEvents;
type Util = typeof EventTrackingUtil;

let loaded: { events: Events; util: Util } | null = null;
let loading: Promise<{ events: Events; util: Util }> | null = null;

function load(): Promise<{ events: Events; util: Util }> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= Promise.all([import('./tracking_event'), import('./tracking')]).then(
    ([e, u]) => (loaded = { events: e.TrackingEvents, util: u.EventTrackingUtil }),
    (err: unknown) => {
      // A dropped chunk request is tried again by the next event.
      loading = null;
      throw err;
    },
  );
  return loading;
}

function quietly(e: unknown): void {
  XLog.d(`tracking not loaded: ${String(e)}`);
}

/** Reports an event (at once when the table is here); events keep the order they were reported in. */
export function trackLater(report: (events: Events) => Promise<void>): Promise<void> {
  if (loaded) return report(loaded.events).catch(quietly);
  return load()
    .then((m) => report(m.events))
    .catch(quietly);
}

/** Runs `run` with the report queue (at once when its code is here). */
export function withTracking(run: (util: Util) => Promise<void> | void): Promise<void> {
  if (loaded) return Promise.resolve(run(loaded.util)).catch(quietly);
  return load()
    .then((m) => run(m.util))
    .catch(quietly);
}
