import { useEffect, useRef, useState, type ReactNode } from 'react';
import { withOpacity } from '#/ui/button/button';
import { cssVars, cx } from '#/ui/class_names';
import styles from './scroll_halo_widget.module.css';
import type { ScrollController } from './scroll_controller';

export interface ScrollHaloWidgetProps {
  child: ReactNode;
  scrollController: ScrollController;
  /** Height of the top halo (a CSS length); the bottom one is 10 h. */
  haloHeight: string;
  color: string;
  opacity: number;
}

/** Which halos show: the top one once scrolled, the bottom one while more content lies below. */
export function haloVisibility(offset: number, maxScrollExtent: number, scrollable: boolean) {
  return { top: offset > 0, bottom: scrollable && offset < maxScrollExtent };
}

/** Fades over the top and bottom edges of a list that tell there is more beyond the edge. */
export function ScrollHaloWidget({
  child,
  scrollController,
  haloHeight,
  color,
  opacity,
}: ScrollHaloWidgetProps) {
  const [halos, setHalos] = useState({ top: false, bottom: false });
  const live = useRef({ attached: false, scrollable: false, mounted: true });

  useEffect(() => {
    const s = live.current;
    s.mounted = true;
    s.attached = false;
    const check = () => {
      if (!s.mounted || !scrollController.hasSingleClient) return;
      const scrollable = scrollController.maxScrollExtent > 0;
      if (scrollable !== s.scrollable) {
        s.scrollable = scrollable;
        update();
      }
    };
    const update = () => {
      if (!s.mounted) return;
      if (!s.attached && scrollController.hasClients) {
        s.attached = true;
        check();
      }
      if (!s.attached) return;
      const next = haloVisibility(scrollController.offset, scrollController.maxScrollExtent, s.scrollable);
      setHalos((old) => (old.top === next.top && old.bottom === next.bottom ? old : next));
    };
    scrollController.addListener(update);
    // after the frame: the list has its size then
    const raf = requestAnimationFrame(() => {
      check();
      update();
    });
    return () => {
      s.mounted = false;
      cancelAnimationFrame(raf);
      scrollController.removeListener(update);
    };
  }, [scrollController]);

  const colours = cssVars({
    '--halo-strong': withOpacity(color, opacity),
    '--halo-clear': withOpacity(color, 0),
  });
  return (
    <div className={styles.box} style={colours}>
      {child}
      {halos.top && (
        <div data-testid="halo-top" className={cx(styles.halo, styles.top)} style={{ height: haloHeight }} />
      )}
      {halos.bottom && <div data-testid="halo-bottom" className={cx(styles.halo, styles.bottom)} />}
    </div>
  );
}
