import { useCallback, useRef, useState } from 'react';
import type { PageLoading } from '#/ui/loading';

/** What a pending row is given: its answer action and the answer under way, if any. */
export interface RowAnswer {
  onAnswer: (isApprove: boolean) => void;
  /** The choice being sent (true approving), null while none is. */
  busy: boolean | null;
}

interface RowLoading {
  loading: PageLoading;
  /** The choice the next showing marks. */
  choice: boolean;
  running: boolean;
}

/**
 * One loading per request for the write step, so that a second tap on either of a row's buttons
 * sends nothing while its answer is under way. The busy rows live with the page, not with the
 * rows: a row drawn again after scrolling still shows its answer under way.
 */
export function useRowAnswers(): {
  busyOf: (uid: string) => boolean | null;
  loadingOf: (uid: string, isApprove: boolean) => PageLoading;
} {
  const [busy, setBusy] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  const rows = useRef(new Map<string, RowLoading>());

  const loadingOf = useCallback((uid: string, isApprove: boolean): PageLoading => {
    let row = rows.current.get(uid);
    if (!row) {
      const made: RowLoading = {
        choice: isApprove,
        running: false,
        loading: {
          showLoading: () => {
            made.running = true;
            setBusy((m) => new Map(m).set(uid, made.choice));
          },
          dismiss: () => {
            made.running = false;
            setBusy((m) => {
              const next = new Map(m);
              next.delete(uid);
              return next;
            });
          },
        },
      };
      rows.current.set(uid, made);
      row = made;
    }
    // The write step refuses a tap while the row's answer runs: that tap must not relabel it.
    if (!row.running) row.choice = isApprove;
    return row.loading;
  }, []);

  const busyOf = useCallback((uid: string) => busy.get(uid) ?? null, [busy]);
  return { busyOf, loadingOf };
}
