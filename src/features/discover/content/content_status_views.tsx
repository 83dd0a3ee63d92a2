import styles from './content_widgets.module.css';

/** The content pages' loading view. */
export function ContentLoading() {
  return (
    <div className={styles.center} data-testid="content-loading">
      <div className={styles.spinner} />
      <div>加载中...</div>
    </div>
  );
}

/** The content pages' failed-load view; 重试 loads again. */
export function ContentError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.center} data-testid="content-error">
      <div className={styles.errorIcon}>!</div>
      <div>{message}</div>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
