import { useRef, type PointerEvent } from 'react';
import styles from './use_swipe_paging.module.css';

const THRESHOLD_PX = 40;

/** The pointer handlers and class to spread on the swiped element. */
export interface SwipePaging {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: () => void;
  className: string;
}

/** Sideways swipes of at least 40 px turn one page; vertical drags are left to the page. */
export function useSwipePaging(onPage: (dir: -1 | 1) => void): SwipePaging {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const s = start.current;
      start.current = null;
      if (!s) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      if (Math.abs(dx) >= THRESHOLD_PX && Math.abs(dx) > Math.abs(dy)) onPage(dx > 0 ? -1 : 1);
    },
    onPointerCancel: () => {
      start.current = null;
    },
    className: styles.swipe,
  };
}
