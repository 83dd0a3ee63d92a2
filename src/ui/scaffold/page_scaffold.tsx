import type { HTMLAttributes, ReactNode } from 'react';
import { cx } from '#/ui/class_names';
import styles from './page_scaffold.module.css';

export type PageBackground = 'none' | 'white' | 'main1' | 'main2';

export interface PageScaffoldProps extends Omit<HTMLAttributes<HTMLDivElement>, 'className' | 'style'> {
  /** The top bar (a `CustomBackAppBar` or the page's own); it stays while the body scrolls. */
  appBar?: ReactNode;
  /** Below the body, outside its scrolling (a tab bar, a button row). */
  bottom?: ReactNode;
  /** 'none' leaves the navigator's page colour. */
  background?: PageBackground;
  /** For a page without an app bar that draws up to the top edge. */
  safeAreaTop?: boolean;
  /** False for a body that lays out its own panes (tabs, a frame) and clips instead of scrolling. */
  scrollBody?: boolean;
  /** On the root; the body gets `${testId}-body`. */
  testId?: string;
  /** The page's own look on the root (padding, a background of its own); the layout is the scaffold's. */
  className?: string;
  /** The body's own look (padding, alignment); it is a flex column that scrolls. */
  bodyClassName?: string;
  children?: ReactNode;
}

/** The layout pages share: a full-height column of app bar, scrolling body and bottom area. */
export function PageScaffold({
  appBar,
  bottom,
  background = 'none',
  safeAreaTop = false,
  scrollBody = true,
  testId,
  className,
  bodyClassName,
  children,
  ...rest
}: PageScaffoldProps) {
  return (
    <div
      {...rest}
      data-testid={testId}
      className={cx(
        styles.page,
        background !== 'none' && styles[background],
        safeAreaTop && styles.safeAreaTop,
        className,
      )}
    >
      {appBar != null && <div className={styles.bar}>{appBar}</div>}
      <div
        data-testid={testId ? `${testId}-body` : undefined}
        className={cx(styles.body, scrollBody ? styles.scroll : styles.clip, bodyClassName)}
      >
        {children}
      </div>
      {bottom != null && <div className={styles.bottom}>{bottom}</div>}
    </div>
  );
}
