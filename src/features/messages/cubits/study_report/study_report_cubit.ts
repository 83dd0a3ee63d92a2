import { Cubit } from '#/core/bloc';
import { Status } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { StudyReportRepository } from '../../repository/study_report_repository';
import { messageHolderKeys } from '../shell_holder_keys';
import { StudyReportState } from './study_report_state';

type Repo = Pick<StudyReportRepository, 'getStudyReports'>;

/**
 * The study reports, app-wide: the state outlives the page, and every visit loads again. Only the
 * latest load's answer is shown.
 */
export class StudyReportCubit extends Cubit<StudyReportState> {
  // The shell's one instance, made on first lookup; its feature's manifest lists the key.
  static readonly shellHolder = messageHolderKeys.studyReport.madeBy(() => new StudyReportCubit());

  private loads = 0;

  constructor(private readonly repository: Repo = new StudyReportRepository()) {
    super(new StudyReportState());
  }

  async fetchStudyReports(): Promise<void> {
    const load = ++this.loads;
    this.emit(this.state.copyWith(LoadState.loading));
    try {
      const r = await this.repository.getStudyReports();
      if (load !== this.loads) return;
      if (r.status === Status.SUCCESS) {
        const reports = r.data ?? [];
        const unreadCount = reports.filter((e) => !e.isRead).length;
        this.emit(this.state.copyWith(LoadState.success, { reports, unreadCount }));
      } else {
        this.emit(
          this.state.copyWith(LoadState.error, {
            errorMessage: r.msg !== '' ? r.msg : '获取学习报告失败',
            errorCode: r.code,
          }),
        );
      }
    } catch (e) {
      if (load !== this.loads) return;
      this.emit(this.state.copyWith(LoadState.error, { errorMessage: String(e), errorCode: CODE_UNKNOWN }));
    }
  }

  async refreshReports(): Promise<void> {
    await this.fetchStudyReports();
  }
}
