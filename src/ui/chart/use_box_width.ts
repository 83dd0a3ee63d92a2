/*
 * Measures the element holding the returned ref before the browser paints, then follows it with a
 * ResizeObserver until unmount. The element must exist at mount, since the effect runs once.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** The laid-out width of a box in px, following resizes. */
export function useBoxWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    const ro = new ResizeObserver((entries) =>
      setWidth(entries[0]?.contentRect.width ?? el.getBoundingClientRect().width),
    );
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return { ref, width };
}
