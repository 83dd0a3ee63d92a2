/*
 * Renders a fixed notice around a one-second interval that updates the number through state for
 * two ticks, then stops itself and turns to the route's navigator.
 */
import { useEffect, useState } from 'react';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { cx } from '#/ui/class_names';
import styles from './content_widgets.module.css';

/**
 * The removed-content view: counts 3, 2, 1 and then closes its own page, and only when that page
 * is still the top one (a page opened above it stays).
 */
export function Content401ErrorWidget({ dark }: { dark: boolean }) {
  const context = useRouteContext();
  const [n, setN] = useState(3);
  useEffect(() => {
    // Kept in the effect because n in this closure would stay at the value of the render that
    // created it. Ticks 1 and 2 show 2 and 1.
    let ticks = 0;
    const timer = setInterval(() => {
      ticks++;
      if (ticks < 3) {
        setN(3 - ticks);
        return;
      }
      clearInterval(timer);
      const nav = context.navigator;
      if (context.isMounted() && context.entry !== null && nav.top === context.entry) nav.pop();
    }, 1000);
    // Stops the timer on unmount, and also when context changes, after which a new timer counts
    // its ticks from 0.
    return () => clearInterval(timer);
  }, [context]);
  return (
    <div data-testid="content-401" className={cx(styles.removed, dark && styles.removedDark)}>
      <svg className={styles.removedIcon} viewBox="0 0 96 96" aria-hidden="true">
        <rect x="14" y="18" width="68" height="60" rx="10" fill="currentColor" opacity="0.15" />
        <path d="M34 40l28 28M62 40L34 68" stroke="currentColor" strokeWidth="6" strokeLinecap="round" />
      </svg>
      <div className={styles.removedTitle}>内容已被下架</div>
      <div data-testid="content-401-countdown" className={styles.removedCount}>
        {n}秒后将会返回
      </div>
    </div>
  );
}
