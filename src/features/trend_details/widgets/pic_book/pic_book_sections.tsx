import type { ReactNode } from 'react';
import { PicBookTitleWidget } from './pic_book_title_widget';
import styles from './pic_book_widgets.module.css';

export const PIC_BOOK_ACCENT = '#75ACFF';

/** A section of a picture-book page under its title (accent marker, 18, 8 below). */
export function PicBookSection({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <section className={styles.section} data-testid={testId}>
      <PicBookTitleWidget title={title} color={PIC_BOOK_ACCENT} fontSize={18} margin="0 0 8px 0" />
      {children}
    </section>
  );
}
