import { RepeatX } from '#/common/repeat_x';
import { useCubitInstance } from '#/core/bloc';
import { StrokeTextWidget } from '#/ui/misc';
import { sp, w } from '#/ui/screen_util';
import { CallCubit } from '#/features/calls/cubits/call_cubit';
import { RoundClipper } from './round_clipper';
import styles from './call_debounce_button.module.css';

export interface CallDebounceButtonProps {
  onTap: () => void;
  throttleKey: string;
  icon: string;
  label: string;
  intervalMs: number;
}

/**
 * A round call control with its label. Taps go through the throttle the call's holder keeps under
 * the key, so the limit holds across rebuilds and between the rows that share a key.
 */
export function CallDebounceButton({ onTap, throttleKey, icon, label, intervalMs }: CallDebounceButtonProps) {
  const cubit = useCubitInstance(CallCubit);
  const tap = () => cubit.makeDebouncer(throttleKey, new RepeatX(intervalMs)).offerEvent(onTap);
  return (
    <button
      type="button"
      aria-label={label}
      className={styles.button}
      data-testid={`call-button-${throttleKey}`}
      onClick={tap}
    >
      <span className={styles.icon}>
        <RoundClipper>
          <img src={icon} alt="" className={styles.image} />
        </RoundClipper>
      </span>
      <span className={styles.label}>
        <StrokeTextWidget
          text={label}
          fontSize={sp(14)}
          fontWeight={400}
          strokeWidth={w(1)}
          strokeColor="rgba(0,0,0,0.1)"
          textColor="rgba(255,255,255,0.5)"
        />
      </span>
    </button>
  );
}
