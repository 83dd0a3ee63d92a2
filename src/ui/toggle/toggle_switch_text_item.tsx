import { useRef, useState, type CSSProperties } from 'react';
import { w } from '#/ui/screen_util';
import styles from './toggle.module.css';
import { ToggleSwitch } from './toggle_switch';

export interface ToggleSwitchTextItemProps {
  title: string;
  subtitle: string;
  value: boolean;
  margin?: CSSProperties['margin'];
  /** Design units; default 80. */
  height?: number;
  onChanged: (value: boolean) => void;
  testId?: string;
}

/**
 * A grey row with a switch that flips at once on a tap and reports the new value. Each time its
 * owner renders it with a value other than the one shown, the owner's value wins again.
 */
export function ToggleSwitchTextItem(props: ToggleSwitchTextItemProps) {
  const { title, subtitle, value, margin, height = 80, onChanged, testId } = props;
  const [shown, setShown] = useState(value);
  // A render brought by the owner comes with a new props object; one of our own keeps it.
  const lastProps = useRef(props);
  let current = shown;
  if (lastProps.current !== props) {
    lastProps.current = props;
    if (value !== shown) {
      current = value;
      setShown(value);
    }
  }
  return (
    <div className={styles.textItem} style={{ margin, height: w(height) }} data-testid={testId}>
      <div className={styles.texts}>
        <div className={styles.title}>{title}</div>
        {subtitle !== '' && (
          <>
            <div className={styles.subtitleGap} />
            <div className={styles.subtitle}>{subtitle}</div>
          </>
        )}
      </div>
      <ToggleSwitch
        value={current}
        testId={testId ? `${testId}-switch` : undefined}
        onChanged={() => {
          const next = !current;
          setShown(next);
          onChanged(next);
        }}
      />
    </div>
  );
}
