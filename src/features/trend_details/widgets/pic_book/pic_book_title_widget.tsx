import type { CSSProperties } from 'react';
import { sp } from '#/ui/screen_util';
import styles from './pic_book_widgets.module.css';

export interface PicBookTitleWidgetProps {
  title: string;
  color: string;
  fontSize: number;
  margin: CSSProperties['margin'];
}

/** A section's title: a rounded square marker, then the bold title on one line. */
export function PicBookTitleWidget({ title, color, fontSize, margin }: PicBookTitleWidgetProps) {
  return (
    <div className={styles.title} style={{ margin }} data-testid="pic-book-title">
      <span className={styles.marker} style={{ background: color }} />
      <span className={styles.titleText} style={{ fontSize: sp(fontSize) }}>
        {title}
      </span>
    </div>
  );
}
