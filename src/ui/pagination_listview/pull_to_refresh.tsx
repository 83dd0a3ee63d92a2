import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cx } from '#/ui/class_names';
import styles from './pull_to_refresh.module.css';

/** `pulling` is also the resting state, with the header closed. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** Header height past which a release refreshes. */
  threshold: number;
  /** How long the finished state stays open before the header closes. */
  completeDelay: number;
  renderText: (status: PullStatus) => ReactNode;
  children?: ReactNode;
}

/** The header's height while refreshing and while it shows the outcome. */
const HEAD_PX = 40;
/** Matches the header's transition in the stylesheet. */
const SPRING_BACK_MS = 300;
const DAMPING = 0.5;
/** The damped header approaches this height however far the finger goes. */
const REACH = 5 * HEAD_PX;

/** Header height for a finger travel: close to it at first, then ever stiffer. */
function damp(travel: number): number {
  return travel <= 0 ? 0 : (travel * REACH * DAMPING) / (REACH + DAMPING * travel);
}

/** Whether anything from `target` up, or the window, is scrolled away from its top. */
function scrolledDown(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return window.scrollY > 0;
}

interface Drag {
  x: number;
  y: number;
  /** Settled by the first move: down, mostly vertical and at the top pulls; anything else scrolls. */
  pulls: boolean | null;
  armed: boolean;
}

/**
 * A header above `children` that a finger pulls down while everything is scrolled to its top;
 * released past `threshold` it stays open while `onRefresh` runs, shows the outcome, then closes.
 */
export function PullToRefresh({
  onRefresh,
  threshold,
  completeDelay,
  renderText,
  children,
}: PullToRefreshProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const latest = useRef({ onRefresh, threshold, completeDelay });
  latest.current = { onRefresh, threshold, completeDelay };

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let alive = true;
    let busy = false;
    let drag: Drag | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });

    const refresh = async () => {
      busy = true;
      setHeight(HEAD_PX);
      setStatus('refreshing');
      let done = true;
      try {
        await latest.current.onRefresh();
      } catch {
        // The caller reports its own failures; a rejection only closes the header.
        done = false;
      }
      if (!alive) return;
      if (done) {
        setStatus('complete');
        await wait(latest.current.completeDelay);
      }
      setHeight(0);
      await wait(SPRING_BACK_MS);
      setStatus('pulling');
      busy = false;
    };

    const start = (e: TouchEvent) => {
      if (busy || e.touches.length !== 1) return;
      drag = { x: e.touches[0].clientX, y: e.touches[0].clientY, pulls: null, armed: false };
    };
    const move = (e: TouchEvent) => {
      if (!drag) return;
      const dx = e.touches[0].clientX - drag.x;
      const dy = e.touches[0].clientY - drag.y;
      if (drag.pulls === null) {
        if (dx === 0 && dy === 0) return;
        drag.pulls = dy > 0 && dy >= Math.abs(dx) && !scrolledDown(e.target);
      }
      if (!drag.pulls) return;
      // The pull is ours: the page must not scroll, and the list's own pull-up must not see it.
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const h = damp(dy);
      drag.armed = h > latest.current.threshold;
      setDragging(true);
      setHeight(h);
      setStatus(drag.armed ? 'canRelease' : 'pulling');
    };
    const end = () => {
      const d = drag;
      drag = null;
      if (!d?.pulls) return;
      setDragging(false);
      if (d.armed) {
        void refresh();
      } else {
        setHeight(0);
        setStatus('pulling');
      }
    };

    root.addEventListener('touchstart', start, { passive: true });
    root.addEventListener('touchmove', move, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    return () => {
      alive = false;
      clearTimeout(timer);
      root.removeEventListener('touchstart', start);
      root.removeEventListener('touchmove', move);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <div ref={rootRef}>
      <div
        data-testid="pull-to-refresh-head"
        className={cx(styles.head, dragging && styles.dragging)}
        style={{ height }}
      >
        <div className={styles.headContent} style={{ height: HEAD_PX }}>
          {renderText(status)}
        </div>
      </div>
      {children}
    </div>
  );
}
