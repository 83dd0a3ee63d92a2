import type { ReactNode } from 'react';
import { BLACK_PAGE_BACK, CustomBackAppBar } from '#/ui/appbar';
import { PageScaffold } from '#/ui/scaffold';
import { ApplyListBody, type ListBodyState } from './apply/apply_list_body';

/**
 * A message list page on white: the title with its count, then the body by the state (loading,
 * the error view with its retry, the empty view, or the list).
 */
export function MessageListScaffold({
  testId,
  title,
  state,
  onRetry,
  list,
}: {
  testId: string;
  title: string;
  state: ListBodyState;
  onRetry: () => void;
  list: () => ReactNode;
}) {
  return (
    <PageScaffold
      testId={testId}
      background="white"
      scrollBody={false}
      appBar={<CustomBackAppBar showBack backIcon={BLACK_PAGE_BACK} title={title} />}
    >
      <ApplyListBody state={state} onRetry={onRetry} list={list} />
    </PageScaffold>
  );
}
