/*
 * Keeps a start time when the app goes to the background and reports the time since then to its
 * listeners, on an interval and again on return. Going to the background sets the flag and the
 * start before starting the interval; returning stops the interval, sends the final figure and
 * clears the start. App code shares one lazily made instance, and the clock can be injected.
 */
import { XLog } from '#/core/x_log';

/** A listener of the time the app has spent in the background. */
export interface BackgroundTimeCallback {
  /** Milliseconds since the app went to the background. */
  onBackgroundTimeChecked(durationMs: number): void;
}

const TICK_MS = 1000;

/**
 * Measures how long the app stays in the background and tells its listeners every second while it
 * does, and once more on return. One for the app.
 */
export class BackgroundTimeManager {
  private static _instance: BackgroundTimeManager | null = null;
  /**
   * Null when no background stay is being measured; a resume without a start reports nothing.
   */
  private backgroundStart: number | null = null;
  private readonly listeners: BackgroundTimeCallback[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private inBackground = false;

  private constructor(private readonly now: () => number = Date.now) {}

  static get instance(): BackgroundTimeManager {
    // Created on first use and then kept, so listeners registered anywhere through it share one
    // timer.
    return (BackgroundTimeManager._instance ??= BackgroundTimeManager._internal());
  }

  private static _internal(): BackgroundTimeManager {
    return new BackgroundTimeManager();
  }

  /** A manager of its own (tests). */
  static create(now: () => number = Date.now): BackgroundTimeManager {
    return new BackgroundTimeManager(now);
  }

  onAppBackground(): void {
    // A platform may report the background twice, for example inactive and then paused. Taking the
    // second start would shorten the measured time.
    if (this.inBackground) {
      XLog.i('[BackgroundTimeManager] already in the background; the first start time stays');
      return;
    }
    this.inBackground = true;
    this.backgroundStart = this.now();
    this._startBackgroundTimer();
  }

  onAppResumed(): void {
    this.inBackground = false;
    this._stopBackgroundTimer();
    // Read before it is cleared below; clearing it makes a second resume in a row stop at the null
    // check.
    const start = this.backgroundStart;
    if (start === null) {
      XLog.i('[BackgroundTimeManager] resumed without a background start');
      return;
    }
    const duration = this.now() - start;
    for (const l of this.listeners) l.onBackgroundTimeChecked(duration);
    this.backgroundStart = null;
  }

  registerCallback(callback: BackgroundTimeCallback): void {
    // Compared by identity, so the same object hears each tick once, while two equal but separate
    // objects both count.
    if (this.listeners.includes(callback)) {
      XLog.i('[BackgroundTimeManager] callback already registered');
      return;
    }
    this.listeners.push(callback);
  }

  unregisterCallback(callback: BackgroundTimeCallback): void {
    const i = this.listeners.indexOf(callback);
    // A callback that was not registered gives -1, which splice would take as the last listener.
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  get isTimerRunning(): boolean {
    return this.timer !== null;
  }

  private _startBackgroundTimer(): void {
    // Clears a previous interval first, so that two can never run side by side.
    this._stopBackgroundTimer();
    this.timer = setInterval(() => {
      const start = this.backgroundStart;
      // Ends the interval by itself if a tick finds no stay to measure.
      if (!this.inBackground || start === null) {
        this._stopBackgroundTimer();
        return;
      }
      // Taken from the clock and not from counted ticks, so a late or throttled tick still reports
      // the real time.
      const duration = this.now() - start;
      for (const l of this.listeners) {
        // The try sits inside the loop, so one throwing listener does not cost the later ones
        // their tick.
        try {
          l.onBackgroundTimeChecked(duration);
        } catch (e) {
          XLog.i(`[BackgroundTimeManager] Timer callback error: ${String(e)}`);
        }
      }
    }, TICK_MS);
  }

  private _stopBackgroundTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    // Reset to null as well, because isTimerRunning reads this field.
    this.timer = null;
  }
}
