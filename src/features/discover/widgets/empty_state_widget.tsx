import styles from './empty_state_widget.module.css';

/** An image with a centred text under it. */
export function EmptyStateWidget({ image, text, testId }: { image: string; text: string; testId?: string }) {
  return (
    <div data-testid={testId ?? 'empty-state'} className={styles.box}>
      <img className={styles.image} src={image} alt="" />
      <div className={styles.text}>{text}</div>
    </div>
  );
}
