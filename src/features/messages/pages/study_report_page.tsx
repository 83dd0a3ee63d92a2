import { useCallback, useEffect } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { MessageCenterCubit } from '../cubits/message_center_cubit';
import { DailyReportProcessor } from '../cubits/push/daily_report_processor';
import { StudyReportCubit } from '../cubits/study_report/study_report_cubit';
import type { StudyReportModel } from '../models/study_report_model';
import { MessageListScaffold } from '../widgets/message_list_scaffold';
import { countTitle } from '../widgets/apply/count_title';
import { MessageRowList } from '../widgets/message_row_list';
import { StudyReportListItem } from '../widgets/study_report_list_item';

const keyOf = (r: StudyReportModel, i: number) => `${r.uid}-${i}`;

/** The daily study reports; a tap shows the home feed of the report's child and day. */
export function StudyReportPage() {
  const cubit = useShellHolder(StudyReportCubit);
  const center = useShellHolder(MessageCenterCubit);
  const state = useCubit(cubit);
  const context = useRouteContext();
  useEffect(() => {
    // The list and the read mark go out together; neither waits for the other.
    void cubit.fetchStudyReports();
    void center.markAsRead(1);
  }, [cubit, center]);

  const renderRow = useCallback(
    (report: StudyReportModel) => (
      <StudyReportListItem
        report={report}
        onTap={() => {
          void DailyReportProcessor.handleReportTap(context, report.reportDate, report.studentId).catch(
            (e: unknown) => XLog.i(`StudyReportPage: the report's day was not opened: ${String(e)}`),
          );
          void TrackingEvents.homeMessageViewStudyReport();
        }}
      />
    ),
    [context],
  );

  return (
    <MessageListScaffold
      testId="study-report-page"
      title={countTitle('学习报告', state.unreadCount)}
      state={state}
      onRetry={() => void cubit.fetchStudyReports()}
      list={() => (
        <MessageRowList
          testId="study-report-list"
          items={state.reports}
          keyOf={keyOf}
          rowHeight={() => 96}
          renderRow={renderRow}
          onRefresh={() => cubit.refreshReports()}
        />
      )}
    />
  );
}

export default StudyReportPage;
