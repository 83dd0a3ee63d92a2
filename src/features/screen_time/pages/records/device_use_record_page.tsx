/*
 * Shows a paged log of screen-time changes, one tab for each of two record types. The tab and a
 * retry counter form a key; a new key discards the list and builds another, which loads from page
 * 0 through fetch. A failed first page is kept in page state, because the list shows its empty
 * widget both for an error and for no records, and that state decides which of the two appears.
 * Sentences are built while rendering from the loaded items, since a record is described by
 * comparing it with the next, older one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { TimeUtils } from '#/common/time_utils';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Status } from '#/network/repository';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { PaginationListView, type PaginationResult } from '#/ui/pagination_listview';
import { PageScaffold } from '#/ui/scaffold';
import { w } from '#/ui/screen_util';
import { HeaderIconButton, HeaderTabs, HeaderTabsRow } from '#/ui/tabbar/header_tabs';
import { pageDeviceTimeManageRepository } from '#/features/screen_time/repository/page_repository';
import {
  OperationRecordType,
  type DeviceUseTimeOperationContent,
} from '../../models/records/device_use_time_operation_models';
import { operationSentence } from '../../models/records/operation_sentence';
import styles from './device_use_record_page.module.css';

const BACK_ICON = '/assets/images/common/white_page_back.webp';
const EMPTY_IMAGE = '/assets/images/parent_child_protection/icon_no_operation_record.webp';

/** A page request that failed; its code tells the parent why. */
class RecordPageFailure extends Error {
  /**
   * The message carries the code, so whatever logs the error shows it as well.
   */
  constructor(readonly code: number) {
    super(`operation record page failed: ${code}`);
  }
}

export interface DeviceUseRecordPageProps {
  studentId: string;
}

function RecordCard({ record, sentence }: { record: DeviceUseTimeOperationContent; sentence: string }) {
  return (
    <div className={styles.cardBox}>
      <div className={styles.card} data-testid="operation-record-card">
        <div className={styles.time} data-testid="operation-record-time">
          {TimeUtils.MMddmmssWithDateTime(record.createTime)}
        </div>
        <div className={styles.sentence} data-testid="operation-record-sentence">
          {sentence}
        </div>
      </div>
    </div>
  );
}

function EmptyView() {
  const s = useS();
  return (
    <div className={styles.empty} data-testid="operation-record-empty">
      <img className={styles.emptyImage} src={EMPTY_IMAGE} alt="" />
      <div className={styles.emptyText}>{s.NoOperationRecord}</div>
    </div>
  );
}

/** The log of the screen-time changes in two tabs: daily screen-on durations and timed rest. */
export function DeviceUseRecordPage({ studentId }: DeviceUseRecordPageProps) {
  const s = useS();
  const context = useRouteContext();
  // The factory is passed, not called, so React runs it on the first render and the page keeps one
  // repository; a new one per render would also change fetch each time.
  const [repository] = useState(pageDeviceTimeManageRepository);
  const [recordType, setRecordType] = useState<number>(OperationRecordType.daily);
  // A retry builds a fresh list, as a tab change does.
  const [generation, setGeneration] = useState(0);
  // Null means the first page hasn't failed, so an empty list reads as having no records. Tab
  // changes and retries clear it, or the old error would show under the new list.
  const [firstPageFailure, setFirstPageFailure] = useState<{ code: number; msg: string } | null>(null);
  const listKey = `${recordType}-${generation}`;
  // Holds the key of the list now on screen. A fetch closure keeps the key it was created with,
  // and comparing the two tells whether its list has been replaced meanwhile.
  const currentKey = useRef(listKey);
  currentKey.current = listKey;

  // The empty dependency list reports the visit when the page mounts and not on tab changes; a
  // failed report is logged and goes no further.
  useEffect(() => {
    TrackingEvents.guardianTimeManagementOperationRecords().catch((e: unknown) =>
      XLog.i(`DeviceUseRecordPage tracking error: ${String(e)}`),
    );
  }, []);

  // Turns a repository answer into a list page. Failures are thrown so the list knows the load
  // failed; just a first-page failure also goes into page state, as later pages already have
  // records above them.
  const fetch = useCallback(
    async (page: number): Promise<PaginationResult<DeviceUseTimeOperationContent>> => {
      XLog.i(`加载第 ${page} 页的使用记录，学生ID: ${studentId}`);
      const r = await repository.getOperationRecord(page, recordType);
      // Compared after the await, because the tab may have changed in between. If the daily list's
      // first page fails once the rest tab is open, its error must not appear there.
      const mine = currentKey.current === listKey;
      if (r.status !== Status.SUCCESS) {
        if (page === 0 && mine) setFirstPageFailure({ code: r.code, msg: r.msg });
        throw new RecordPageFailure(r.code);
      }
      if (page === 0 && mine) setFirstPageFailure(null);
      // An answer without data gives no items, and a missing last flag counts as the last page, so
      // the list stops asking for more.
      return { items: [...(r.data?.content ?? [])], hasMore: !(r.data?.last ?? true) };
    },
    [repository, recordType, studentId, listKey],
  );

  // Tapping the open tab returns early, which keeps the loaded records and the scroll position.
  const selectTab = (index: number) => {
    const next = index === 0 ? OperationRecordType.daily : OperationRecordType.rest;
    if (next === recordType) return;
    setFirstPageFailure(null);
    setRecordType(next);
  };

  // Raising the counter changes the list's key, for example from a suffix of -0 to -1, so the list
  // is built anew and asks for page 0 again.
  const retry = () => {
    setFirstPageFailure(null);
    setGeneration((g) => g + 1);
  };

  // When the page was opened directly there is nothing to pop, so back leads to the main screen.
  const back = () =>
    context.navigator.canPop() ? RouterHelper.pop(context) : RouterHelper.go(context, routes.main);

  const tabs = [s.AppUseTimeEveryDayUseTime, s.AppUseTimeTimingRest];
  const selectedIndex = recordType === OperationRecordType.daily ? 0 : 1;
  return (
    <PageScaffold
      testId="device-use-record-page"
      background="white"
      safeAreaTop
      scrollBody={false}
      appBar={
        <HeaderTabsRow height={44}>
          <HeaderIconButton testId="device-use-record-back" icon={BACK_ICON} alt="返回" onTap={back} />
          <HeaderTabs
            labels={tabs}
            selectedIndex={selectedIndex}
            onSelect={selectTab}
            testIdPrefix="operation-record-tab-"
          />
        </HeaderTabsRow>
      }
    >
      <div className={styles.list} data-testid="operation-record-list" data-record-type={recordType}>
        <PaginationListView<DeviceUseTimeOperationContent>
          key={listKey}
          fetch={fetch}
          padding={`${w(16)} 0`}
          emptyWidget={
            firstPageFailure !== null ? (
              <NetworkFetchErrorWidget
                code={firstPageFailure.code}
                msg={firstPageFailure.msg}
                topGap={120}
                onRetry={retry}
              />
            ) : (
              <EmptyView />
            )
          }
          itemBuilder={(record, index, items) => (
            <RecordCard record={record} sentence={operationSentence(recordType, items, index)} />
          )}
        />
      </div>
    </PageScaffold>
  );
}

export default DeviceUseRecordPage;
