import styles from './title_widget.module.css';

/** A section heading of the guard tab: a small blue square and the title. */
export function TitleWidget({ title }: { title: string }) {
  return (
    <div className={styles.titleRow} data-testid="guard-section-title">
      <span className={styles.titleDot} />
      <span className={styles.titleText}>{title}</span>
    </div>
  );
}
