import styles from './course_cards.module.css';

/** A bold tag in its colour on the same colour at 10 % (the catalogue and subject tags). */
export function TintedTag({ text, color, testId }: { text: string; color: string; testId: string }) {
  return (
    <span
      className={styles.tag}
      data-testid={testId}
      data-color={color}
      style={{ color, background: `${color}1A` }}
    >
      {text}
    </span>
  );
}
