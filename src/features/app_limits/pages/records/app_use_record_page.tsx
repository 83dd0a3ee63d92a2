/*
 * Lists the limit changes of one app for one student, page by page. The fetch callback turns
 * repository answers into what the list expects: items with a hasMore flag, or a thrown failure. A
 * failure of page 0 is also kept in state, where it replaces the list's empty view with an error
 * view, and its retry remounts the list. Each card's sentence is built from the record's index and
 * the whole loaded list, not from the record alone.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { TimeUtils } from '#/common/time_utils';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useS } from '#/l10n';
import { Status } from '#/network/repository';
import { CustomBackAppBar } from '#/ui/appbar';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { PaginationListView, type PaginationResult } from '#/ui/pagination_listview';
import { PageScaffold } from '#/ui/scaffold';
import { pageAppUseTimeRepository } from '#/features/app_limits/repository/page_repository';
import { getAppRecord } from '../../models/records/app_record_sentence';
import type { AppUseTimeRecord } from '../../models/records/app_use_time_record_model';
import styles from './app_use_record_page.module.css';

export interface AppUseRecordPageProps {
  packageName: string;
  studentId: string;
}

/** A failed page read, with its code. */
class RecordPageFailure extends Error {
  constructor(readonly code: number) {
    super(`limit records failed: code = ${code}`);
  }
}

/** The records of one app's limit changes, newest first, each as a sentence. */
export function AppUseRecordPage({ packageName, studentId }: AppUseRecordPageProps) {
  const s = useS();
  // One repository per mount. The fetch callback depends on it, so a new instance on each render
  // would also give the list a new fetch each time.
  const repository = useMemo(pageAppUseTimeRepository, []);
  // The first page's failure: the error view stands where the list would say "暂无数据".
  const [firstPageFailure, setFirstPageFailure] = useState<{ code: number; msg: string } | null>(null);
  // Serves as the list's key: raising it discards the list with its paging state and mounts a new
  // one.
  const [generation, setGeneration] = useState(0);

  // Reported on mount of the page, so a retry, which remounts only the list, is not counted as
  // another visit.
  useEffect(() => {
    void TrackingEvents.guardianAppManagementAppDetailOperationRecords();
  }, []);

  const fetch = useCallback(
    async (page: number): Promise<PaginationResult<AppUseTimeRecord>> => {
      const r = await repository.getUseTimeRecord(packageName, page, studentId);
      if (r.status !== Status.SUCCESS) {
        // Only page 0 sets the error view, as nothing is loaded yet. When a later page fails, the
        // records already shown stay.
        if (page === 0) setFirstPageFailure({ code: r.code, msg: r.msg });
        // Thrown: the list stops loading further pages until it is refreshed.
        throw new RecordPageFailure(r.code);
      }
      if (page === 0) setFirstPageFailure(null);
      // A success without data reads as an empty last page: last defaults to true, so hasMore is
      // false and paging ends.
      return { items: [...(r.data?.content ?? [])], hasMore: !(r.data?.last ?? true) };
    },
    [repository, packageName, studentId],
  );

  return (
    <PageScaffold
      testId="app-use-record-page"
      background="main2"
      scrollBody={false}
      appBar={<CustomBackAppBar showBack backgroundColor="#FFFFFF" title={s.AppUseTimeRecords} />}
    >
      <PaginationListView<AppUseTimeRecord>
        key={generation}
        fetch={fetch}
        padding={`calc(12 * var(--h)) calc(16 * var(--w))`}
        emptyWidget={
          firstPageFailure !== null ? (
            <NetworkFetchErrorWidget
              code={firstPageFailure.code}
              msg={firstPageFailure.msg}
              topGap={80}
              onRetry={() => {
                // Cleared along with the remount, so the new list does not start with the old
                // error as its empty view.
                setFirstPageFailure(null);
                setGeneration((g) => g + 1);
              }}
            />
          ) : undefined
        }
        itemBuilder={(record, index, all) => (
          <div data-testid="record-card" className={styles.card}>
            <div className={styles.time}>{TimeUtils.MMddmmssWithDateTime(record.createTime)}</div>
            <div data-testid="record-sentence" className={styles.sentence}>
              {getAppRecord(index, all)}
            </div>
          </div>
        )}
      />
    </PageScaffold>
  );
}

/** The sentence of the record at `index` among the loaded records. */
AppUseRecordPage.getAppRecord = getAppRecord;

export default AppUseRecordPage;
