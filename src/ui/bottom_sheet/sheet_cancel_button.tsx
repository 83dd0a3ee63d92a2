import { sp } from '#/ui/screen_util';

/** The plain text cancel button of sheet headers: no inner margins, at least 44 x 44 to tap. */
export function SheetCancelButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="sheet-cancel"
      onClick={onTap}
      style={{
        minWidth: 44,
        minHeight: 44,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        fontSize: sp(16),
        fontWeight: 700,
        color: 'rgba(0,0,0,0.8)',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
