import styles from './content_widgets.module.css';

/** The back arrow of the content pages, white over web and video, dark over pictures. */
export function BackIcon({ white, onTap }: { white: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="content-back"
      aria-label="返回"
      className={styles.back}
      onClick={onTap}
    >
      <svg viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r="18" fill={white ? 'rgba(0,0,0,0.35)' : 'rgba(255,255,255,0.85)'} />
        <path
          d="M21 10l-8 8 8 8"
          fill="none"
          stroke={white ? '#fff' : '#333'}
          strokeWidth="2.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
