import type { PageLifecycleEvent } from '#/navigation/page_lifecycle';

/** What the home page does for one visibility event, and the previous event it keeps after it. */
export interface SituationVisibility {
  /** `first`: the first show (reload everything); `return`: back from a page or the background. */
  readonly show: 'first' | 'return' | null;
  readonly previous: PageLifecycleEvent | null;
}

/**
 * A visible event is the first show when the previous event handled is none or push, else a
 * return; a return leaves the previous event as it was.
 */
export function situationVisibility(
  previous: PageLifecycleEvent | null,
  event: PageLifecycleEvent,
): SituationVisibility {
  if (event !== 'visible') return { show: null, previous: event };
  const first = previous === null || previous === 'push';
  return first ? { show: 'first', previous: event } : { show: 'return', previous };
}
