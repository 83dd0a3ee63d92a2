import { XLog } from '#/core/x_log';
import './screen_orientation.css';

/** The four ways up a phone can be held. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Locks the screen to a set of orientations; it never fails to its caller. */
export interface OrientationService {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** The attribute on <html> under which the app's column is drawn turned a quarter (see the CSS beside). */
export const TURNED_ATTRIBUTE = 'data-landscape-turned';

const isLandscape = (o: readonly DeviceOrientation[]) =>
  o.length > 0 && o.every((x) => x === 'landscapeLeft' || x === 'landscapeRight');

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * The browser's honest best: full screen and `screen.orientation.lock` where the browser allows
 * them (mostly phones); where it refuses, landscape is drawn by turning the app's column a quarter
 * while the window stands upright, which a CSS media query keeps right when the phone turns.
 */
export class WebOrientationService implements OrientationService {
  private enteredFullscreen = false;

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    const o = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    if (isLandscape(orientations)) {
      const locked = await this.lockLandscape(o);
      if (locked) root.removeAttribute(TURNED_ATTRIBUTE);
      else root.setAttribute(TURNED_ATTRIBUTE, '');
      return;
    }
    root.removeAttribute(TURNED_ATTRIBUTE);
    try {
      await o?.lock?.('portrait-primary');
    } catch (e) {
      XLog.d(`WebOrientationService portrait lock refused: ${String(e)}`);
    }
    if (this.enteredFullscreen && document.fullscreenElement) {
      this.enteredFullscreen = false;
      await document.exitFullscreen().catch((e: unknown) => XLog.d(`exitFullscreen failed: ${String(e)}`));
    }
  }

  private async lockLandscape(o: LockableOrientation | undefined): Promise<boolean> {
    if (!o?.lock) return false;
    try {
      if (!document.fullscreenElement && document.documentElement.requestFullscreen) {
        await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
        this.enteredFullscreen = true;
      }
      await o.lock('landscape');
      return true;
    } catch (e) {
      XLog.d(`WebOrientationService landscape lock refused: ${String(e)}`);
      return false;
    }
  }
}

/** A fake for tests: records each request. */
export class FakeOrientationService implements OrientationService {
  readonly requests: (readonly DeviceOrientation[])[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
  }

  get last(): readonly DeviceOrientation[] | null {
    return this.requests.at(-1) ?? null;
  }
}

/** The orientation control of the platform the app runs on; tests put a fake in `service`. */
export const ScreenOrientation: { service: OrientationService } = { service: new WebOrientationService() };

export const LANDSCAPE: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
export const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
