import { wpx } from '#/ui/screen_util';
import styles from './toggle.module.css';

export interface ToggleSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeThumbColor?: string;
  inactiveThumbColor?: string;
  activeTrackColor?: string;
  inactiveTrackColor?: string;
  /** Design units. */
  width?: number;
  height?: number;
  durationMs?: number;
  testId?: string;
}

const INNER = 3;

/**
 * An on/off switch that shows the value it is given: a tap asks for the opposite value and
 * changes nothing by itself. A new value slides the thumb; the first value shows at once.
 */
export function ToggleSwitch({
  value,
  onChanged,
  activeThumbColor = '#ffffff',
  inactiveThumbColor = '#ffffff',
  activeTrackColor = '#75acff',
  inactiveTrackColor = 'rgba(0, 0, 0, 0.098)',
  width = 48,
  height = 24,
  durationMs = 300,
  testId,
}: ToggleSwitchProps) {
  const unit = wpx(1);
  // The thumb keeps to the room inside the inner spacing.
  const thumb = (height - 2 * INNER) * unit;
  const travel = (width - (height - INNER) - 2 * INNER) * unit;
  const start = (INNER + INNER / 2) * unit;
  return (
    <div
      role="switch"
      aria-checked={value}
      data-testid={testId}
      className={styles.switch}
      onClick={() => onChanged(!value)}
      style={{
        width: width * unit,
        height: height * unit,
        borderRadius: (height * unit) / 2,
        backgroundColor: value ? activeTrackColor : inactiveTrackColor,
        transitionDuration: `${durationMs}ms`,
      }}
    >
      <div
        className={styles.thumb}
        style={{
          width: thumb,
          height: thumb,
          top: INNER * unit,
          left: start,
          backgroundColor: value ? activeThumbColor : inactiveThumbColor,
          transform: `translateX(${value ? travel : 0}px)`,
          transitionDuration: `${durationMs}ms`,
        }}
      />
    </div>
  );
}
