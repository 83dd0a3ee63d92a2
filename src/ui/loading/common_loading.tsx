import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Listeners } from '#/core/listeners';
import { cx } from '#/ui/class_names';
import { columnLayer, fadeInClass } from '#/ui/overlay/overlay_host';
import styles from './common_loading.module.css';
import { LOADING_ICON } from './loading_assets';
import { useSteppedSpin } from './use_stepped_spin';

interface LoadingState {
  shown: boolean;
  /** A new value per opening: a second opening replaces the overlay, it is not counted. */
  generation: number;
  owner: symbol | null;
}

let state: LoadingState = { shown: false, generation: 0, owner: null };
const listeners = new Listeners();
const subscribe = (fn: () => void) => listeners.add(fn);
const getSnapshot = () => state;
function set(next: LoadingState) {
  state = next;
  listeners.emit();
}

/** The global loading overlay: a white card with a turning icon over a layer that takes every touch. */
export class CommonLoading {
  /** Shows the overlay (replacing one already shown). `owner` lets its page release it on unmount. */
  static showLoading(owner: symbol | null = null): void {
    set({ shown: true, generation: state.generation + 1, owner });
  }

  /** The host's dismiss: one call closes the overlay for every opening. */
  static dismiss(): void {
    if (state.shown) set({ ...state, shown: false, owner: null });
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

/** The overlay as a page uses it: whatever this page showed is released when the page unmounts. */
export function useCommonLoading(): PageLoading {
  const owner = useRef<symbol>(Symbol('page-loading'));
  const api = useRef<PageLoading>({
    showLoading: () => CommonLoading.showLoading(owner.current),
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

/**
 * The bottom of the top page's bar, in pixels from the top of the screen; 0 without one. The
 * overlay starts there, so the bar's back button works while the page waits.
 */
function topBarBottom(): number {
  const top = document.querySelector('.stack-nav > .stack-nav-page:last-child');
  return top?.querySelector('[data-app-bar]')?.getBoundingClientRect().bottom ?? 0;
}

/** Draws the loading overlay while it is shown. Mounted once at the root. */
export function LoadingHost() {
  const s = useSyncExternalStore(subscribe, getSnapshot);
  const layer = useRef<HTMLDivElement>(null);
  // Measured once the overlay is in the document, before it is painted: a measure while rendering
  // would lay out the whole document (a page coming in) once more, in the middle of React's work.
  useLayoutEffect(() => {
    if (s.shown && layer.current) layer.current.style.top = `${topBarBottom()}px`;
  }, [s]);
  if (!s.shown) return null;
  const swallow = (e: { stopPropagation: () => void; preventDefault: () => void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      key={s.generation}
      ref={layer}
      data-testid="loading-overlay"
      className={cx(columnLayer, fadeInClass, styles.layer)}
      onClick={swallow}
      onPointerDown={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
    >
      <LoadingAnimationCard />
    </div>
  );
}
