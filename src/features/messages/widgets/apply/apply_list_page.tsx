import type { ReactNode } from 'react';
import { BLACK_PAGE_BACK, CustomBackAppBar } from '#/ui/appbar';
import { PageScaffold } from '#/ui/scaffold';
import type { ApplyListState } from '../../cubits/apply/apply_list_state';
import { ApplyListBody } from './apply_list_body';
import { ApplySectionList } from './apply_section_list';
import { countTitle } from './count_title';

const keyOf = (item: { uid: string }) => item.uid;

/**
 * A request list page on white: the title with the pending count, then the body by its state
 * (loading, the error view with its retry, the empty view, or the two sections).
 */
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
    <PageScaffold
      testId={testId}
      background="white"
      scrollBody={false}
      appBar={
        <CustomBackAppBar showBack backIcon={BLACK_PAGE_BACK} title={countTitle(title, state.pendingCount)} />
      }
    >
      <ApplyListBody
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
    </PageScaffold>
  );
}
