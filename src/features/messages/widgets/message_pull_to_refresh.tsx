import type { ReactNode } from 'react';
import { failureText } from '#/common/failure_text';
import { CODE_SUPERSEDED, Status, type Repository } from '#/network/repository';
import { useMounted } from '#/ui/mounted';
import { PullToRefresh, type PullStatus } from '#/ui/pagination_listview/pull_to_refresh';
import { toast } from '#/ui/toast';
import styles from './message_pull_to_refresh.module.css';

const TEXTS: Readonly<Record<PullStatus, string>> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
};

/**
 * The message pages' pull-down refresh over their list; the list can always be pulled. A failed
 * pull keeps the rows (the holder's part) and toasts why; its header closes without "刷新完成".
 */
export function MessagePullToRefresh({
  onRefresh,
  children,
}: {
  /** The holder's reload of the rows shown, resolving with its result. */
  onRefresh: () => Promise<Repository<unknown>>;
  children: ReactNode;
}) {
  const isMounted = useMounted();
  const refresh = async () => {
    const r = await onRefresh();
    if (r.status === Status.SUCCESS || r.code === CODE_SUPERSEDED) return;
    if (isMounted()) toast.show(failureText(r.code, r.msg));
    throw new Error('the refresh failed');
  };
  return (
    <div className={styles.fill}>
      <PullToRefresh
        onRefresh={refresh}
        threshold={70}
        completeDelay={500}
        renderText={(status) => <div className={styles.text}>{TEXTS[status]}</div>}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
