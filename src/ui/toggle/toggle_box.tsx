import { TapWidget } from '#/ui/tap';
import styles from './toggle.module.css';

export interface ToggleBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
}

const CHECK = '/assets/images/common/check.webp';
const UNCHECK = '/assets/images/common/uncheck.webp';

/** A check box that a tap can only switch on. */
export function ToggleBox({ value, onChanged, testId }: ToggleBoxProps) {
  return (
    <TapWidget
      testId={testId}
      onTap={() => {
        if (!value) onChanged(true);
      }}
    >
      <img
        className={styles.box}
        src={value ? CHECK : UNCHECK}
        alt=""
        data-checked={value ? 'true' : 'false'}
      />
    </TapWidget>
  );
}
