import { cx } from '#/ui/class_names';
import styles from './study_figure.module.css';

/** A study figure of the reading cards: a small grey label over its bold value, 4 apart. */
export function StudyFigure({
  label,
  value,
  testId,
  className,
}: {
  label: string;
  value: string;
  testId: string;
  className?: string;
}) {
  return (
    <div className={cx(styles.figure, className)} data-testid={testId}>
      <div className={styles.label}>{label}</div>
      <div className={styles.value}>{value}</div>
    </div>
  );
}
