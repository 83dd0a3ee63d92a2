import { useEffect, useRef, type CSSProperties } from 'react';

// The browser's native views: an element per id, as a platform view registers itself.
const views = new Map<number, HTMLElement>();
let nextId = 1;

/** The element of a view id, or null once its view is gone. */
export function rtcViewElement(viewId: number): HTMLElement | null {
  return views.get(viewId) ?? null;
}

export interface RtcVideoViewProps {
  /** Called once the view exists, with its id for the engine's view operations. */
  onViewCreated: (viewId: number) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A surface the real-time engine draws video into, named to the engine by an integer id. */
export function RtcVideoView({ onViewCreated, className, style, testId }: RtcVideoViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const created = useRef(onViewCreated);
  created.current = onViewCreated;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const id = nextId++;
    views.set(id, el);
    el.dataset.rtcViewId = String(id);
    created.current(id);
    return () => {
      views.delete(id);
    };
  }, []);
  return (
    <div
      ref={ref}
      className={className}
      data-testid={testId ?? 'rtc-video-view'}
      style={{ position: 'relative', overflow: 'hidden', background: '#000', ...style }}
    />
  );
}
