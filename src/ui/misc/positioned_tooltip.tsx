/*
 * Shows a hint bubble on a tap and takes it away on the next tap or after a delay. The trigger
 * component owns the shown flag and the pending timer; the bubble is portalled to the document
 * body and measures the trigger itself. Each showing mounts a new bubble, so it starts from a
 * fresh measurement, and later scrolls or resizes move it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { cx } from '#/ui/class_names';
import { useMounted } from '#/ui/mounted';
import styles from './positioned_tooltip.module.css';

export interface PositionedTooltipProps {
  child: ReactNode;
  message: string;
  /** Where the bubble's top-left corner lies from the trigger's top-left corner (CSS lengths). */
  offsetX: string;
  offsetY: string;
}

export const TOOLTIP_HIDE_MS = 3000;

/** The bubble, fixed to the trigger's position and following it while the page scrolls. */
function Bubble({
  anchor,
  message,
  offsetX,
  offsetY,
}: {
  anchor: HTMLElement;
  message: string;
  offsetX: string;
  offsetY: string;
}) {
  const [rect, setRect] = useState<DOMRect | null>(() => anchor.getBoundingClientRect());
  useLayoutEffect(() => {
    let raf = 0;
    const follow = () => {
      // Replaces a measurement still waiting for its frame, so a burst of scroll events costs one
      // layout read per frame.
      cancelAnimationFrame(raf);
      raf = requestAnimationFrame(() => setRect(anchor.getBoundingClientRect()));
    };
    // Scroll events of an element do not bubble; the capture phase lets the window hear nested
    // lists scroll too. Removal must pass the same flag.
    window.addEventListener('scroll', follow, true);
    window.addEventListener('resize', follow);
    return () => {
      cancelAnimationFrame(raf);
      window.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
    };
  }, [anchor]);
  // not drawn while the trigger is off screen
  const onScreen =
    !!rect &&
    rect.bottom >= 0 &&
    rect.top <= window.innerHeight &&
    rect.right >= 0 &&
    rect.left <= window.innerWidth;
  // Drawing nothing leaves the component mounted and its listeners running, so the bubble comes
  // back when the trigger scrolls into view.
  if (!rect || !onScreen || !anchor.isConnected) return null;
  // With the trigger at left 200 and offsetX -35px, the bubble starts at 165 px. Its clicks stop
  // here because React events leave a portal through the component tree and would reach the
  // tooltip's ancestors.
  return (
    <div
      data-testid="tooltip-bubble"
      onClick={(e) => e.stopPropagation()}
      className={styles.bubble}
      style={{ left: `calc(${rect.left}px + ${offsetX})`, top: `calc(${rect.top}px + ${offsetY})` }}
    >
      <div className={styles.arrowRow}>
        <img
          src="assets/images/common/icon_tooltip_triangle.webp"
          alt=""
          className={cx(styles.arrow, styles.arrowImage)}
          onError={(e) => {
            // a drawn triangle stands in until the asset is there
            const el = e.currentTarget;
            el.style.display = 'none';
            // Relies on the drawn triangle being the element right after the image.
            const stand = el.nextElementSibling as SVGElement | null;
            if (stand) stand.style.display = 'block';
          }}
        />
        <svg viewBox="0 0 12 8" className={cx(styles.arrow, styles.arrowDrawn)}>
          <path d="M6 0 L12 8 L0 8 Z" fill="rgba(0,0,0,0.8)" />
        </svg>
      </div>
      <div className={styles.message}>{message}</div>
    </div>
  );
}

/** A trigger that shows a short hint in a bubble under it for 3 s, or until tapped again. */
export function PositionedTooltip({ child, message, offsetX, offsetY }: PositionedTooltipProps) {
  const trigger = useRef<HTMLSpanElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useMounted();
  const [shown, setShown] = useState(false);

  const hideTooltip = useCallback(() => {
    // A timer left running would cut a later showing short: shown at 0 s, hidden at 1 s and shown
    // again at 2 s, the bubble would vanish at 3 s.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (isMounted()) setShown(false);
  }, [isMounted]);

  const showTooltip = () => {
    const el = trigger.current;
    if (!isMounted() || !el || !el.isConnected) return;
    setShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (isMounted()) setShown(false);
    }, TOOLTIP_HIDE_MS);
  };

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <>
      <span
        ref={trigger}
        data-testid="tooltip-trigger"
        onClick={() => (shown ? hideTooltip() : showTooltip())}
        className={styles.trigger}
      >
        {child}
      </span>
      {shown &&
        trigger.current &&
        createPortal(
          <Bubble anchor={trigger.current} message={message} offsetX={offsetX} offsetY={offsetY} />,
          document.body,
        )}
    </>
  );
}
