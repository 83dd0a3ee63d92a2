import { useMemo, type ReactNode } from 'react';
import type { Repository } from '#/network/repository';
import { MessageRowList } from '../message_row_list';
import styles from './apply_section_list.module.css';

type Entry<T> =
  | { kind: 'head'; text: string; key: string }
  | { kind: 'gap'; key: string }
  | { kind: 'row'; item: T; answerable: boolean; key: string };

export interface ApplySectionListProps<T> {
  pending: readonly T[];
  processed: readonly T[];
  keyOf: (item: T) => string;
  /** `answerable` is true for the rows of the pending list only. */
  renderRow: (item: T, answerable: boolean) => ReactNode;
  onRefresh: () => Promise<Repository<unknown>>;
}

/** Design heights of a section head, the gap after the pending section, and a card with its gap. */
const HEIGHTS = { head: 36, gap: 24, row: 150 } as const;

function entriesOf<T>(pending: readonly T[], processed: readonly T[], keyOf: (t: T) => string): Entry<T>[] {
  const out: Entry<T>[] = [];
  if (pending.length > 0) {
    out.push({ kind: 'head', text: '待处理', key: 'head-pending' });
    for (const item of pending) out.push({ kind: 'row', item, answerable: true, key: `p-${keyOf(item)}` });
    out.push({ kind: 'gap', key: 'gap' });
  }
  if (processed.length > 0) {
    out.push({ kind: 'head', text: '已处理', key: 'head-processed' });
    for (const item of processed) out.push({ kind: 'row', item, answerable: false, key: `d-${keyOf(item)}` });
  }
  return out;
}

const entryKey = (e: Entry<unknown>) => e.key;
const entryHeight = (e: Entry<unknown>) => HEIGHTS[e.kind];

/**
 * The request pages' list: "待处理" with the rows that can be answered, then "已处理", in the
 * server's order, inside a pull-down refresh. Only the rows near the viewport are drawn.
 */
export function ApplySectionList<T>({
  pending,
  processed,
  keyOf,
  renderRow,
  onRefresh,
}: ApplySectionListProps<T>) {
  const entries = useMemo(() => entriesOf(pending, processed, keyOf), [pending, processed, keyOf]);
  return (
    <MessageRowList
      testId="apply-list"
      items={entries}
      keyOf={entryKey}
      rowHeight={entryHeight}
      padding={16}
      boxClassName={styles.box}
      onRefresh={onRefresh}
      renderRow={(e) =>
        e.kind === 'head' ? (
          <div className={styles.head} data-testid="apply-section-head">
            <span className={styles.dot} />
            {e.text}
          </div>
        ) : e.kind === 'gap' ? (
          <div className={styles.gap} />
        ) : (
          <div className={styles.row}>{renderRow(e.item, e.answerable)}</div>
        )
      }
    />
  );
}
