import type { MessageHelper } from './message_helper';

// The push component's code is not needed to draw the first screen: start-up and the login reach
// it through this, which loads it on first use and then hands it over at once.
let loaded: typeof MessageHelper | null = null;
let loading: Promise<typeof MessageHelper> | null = null;
let setUp: ((helper: typeof MessageHelper) => void) | null = null;

/** What the helper is given before its first use (now, when it is already here). */
export function setUpPush(fn: (helper: typeof MessageHelper) => void): void {
  setUp = fn;
  if (loaded) fn(loaded);
}

function load(): Promise<typeof MessageHelper> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./message_helper').then(
    (m) => {
      setUp?.(m.MessageHelper);
      return (loaded = m.MessageHelper);
    },
    (e: unknown) => {
      // A dropped chunk request is tried again by the next use.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Runs `run` when the helper's code has already been loaded: a helper never started has nothing to stop. */
export async function ifPushLoaded(run: (helper: typeof MessageHelper) => unknown): Promise<void> {
  if (loaded) await run(loaded);
}

/** Runs `run` with the push helper once its code is here; rejects when it cannot load or `run` fails. */
export async function withPush<T>(run: (helper: typeof MessageHelper) => T | Promise<T>): Promise<T> {
  return run(loaded ?? (await load()));
}
