import styles from './toggle.module.css';
import { ToggleBox } from './toggle_box';

export interface ToggleBoxTextItemProps {
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
}

/** A grey row with a title, a subtitle and a check box; it shows the value it is given. */
export function ToggleBoxTextItem({ title, subtitle, value, onChanged, testId }: ToggleBoxTextItemProps) {
  return (
    <div className={styles.boxItem} data-testid={testId}>
      <div className={styles.boxItemTexts}>
        <div className={styles.title}>{title}</div>
        <div className={styles.subtitle}>{subtitle}</div>
      </div>
      <ToggleBox value={value} onChanged={onChanged} testId={testId ? `${testId}-box` : undefined} />
    </div>
  );
}
