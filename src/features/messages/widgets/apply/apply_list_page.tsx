import { useCallback, type ReactNode } from 'react';
import type { Repository } from '#/network/repository';
import type { PageLoading } from '#/ui/loading';
import type { ApplyListState } from '../../cubits/apply/apply_list_state';
import { MessageListScaffold } from '../message_list_scaffold';
import { ApplySectionList } from './apply_section_list';
import { countTitle } from './count_title';
import { useRowAnswers, type RowAnswer } from './use_row_answers';

const keyOf = (item: { uid: string }) => item.uid;

/**
 * A request list page: the title with the pending count, then the two sections by the state. A
 * pending row's answer runs under that row's own loading; a failed pull keeps the rows and says why.
 */
export function ApplyListPage<T extends { uid: string }>({
  testId,
  title,
  state,
  onRetry,
  onRefresh,
  answer,
  renderRow,
}: {
  testId: string;
  title: string;
  state: ApplyListState<T>;
  onRetry: () => void;
  /** The pull's reload, resolving with its result. */
  onRefresh: () => Promise<Repository<unknown>>;
  /** Sends one answer through the write step under the given loading. */
  answer: (item: T, isApprove: boolean, loading: PageLoading) => Promise<unknown>;
  /** `answer` is given to the rows of the pending list only. */
  renderRow: (item: T, answer: RowAnswer | undefined) => ReactNode;
}) {
  const { busyOf, loadingOf } = useRowAnswers();

  const row = useCallback(
    (item: T, answerable: boolean) =>
      renderRow(
        item,
        answerable
          ? {
              busy: busyOf(item.uid),
              onAnswer: (ok) => void answer(item, ok, loadingOf(item.uid, ok)),
            }
          : undefined,
      ),
    [renderRow, answer, busyOf, loadingOf],
  );

  return (
    <MessageListScaffold
      testId={testId}
      title={countTitle(title, state.pendingCount)}
      state={state}
      onRetry={onRetry}
      list={() => (
        <ApplySectionList
          pending={state.pending}
          processed={state.processed}
          keyOf={keyOf}
          renderRow={row}
          onRefresh={onRefresh}
        />
      )}
    />
  );
}
