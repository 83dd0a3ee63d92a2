import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Listeners } from '#/core/listeners';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { cx } from '#/ui/class_names';
import { columnLayer, fadeInClass } from '#/ui/overlay/overlay_host';
import styles from './common_loading.module.css';
import { appBarBottom, onAppBarsChanged } from './app_bar_slot';
import { LOADING_ICON } from './loading_assets';
import { useSteppedSpin } from './use_stepped_spin';

interface LoadingState {
  shown: boolean;
  /** A new value per opening: a second opening replaces the overlay, it is not counted. */
  generation: number;
  owner: symbol | null;
  /** The page that showed it (its stack entry): the overlay leaves that page's top bar uncovered. */
  page: object | null;
}

let state: LoadingState = { shown: false, generation: 0, owner: null, page: null };
const listeners = new Listeners();
const subscribe = (fn: () => void) => listeners.add(fn);
const getSnapshot = () => state;
function set(next: LoadingState) {
  state = next;
  listeners.emit();
}

/** The global loading overlay: a white card with a turning icon over a layer that takes every touch. */
export class CommonLoading {
  /**
   * Shows the overlay (replacing one already shown). `owner` lets its page release it on unmount;
   * `page` (its stack entry) keeps that page's top bar uncovered.
   */
  static showLoading(owner: symbol | null = null, page: object | null = null): void {
    set({ shown: true, generation: state.generation + 1, owner, page });
  }

  /** The host's dismiss: one call closes the overlay for every opening. */
  static dismiss(): void {
    if (state.shown) set({ ...state, shown: false, owner: null, page: null });
  }

  /** Closes the overlay only while `owner` is the one that showed it last. */
  static release(owner: symbol): void {
    if (state.shown && state.owner === owner) CommonLoading.dismiss();
  }

  static get isShowing(): boolean {
    return state.shown;
  }
}

export interface PageLoading {
  showLoading: () => void;
  dismiss: () => void;
}

/**
 * The overlay as a page uses it: whatever this page showed is released when the page unmounts,
 * and the page's top bar (its back button) stays uncovered.
 */
export function useCommonLoading(): PageLoading {
  const owner = useRef<symbol>(Symbol('page-loading'));
  const page = useContext(RouteContextValue)?.entry ?? null;
  const api = useRef<PageLoading>({
    showLoading: () => CommonLoading.showLoading(owner.current, page),
    dismiss: () => CommonLoading.dismiss(),
  });
  useEffect(() => {
    const mine = owner.current;
    return () => CommonLoading.release(mine);
  }, []);
  return api.current;
}

function LoadingAnimationCard() {
  const ref = useRef<HTMLImageElement>(null);
  useSteppedSpin(ref);
  return (
    <div data-testid="loading-card" onDoubleClick={(e) => e.stopPropagation()} className={styles.card}>
      <img ref={ref} src={LOADING_ICON} alt="" className={styles.icon} />
    </div>
  );
}

/** The top of the overlay: the bottom of the showing page's top bar, kept current. */
function useOverlayTop(s: LoadingState): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    if (!s.shown) return;
    const measure = () => setTop(appBarBottom(s.page));
    measure();
    const off = onAppBarsChanged(measure);
    window.addEventListener('resize', measure);
    return () => {
      off();
      window.removeEventListener('resize', measure);
    };
  }, [s.shown, s.page]);
  return top;
}

/** Draws the loading overlay while it is shown. Mounted once at the root. */
export function LoadingHost() {
  const s = useSyncExternalStore(subscribe, getSnapshot);
  const top = useOverlayTop(s);
  if (!s.shown) return null;
  const swallow = (e: { stopPropagation: () => void; preventDefault: () => void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      key={s.generation}
      data-testid="loading-overlay"
      className={cx(columnLayer, fadeInClass, styles.layer)}
      style={top > 0 ? { top } : undefined}
      onClick={swallow}
      onPointerDown={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
    >
      <LoadingAnimationCard />
    </div>
  );
}
