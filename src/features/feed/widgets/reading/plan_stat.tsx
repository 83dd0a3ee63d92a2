import styles from './read_plan_cards.module.css';

/** A label over its value; the read-plan and plan-review cards' figure. */
export function Stat({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.stat} data-testid="read-plan-stat">
      <div className={styles.statLabel}>{label}</div>
      <div className={styles.statValue}>{value}</div>
    </div>
  );
}
