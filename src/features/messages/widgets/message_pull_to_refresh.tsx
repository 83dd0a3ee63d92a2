import type { ReactNode } from 'react';
import { PullToRefresh, type PullStatus } from '#/ui/pagination_listview/pull_to_refresh';
import styles from './message_pull_to_refresh.module.css';

const TEXTS: Readonly<Record<PullStatus, string>> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
};

/** The message pages' pull-down refresh over their list; the list can always be pulled. */
export function MessagePullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  return (
    <div className={styles.fill}>
      <PullToRefresh
        onRefresh={onRefresh}
        threshold={70}
        completeDelay={500}
        renderText={(status) => <div className={styles.text}>{TEXTS[status]}</div>}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
