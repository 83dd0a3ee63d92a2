import type { ReactNode } from 'react';
import type { ApplyListState } from '../../cubits/apply/apply_list_state';
import { MessageListScaffold } from '../message_list_scaffold';
import { ApplySectionList } from './apply_section_list';
import { countTitle } from './count_title';

const keyOf = (item: { uid: string }) => item.uid;

/** A request list page: the title with the pending count, then the two sections by the state. */
export function ApplyListPage<T extends { uid: string }>({
  testId,
  title,
  state,
  onRetry,
  onRefresh,
  renderRow,
}: {
  testId: string;
  title: string;
  state: ApplyListState<T>;
  onRetry: () => void;
  onRefresh: () => Promise<unknown>;
  renderRow: (item: T, answerable: boolean) => ReactNode;
}) {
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
          renderRow={renderRow}
          onRefresh={onRefresh}
        />
      )}
    />
  );
}
