import { useRef, type PointerEvent } from 'react';

// A move this small after the press is still a tap on the bar, not a drag.
const DRAG_SLOP_PX = 4;

/** What a player's progress bar drives: a tap at an offset along the bar, and a drag. */
export interface ProgressBarTarget {
  _progressClick(offset: number): void;
  _progressTouchStart(position: number): void;
  _progressTouchUpdate(position: number): void;
  _progressTouchEnd(): void;
}

/**
 * The pointer handlers of a player's progress bar: a press seeks to its place, a move past the
 * slop drags. `full`: the sideways full screen, where the bar runs down the screen.
 */
export function useProgressBarDrag(target: ProgressBarTarget, full: boolean) {
  const drag = useRef<{ id: number; start: number; started: boolean } | null>(null);
  const along = (e: PointerEvent) => (full ? e.clientY : e.clientX);
  const onBarDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const rect = e.currentTarget.getBoundingClientRect();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, start: along(e), started: false };
    target._progressClick(full ? e.clientY - rect.top : e.clientX - rect.left);
  };
  const onBarMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.started) {
      if (Math.abs(along(e) - d.start) < DRAG_SLOP_PX) return;
      d.started = true;
      target._progressTouchStart(d.start);
    }
    target._progressTouchUpdate(along(e));
  };
  const onBarUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.started) target._progressTouchEnd();
  };
  return { onBarDown, onBarMove, onBarUp };
}
