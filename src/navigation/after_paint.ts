const FALLBACK_MS = 250;
const IDLE_TIMEOUT_MS = 300;

/**
 * Runs `fn` once the browser has painted the next frame and has a moment to spare: work a page
 * starts when it shows (its data read, the re-render that follows) then never lengthens the frames
 * that build and show it. Returns a cancel function. Without animation frames (a hidden tab, a
 * test without them) or idle periods it still runs, at the latest about half a second later.
 */
export function afterNextPaint(fn: () => void): () => void {
  let cancelled = false;
  let scheduled = false;
  let raf: number | null = null;
  let fallback: ReturnType<typeof setTimeout> | null = null;
  let cancelLater: (() => void) | null = null;
  const run = () => {
    cancelLater = null;
    if (!cancelled) fn();
  };
  // Called from a frame callback: what it schedules runs after that frame's paint.
  const schedule = () => {
    if (scheduled || cancelled) return;
    scheduled = true;
    if (raf !== null) cancelAnimationFrame(raf);
    if (fallback !== null) clearTimeout(fallback);
    raf = fallback = null;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      cancelLater = () => cancelIdleCallback(id);
    } else {
      const t = setTimeout(run, 0);
      cancelLater = () => clearTimeout(t);
    }
  };
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof requestAnimationFrame === 'function' && !hidden) {
    raf = requestAnimationFrame(() => {
      raf = null;
      schedule();
    });
    fallback = setTimeout(schedule, FALLBACK_MS);
  } else {
    schedule();
  }
  return () => {
    cancelled = true;
    if (raf !== null) cancelAnimationFrame(raf);
    if (fallback !== null) clearTimeout(fallback);
    cancelLater?.();
  };
}

/**
 * Starts the loads one per task, so their chunks' links and style sheets are not all added in one
 * long task; a failed load is left for its page to try again. Returns a cancel function for the
 * loads not yet started.
 */
export function loadOnePerTask(loads: readonly (() => Promise<unknown>)[]): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const next = (i: number) => {
    timer = null;
    if (i >= loads.length) return;
    void loads[i]().catch(() => {});
    timer = setTimeout(() => next(i + 1), 0);
  };
  next(0);
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}
