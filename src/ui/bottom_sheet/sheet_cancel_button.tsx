import styles from './sheet_cancel_button.module.css';

/** The plain text cancel button of sheet headers: no inner margins, at least 44 x 44 to tap. */
export function SheetCancelButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" data-testid="sheet-cancel" onClick={onTap} className={styles.cancel}>
      {text}
    </button>
  );
}
