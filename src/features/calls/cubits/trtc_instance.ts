import { createRtcEngine, type RtcEngine } from '#/platform/rtc';

let engine: RtcEngine | null = null;
let pending: Promise<RtcEngine> | null = null;

/** The app's one real-time engine, made on first use and kept for every later call. */
export const TRTCInstance = {
  get engine(): RtcEngine | null {
    return engine;
  },

  /** The stored engine, or a new one (two calls at once get the same). A failed load is tried again next time. */
  obtain(): Promise<RtcEngine> {
    if (engine) return Promise.resolve(engine);
    pending ??= createRtcEngine().then(
      (e) => {
        engine = e;
        pending = null;
        return e;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  },

  /** Tests: forget the engine. */
  reset(): void {
    engine = null;
    pending = null;
  },
};
