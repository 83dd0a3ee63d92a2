import { Cubit } from '#/core/bloc';
import type { Repository } from '#/network/repository';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { ListReads } from '../list_read';
import { StudyReportRepository } from '../../repository/study_report_repository';
import { messageHolderKeys } from '../shell_holder_keys';
import { StudyReportState } from './study_report_state';

type Repo = Pick<StudyReportRepository, 'getStudyReports'>;

/**
 * The study reports, app-wide: the state outlives the page, and every visit loads again.
 */
export class StudyReportCubit extends Cubit<StudyReportState> {
  // The shell's one instance, made on first lookup; its feature's manifest lists the key.
  static readonly shellHolder = messageHolderKeys.studyReport.madeBy(() => new StudyReportCubit());

  private readonly reads = new ListReads();

  constructor(private readonly repository: Repo = new StudyReportRepository()) {
    super(new StudyReportState());
  }

  fetchStudyReports(keepRows = false): Promise<Repository<unknown>> {
    return this.reads.run(
      keepRows && this.state.loadState === LoadState.success,
      () => this.repository.getStudyReports(),
      {
        loading: () => this.emit(this.state.copyWith(LoadState.loading)),
        loaded: (data) => {
          const reports = data ?? [];
          const unreadCount = reports.filter((e) => !e.isRead).length;
          this.emit(this.state.copyWith(LoadState.success, { reports, unreadCount }));
        },
        failed: (loadState, errorCode, msg) =>
          this.emit(
            this.state.copyWith(loadState, {
              errorMessage: msg !== '' ? msg : '获取学习报告失败',
              errorCode,
            }),
          ),
      },
    );
  }

  /** The pull's reload: the rows stay while it reads and when it fails. */
  refreshReports(): Promise<Repository<unknown>> {
    return this.fetchStudyReports(true);
  }
}
