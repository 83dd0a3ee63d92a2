import type { ReactNode } from 'react';
import styles from './card_section_widget.module.css';
import { TitleWidget } from './title_widget';

/** A titled section of the guard tab whose cards wrap two to a line. */
export function CardSectionWidget({
  testId,
  title,
  children,
}: {
  testId: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId}>
      <TitleWidget title={title} />
      <div className={styles.gap8} />
      <div className={styles.wrap}>{children}</div>
      <div className={styles.gap16} />
    </div>
  );
}
