import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { inCoveredPage } from '#/navigation/covered_page';

export interface VisibilityDetectorProps {
  /** Names the detector (also its test id). */
  detectorKey: string;
  /** The visible fraction of the child, 0 to 1, each time it crosses one of `thresholds`. */
  onVisibilityChanged: (visibleFraction: number) => void;
  /** Fractions at which a change is reported; default every tenth. */
  thresholds?: readonly number[];
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const DEFAULT_THRESHOLDS = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 0.95, 1];

/**
 * Tells how much of its child shows in the viewport. A hidden page (display: none) counts as 0;
 * a page covered by another keeps the fraction it had.
 * Without IntersectionObserver the child counts as fully visible once, on mount.
 */
export function VisibilityDetector({
  detectorKey,
  onVisibilityChanged,
  thresholds = DEFAULT_THRESHOLDS,
  children,
  className,
  style,
}: VisibilityDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The latest callback without re-observing on every render.
  const callback = useRef(onVisibilityChanged);
  callback.current = onVisibilityChanged;
  const thresholdKey = thresholds.join(',');

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      callback.current(1);
      return;
    }
    let last = -1;
    const observer = new IntersectionObserver(
      (entries) => {
        // Covered by another page, the child is not drawn but has not moved: its fraction is
        // the one it had, and it is checked again when the page shows.
        if (inCoveredPage(el)) return;
        for (const entry of entries) {
          const fraction = entry.isIntersecting ? entry.intersectionRatio : 0;
          if (fraction === last) continue;
          last = fraction;
          callback.current(fraction);
        }
      },
      { threshold: thresholdKey.split(',').map(Number) },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [thresholdKey]);

  return (
    <div ref={ref} data-testid={detectorKey} className={className} style={style}>
      {children}
    </div>
  );
}
