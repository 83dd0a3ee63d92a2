import styles from './toggle.module.css';
import { ToggleBoxTextItem } from './toggle_box_text_item';

export interface ToggleCheckBoxGroupWidgetProps {
  title: string;
  subtitle: string;
  firstTitle: string;
  firstSubtitle: string;
  secondTitle: string;
  secondSubtitle: string;
  /** True: the first option is chosen. */
  value: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
}

/** A choice between two options; choosing the unchosen one reports true (first) or false (second). */
export function ToggleCheckBoxGroupWidget(props: ToggleCheckBoxGroupWidgetProps) {
  const { title, subtitle, value, onChanged, testId = 'toggle-group' } = props;
  return (
    <div className={styles.group} data-testid={testId}>
      <div className={styles.groupHead}>
        <div className={styles.title}>{title}</div>
        {subtitle !== '' && <div className={styles.subtitle}>{subtitle}</div>}
      </div>
      <div className={styles.divider} />
      <ToggleBoxTextItem
        title={props.firstTitle}
        subtitle={props.firstSubtitle}
        value={value}
        onChanged={() => onChanged(true)}
        testId={`${testId}-first`}
      />
      <ToggleBoxTextItem
        title={props.secondTitle}
        subtitle={props.secondSubtitle}
        value={!value}
        onChanged={() => onChanged(false)}
        testId={`${testId}-second`}
      />
    </div>
  );
}
