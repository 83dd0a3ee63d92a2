/*
 * Draws a stateless tappable row whose texts and action come from its props, leaving the caller to
 * decide what a tap opens.
 */
import { ARROW_FORWARD } from '#/ui/group_listview';
import { TapWidget } from '#/ui/tap/tap_widget';
import styles from './limit_editor.module.css';

export interface UseTimeItemProps {
  title: string;
  value: string;
  onTap: () => void;
  /**
   * Also names the value's element: "weekday" gives "weekday-value", and without it the value has
   * no test id.
   */
  testId?: string;
}

/** The row of one day group: its title above its value, with an arrow. */
export function UseTimeItem({ title, value, onTap, testId }: UseTimeItemProps) {
  return (
    <TapWidget testId={testId} onTap={onTap} className={styles.useTimeItem}>
      <div className={styles.useTimeText}>
        <div className={styles.useTimeTitle}>{title}</div>
        <div className={styles.useTimeValue} data-testid={testId ? `${testId}-value` : undefined}>
          {value}
        </div>
      </div>
      <img src={ARROW_FORWARD} alt="" className={styles.arrow} />
    </TapWidget>
  );
}
