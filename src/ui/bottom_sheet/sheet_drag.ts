import { useEffect, useRef, type RefObject } from 'react';

/** Movement before a press counts as a drag, so taps on the sheet's buttons stay taps. */
const SLOP_PX = 8;
/** Dragged further than this the sheet closes on release. */
export const SHEET_DISMISS_PX = 100;
/** A release faster than this (px per ms, downwards) closes the sheet however short the drag. */
export const SHEET_FLICK_SPEED = 0.5;
/** A finger that rested this long before release is no flick. */
const FLICK_WINDOW_MS = 100;
const SPRING_BACK_MS = 200;

/** Wheel columns scroll vertically themselves; a press in one never moves the sheet. */
const WHEEL_CLASS = 'wheel-column';

/** Marks an inner scrolling body of a sheet: a drag starts there only while it is at its top. */
export const SHEET_SCROLL_ATTR = 'data-sheet-scroll';

function scrolls(el: HTMLElement): boolean {
  const y = getComputedStyle(el).overflowY;
  return y === 'auto' || y === 'scroll';
}

/** Whether a press on `target` may start a sheet drag: not in a wheel, not in a body scrolled down. */
function canStartAt(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = target instanceof HTMLElement ? target : null; el; el = el.parentElement) {
    if (el.classList.contains(WHEEL_CLASS)) return false;
    if (el.scrollTop > 0 && scrolls(el)) return false;
    if (el === panel) return true;
  }
  return false;
}

interface Track {
  id: number;
  startX: number;
  startY: number;
  dragging: boolean;
  offset: number;
  lastY: number;
  lastT: number;
  speed: number;
}

/**
 * Lets the finger pull the sheet down: the panel follows it, closes (through `onDismiss`, the way
 * cancel closes) past a distance or on a fast flick, and springs back otherwise.
 */
export function useSheetDrag(panelRef: RefObject<HTMLElement | null>, onDismiss: (() => void) | null): void {
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;
  const enabled = onDismiss !== null;

  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || !enabled) return;
    let track: Track | null = null;

    const place = (offset: number, animate: boolean) => {
      panel.style.transition = animate ? `transform ${SPRING_BACK_MS}ms ease-out` : 'none';
      panel.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    };

    const down = (e: PointerEvent) => {
      if (track || e.button > 0 || !canStartAt(e.target, panel)) return;
      const now = performance.now();
      track = {
        id: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        dragging: false,
        offset: 0,
        lastY: e.clientY,
        lastT: now,
        speed: 0,
      };
    };

    const move = (e: PointerEvent) => {
      if (!track || e.pointerId !== track.id) return;
      const dy = e.clientY - track.startY;
      if (!track.dragging) {
        const dx = Math.abs(e.clientX - track.startX);
        if (dy < -SLOP_PX || dx > SLOP_PX) {
          // An upward or sideways move belongs to the content.
          track = null;
          return;
        }
        if (dy <= SLOP_PX) return;
        track.dragging = true;
        window.getSelection()?.removeAllRanges();
      }
      e.preventDefault();
      const now = performance.now();
      const dt = now - track.lastT;
      if (dt > 0) track.speed = (e.clientY - track.lastY) / dt;
      track.lastY = e.clientY;
      track.lastT = now;
      track.offset = Math.max(0, dy);
      place(track.offset, false);
    };

    const up = (e: PointerEvent) => {
      if (!track || e.pointerId !== track.id) return;
      const t = track;
      track = null;
      if (!t.dragging) return;
      const recent = performance.now() - t.lastT <= FLICK_WINDOW_MS;
      const flick = recent && t.speed >= SHEET_FLICK_SPEED;
      if (t.offset >= SHEET_DISMISS_PX || flick) {
        dismissRef.current?.();
      } else {
        place(0, true);
      }
    };

    const cancel = (e: PointerEvent) => {
      if (!track || e.pointerId !== track.id) return;
      const dragging = track.dragging;
      track = null;
      if (dragging) place(0, true);
    };

    // A scrolled body hands downward moves to its own scrolling; at its top they pull the sheet.
    const scrolled = (e: Event) => {
      const el = e.target;
      if (!(el instanceof HTMLElement) || el.classList.contains(WHEEL_CLASS)) return;
      if (el !== panel && !el.hasAttribute(SHEET_SCROLL_ATTR)) return;
      el.style.touchAction = el.scrollTop > 0 ? 'pan-y' : '';
    };

    panel.addEventListener('pointerdown', down);
    panel.addEventListener('scroll', scrolled, true);
    window.addEventListener('pointermove', move, { passive: false });
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    return () => {
      panel.removeEventListener('pointerdown', down);
      panel.removeEventListener('scroll', scrolled, true);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
  }, [panelRef, enabled]);
}
