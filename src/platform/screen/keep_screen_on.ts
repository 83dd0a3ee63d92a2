import { XLog } from '#/core/x_log';

/** Keeps the phone's screen from dimming while a page needs it; it never fails to its caller. */
export interface KeepScreenOnService {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

interface Sentinel {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<Sentinel>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken
 * again when the page shows while it is wanted; without the API nothing happens.
 */
export class WebKeepScreenOn implements KeepScreenOnService {
  private sentinel: Sentinel | null = null;
  private wanted = false;
  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.acquire();
  };

  constructor(
    private readonly wakeLock: () => WakeLockLike | undefined = () =>
      typeof navigator === 'undefined' ? undefined : (navigator as { wakeLock?: WakeLockLike }).wakeLock,
  ) {}

  async enable(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisible);
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
    const s = this.sentinel;
    this.sentinel = null;
    await s?.release().catch((e: unknown) => XLog.d(`WebKeepScreenOn release failed: ${String(e)}`));
  }

  private async acquire(): Promise<void> {
    const api = this.wakeLock();
    if (!api) {
      XLog.d('WebKeepScreenOn: no wake lock in this browser');
      return;
    }
    try {
      const s = await api.request('screen');
      if (!this.wanted) await s.release();
      else this.sentinel = s;
    } catch (e) {
      XLog.d(`WebKeepScreenOn request refused: ${String(e)}`);
    }
  }
}

/** A fake for tests: the switch's current position. */
export class FakeKeepScreenOn implements KeepScreenOnService {
  on = false;

  async enable(): Promise<void> {
    this.on = true;
  }

  async disable(): Promise<void> {
    this.on = false;
  }
}

/** The keep-screen-on switch of the platform the app runs on; tests put a fake in `service`. */
export const KeepScreenOn: { service: KeepScreenOnService } = { service: new WebKeepScreenOn() };
