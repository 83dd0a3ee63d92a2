import type { ReactNode } from 'react';
import styles from './dialog_scale_widget.module.css';

/** Pop-in of dialogs: an elastic scale over 664 ms with a fade in the first quarter; not reversed on close. */
export function DialogScaleWidget({ child }: { child: ReactNode }) {
  return (
    <div className={styles.scale} data-testid="dialog-scale">
      {child}
    </div>
  );
}
