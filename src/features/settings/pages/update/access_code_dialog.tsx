/*
 * Asks for a code in a modal card and hands the answer back as a promise. The card keeps the typed
 * text in its own state and reports through `done`, which pops the overlay route with that value.
 * Submitting gives the text, even when it is empty; cancelling gives null, so callers can tell the
 * two apart.
 */
import { useState } from 'react';
import { pushOverlayRoute } from '#/ui/overlay';
import styles from './check_update_page.module.css';

function AccessCodeCard({ done }: { done: (code: string | null) => void }) {
  const [code, setCode] = useState('');
  return (
    <form
      className={styles.card}
      data-testid="access-code-dialog"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        done(code);
      }}
    >
      <div className={styles.cardTitle}>调试模式</div>
      <div>请输入调试密码：</div>
      <label className={styles.field}>
        密码
        <input
          className={styles.input}
          type="password"
          autoFocus
          value={code}
          data-testid="access-code-input"
          onChange={(e) => setCode(e.target.value)}
        />
      </label>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          data-testid="access-code-cancel"
          onClick={() => done(null)}
        >
          取消
        </button>
        <button type="submit" className={styles.action} data-testid="access-code-confirm">
          确定
        </button>
      </div>
    </form>
  );
}

/** Asks for the developer access code with a new empty input; null when cancelled. */
export function showAccessCodeDialog(): Promise<string | null> {
  // A route that ends without a value yields undefined, which becomes null here and so counts as a
  // cancel.
  return pushOverlayRoute<string | null>((pop) => <AccessCodeCard done={(c) => pop(c)} />, {
    kind: 'dialog',
    barrierDismissible: false,
  }).then((v) => v ?? null);
}
