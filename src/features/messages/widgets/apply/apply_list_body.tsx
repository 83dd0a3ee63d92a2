import type { ReactNode } from 'react';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { LoadingAnimatedWidget } from '#/ui/loading';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { MessageCenterChileEmptyState } from '../message_center_chile_empty_state';
import styles from './apply_list_body.module.css';

/** What the body reads of a message list page's state. */
export interface ListBodyState {
  loadState: LoadState;
  isEmpty: boolean;
  errorCode: number | null;
  errorMessage?: string | null;
}

/**
 * A message list page's body by its state: the loading indicator (also while a pull refreshes), the
 * error view for the failed load's code with its retry, the empty view, or the list.
 */
export function ApplyListBody({
  state,
  onRetry,
  list,
}: {
  state: ListBodyState;
  onRetry: () => void;
  list: () => ReactNode;
}) {
  switch (state.loadState) {
    case LoadState.initial:
    case LoadState.loading:
      return (
        <div className={styles.center}>
          <LoadingAnimatedWidget />
        </div>
      );
    case LoadState.error:
      return (
        <NetworkFetchErrorWidget code={state.errorCode ?? 0} msg={state.errorMessage} onRetry={onRetry} />
      );
    default:
      return state.isEmpty ? <MessageCenterChileEmptyState /> : list();
  }
}
