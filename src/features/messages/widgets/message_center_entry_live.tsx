import { useEffect, type CSSProperties } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubitSelector } from '#/core/bloc';
import { AppBadgeService } from '#/platform/app_badge';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { TapWidget } from '#/ui/tap/tap_widget';
import { MessageCenterCubit } from '../cubits/message_center_cubit';
import { MessageBadge } from './message_badge';
import { MESSAGE_CENTER_ICON } from './message_center_icon';
import styles from './message_center_entry.module.css';

/** The headers' message icon with the unread total; opens the message center. */
export function LiveMessageCenterEntry({ margin }: { margin?: CSSProperties['margin'] }) {
  const context = useRouteContext();
  const cubit = useShellHolder(MessageCenterCubit);
  const total = useCubitSelector(cubit, (s) => s.totalUnreadCount);

  useEffect(() => {
    // The first header built fetches the counts; later ones find them loaded or loading.
    if (cubit.state.loadState === LoadState.initial) {
      const t = setTimeout(() => {
        if (cubit.state.loadState === LoadState.initial) void cubit.fetchMessages();
      }, 0);
      return () => clearTimeout(t);
    }
    return undefined;
  }, [cubit]);

  // The main screen showing again (back from a page above it) fetches again; the page's earlier
  // events are not replayed, so a header built later fetches nothing by itself.
  const entry = context.entry;
  useEffect(() => {
    if (!entry) return undefined;
    return entry.lifecycle.subscribe(
      (e) => {
        if (e === 'visible' && cubit.state.loadState !== LoadState.initial) void cubit.fetchMessages();
      },
      { replay: false },
    );
  }, [entry, cubit]);

  // The app icon follows every successful fetch.
  useEffect(
    () =>
      cubit.subscribe((s) => {
        if (s.loadState === LoadState.success)
          void AppBadgeService.instance.updateBadgeCount(s.totalUnreadCount);
      }),
    [cubit],
  );

  const open = () => {
    void TrackingEvents.homeMessageClick(cubit.state.totalUnreadCount);
    void RouterHelper.push(context, routes.messageCenterPage);
  };
  return (
    <TapWidget testId="message-center-entry" onTap={open} style={{ margin }}>
      <div className={styles.box}>
        <img src={MESSAGE_CENTER_ICON} alt="消息" className={styles.icon} />
        <MessageBadge count={total} size="header" testId="message-entry-badge" />
      </div>
    </TapWidget>
  );
}
