import { LoadState } from '#/ui/pagination_listview/load_state';
import type { StudyReportModel } from '../../models/study_report_model';

/** The study reports' state; no value equality: every change is a new record. */
export class StudyReportState {
  constructor(
    readonly loadState: LoadState = LoadState.initial,
    readonly reports: readonly StudyReportModel[] = [],
    readonly errorMessage: string | null = null,
    /** Reports whose "readState" is not 1. */
    readonly unreadCount: number = 0,
    /** The failed load's code, for the error view's kind of failure. */
    readonly errorCode: number | null = null,
  ) {}

  get isEmpty(): boolean {
    return this.reports.length === 0 && this.loadState === LoadState.success;
  }

  /** What is left out keeps its value. */
  copyWith(
    loadState: LoadState,
    c: {
      reports?: readonly StudyReportModel[];
      errorMessage?: string;
      unreadCount?: number;
      errorCode?: number;
    } = {},
  ): StudyReportState {
    return new StudyReportState(
      loadState,
      c.reports ?? this.reports,
      c.errorMessage ?? this.errorMessage,
      c.unreadCount ?? this.unreadCount,
      c.errorCode ?? this.errorCode,
    );
  }
}
