import type { CSSProperties } from 'react';
import styles from './pic_book_widgets.module.css';

/** A pale green one-line tip banner across the content width. */
export function PicBookQuestionTipWidget({ tip, margin }: { tip: string; margin: CSSProperties['margin'] }) {
  return (
    <div className={styles.tip} style={{ margin }} data-testid="pic-book-tip">
      {tip}
    </div>
  );
}
