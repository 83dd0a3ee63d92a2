import { useEffect } from 'react';
import { TrackingEvents, type TrackingMessageType } from '#/common/tracking/tracking_event';
import { useCubit } from '#/core/bloc';
import { usePageLifecycle, useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import type { RouteHandle } from '#/navigation/route_handle';
import { routes } from '#/navigation/routes';
import { BLACK_PAGE_BACK, CustomBackAppBar } from '#/ui/appbar';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { LoadingAnimatedWidget } from '#/ui/loading';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { PageScaffold } from '#/ui/scaffold';
import { MessageCenterCubit } from '../cubits/message_center_cubit';
import type { MessageCenterModel, MessageType } from '../models/message_center_model';
import { MessageEmptyState } from '../widgets/message_empty_state';
import { MessageListItem } from '../widgets/message_list_item';
import { MessagePullToRefresh } from '../widgets/message_pull_to_refresh';
import styles from './message_center_page.module.css';

/** Where each row leads and what its tap tracks. */
const ROW_TARGETS: Readonly<Record<MessageType, { path: RouteHandle; tracked: TrackingMessageType }>> = {
  appRequest: { path: routes.appApplyPage, tracked: 'appApplication' },
  visitRequest: { path: routes.websiteApplyPage, tracked: 'accessApplication' },
  videoCall: { path: routes.missedCallPage, tracked: 'videoCall' },
  studyReport: { path: routes.studyReportPage, tracked: 'studyReport' },
};

/** "消息中心" while nothing is unread, else "消息中心 ( 7 )". */
export function messageCenterTitle(total: number): string {
  return total < 1 ? '消息中心' : `消息中心 ( ${total} )`;
}

/** The four message kinds with their unread numbers ("/messageCenterPage"). */
export function MessageCenterPage() {
  const context = useRouteContext();
  const cubit = useShellHolder(MessageCenterCubit);
  const state = useCubit(cubit);

  useEffect(() => {
    void cubit.fetchMessages();
  }, [cubit]);
  // Each time the page is on top again (its first showing included) the counts are read again.
  usePageLifecycle((e) => {
    if (e === 'active') void cubit.fetchMessages();
  });

  const open = (m: MessageCenterModel) => {
    const target = ROW_TARGETS[m.type];
    void RouterHelper.push(context, target.path);
    void TrackingEvents.homeMessageView(target.tracked);
  };

  let body;
  if (state.loadState === LoadState.initial || state.loadState === LoadState.loading) {
    body = (
      <div className={styles.center}>
        <LoadingAnimatedWidget />
      </div>
    );
  } else if (state.loadState === LoadState.error) {
    body = (
      <NetworkFetchErrorWidget
        code={state.errorCode ?? 0}
        msg={state.errorMessage}
        onRetry={() => void cubit.fetchMessages()}
      />
    );
  } else if (state.messages.length === 0) {
    body = <MessageEmptyState />;
  } else {
    body = (
      <MessagePullToRefresh onRefresh={() => cubit.refreshMessages()}>
        <div className={styles.list} data-testid="message-rows">
          {state.messages.map((m) => (
            <MessageListItem key={m.id} model={m} onTap={() => open(m)} />
          ))}
        </div>
      </MessagePullToRefresh>
    );
  }

  return (
    <PageScaffold
      testId="message-center-page"
      background="white"
      appBar={
        <CustomBackAppBar
          showBack
          backIcon={BLACK_PAGE_BACK}
          title={messageCenterTitle(state.totalUnreadCount)}
        />
      }
    >
      {body}
    </PageScaffold>
  );
}

export default MessageCenterPage;
