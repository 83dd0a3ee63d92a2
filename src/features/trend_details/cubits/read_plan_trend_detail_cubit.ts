/*
 * Holds what the read-plan report page shows as immutable states and fetches the data through a
 * repository. A report request emits a loading state, then the report or an error, each made by
 * copyWith, which drops the playing moment unless one is passed. A poem's report bypasses the
 * state and goes straight to the caller. The calendar is derived from the report in the state, so
 * that report has to be loaded before the calendar is first read.
 */
import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { MainStudentAccountCubit } from '#/family';
import type { RouteContext } from '#/navigation/route_context';
import { Status, type Repository } from '#/network/repository';
import type { PoemReportModel } from '../models/read_plan/poem_report_model';
import { ReadPlanCalendarVO } from '../models/read_plan/read_plan_calendar_vo';
import {
  Calendar,
  type Moment,
  type ReadPlanFinishReportModel,
} from '../models/read_plan/read_plan_finish_report_model';
import { ReadPlanTrendDetailRepository } from '../repository/read_plan_trend_detail_repository';

type Fields = {
  readPlanFinishReport: ReadPlanFinishReportModel | null;
  isLoading: boolean;
  isError: boolean;
  errorMessage: string | null;
  errorCode: number | null;
  playingMoment: Moment | null;
};

export class ReadPlanTrendDetailState implements Fields {
  readonly readPlanFinishReport: ReadPlanFinishReportModel | null = null;
  readonly isLoading: boolean = false;
  readonly isError: boolean = false;
  readonly errorMessage: string | null = null;
  readonly errorCode: number | null = null;
  readonly playingMoment: Moment | null = null;

  constructor(f: Partial<Fields> = {}) {
    // Runs after the field defaults, so given values win. A key present with the value undefined
    // would overwrite its default too; copyWith avoids that by resolving each field first.
    Object.assign(this, f);
  }

  /** A given value replaces its field; `playingMoment` is always what is given (absent: nothing plays). */
  copyWith(
    f: Partial<Omit<Fields, 'playingMoment'>> & { playingMoment?: Moment | null },
  ): ReadPlanTrendDetailState {
    // The ?? treats null like an absent value, so null cannot clear the report, message or code.
    // After a failure with code -1, a later success still carries errorCode -1 with isError false:
    // isError decides whether the error fields count.
    return new ReadPlanTrendDetailState({
      readPlanFinishReport: f.readPlanFinishReport ?? this.readPlanFinishReport,
      isLoading: f.isLoading ?? this.isLoading,
      isError: f.isError ?? this.isError,
      errorMessage: f.errorMessage ?? this.errorMessage,
      errorCode: f.errorCode ?? this.errorCode,
      playingMoment: f.playingMoment ?? null,
    });
  }

  /** Equal but for `playingMoment`: the page rebuilds only when this is false. */
  isSameState(o: ReadPlanTrendDetailState): boolean {
    // The report is compared by identity, so one that was read again counts as changed even when
    // its contents are equal.
    return (
      this.readPlanFinishReport === o.readPlanFinishReport &&
      this.isLoading === o.isLoading &&
      this.isError === o.isError &&
      this.errorMessage === o.errorMessage &&
      this.errorCode === o.errorCode
    );
  }

  equals(o: ReadPlanTrendDetailState): boolean {
    return this.isSameState(o) && this.playingMoment === o.playingMoment;
  }
}

const log = (m: string) => XLog.i(`ReadPlanTrendDetailCubit, ${m}`);

/** The read-plan page's own holder: the report, the playing moment, poem reports, the calendar model. */
export class ReadPlanTrendDetailCubit extends Cubit<ReadPlanTrendDetailState> {
  private _calendarVO: ReadPlanCalendarVO | null = null;

  constructor(private readonly repository = new ReadPlanTrendDetailRepository()) {
    // The base class gets equals and not isSameState, so a change of the playing moment alone
    // still makes a different state.
    super(new ReadPlanTrendDetailState(), (a, b) => a.equals(b));
  }

  async getReadPlanFinishReport(planId: string): Promise<Repository<ReadPlanFinishReportModel> | null> {
    this.emit(this.state.copyWith({ isLoading: true }));
    log(`getReadPlanFinishReport start, planId: ${planId}`);
    try {
      const r = await this.repository.getReadPlanFinishReport(planId);
      // A SUCCESS answer without data takes the error branch as well, with its own msg and code.
      if (r.status === Status.SUCCESS && r.data) {
        log(`getReadPlanFinishReport success: ${r.data}`);
        this.emit(this.state.copyWith({ readPlanFinishReport: r.data, isLoading: false, isError: false }));
      } else {
        log(`getReadPlanFinishReport error: ${r.msg}`);
        this.emit(
          this.state.copyWith({ isLoading: false, isError: true, errorMessage: r.msg, errorCode: r.code }),
        );
      }
      return r;
    } catch (e) {
      log(`getReadPlanFinishReport failed: ${String(e)}`);
      // A throw leaves no answer to take a code from, so -1 and the error's text stand in. Without
      // this emit the state would stay at isLoading true.
      this.emit(
        this.state.copyWith({ isLoading: false, isError: true, errorMessage: String(e), errorCode: -1 }),
      );
      return null;
    }
  }

  /**
   * Emits no state: the caller gets the answer itself, error answers included, and has to check
   * its status. Null means that the account lookup or the request threw.
   */
  async getReadPlanPoemDetail(
    context: Pick<RouteContext, 'holders'>,
    taskId: string,
    topicId: string,
  ): Promise<Repository<PoemReportModel> | null> {
    log(`getReadPlanPoemDetail start, taskId: ${taskId}, topicId: ${topicId}`);
    try {
      const studentId = MainStudentAccountCubit.getMainStudentAccountCubit(context).getCurrentStudentId();
      const r = await this.repository.getReadPlanPoemDetail(studentId, taskId, topicId);
      if (r.status === Status.SUCCESS) log(`getReadPlanPoemDetail success: ${r.data}`);
      else log(`getReadPlanPoemDetail error: ${r.msg}`);
      return r;
    } catch (e) {
      log(`getReadPlanPoemDetail failed: ${String(e)}`);
      return null;
    }
  }

  updatePlayingMoment(moment: Moment | null): void {
    log(`updatePlayingMoment: ${moment}`);
    this.emit(this.state.copyWith({ playingMoment: moment }));
  }

  /** Built from the report on first use and kept: a later report does not rebuild it. */
  get calendarVO(): ReadPlanCalendarVO {
    // Before a report is in the state this builds from an empty Calendar, and ??= then keeps that
    // empty result.
    this._calendarVO ??= ReadPlanCalendarVO.fromModel(
      this.state.readPlanFinishReport?.calender ?? new Calendar(),
    );
    return this._calendarVO;
  }
}
