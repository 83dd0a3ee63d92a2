import type { CSSProperties } from 'react';
import { cx } from '#/ui/class_names';
import styles from './inline_spinner.module.css';

/** The small ring a control shows while its request is on its way. */
export function InlineSpinner({
  className,
  style,
  testId,
}: {
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  return <span className={cx(styles.spinner, className)} style={style} data-testid={testId} aria-hidden />;
}
