import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import type { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { CallRepository } from '#/features/calls/repository/call_repository';

/** The seconds a call has been connected. */
export class CallDurationState {
  constructor(readonly callTime = 0) {}

  equals(o: CallDurationState): boolean {
    return o.callTime === this.callTime;
  }
}

const TICK_MS = 1000;
/** A minute's use is reported every full 60 s counted. */
const REPORT_EVERY_S = 60;

/**
 * Counts one call's connected seconds against its budget (`availableCallTime`), reports the use to
 * the server a minute at a time, and runs `onCallTimeRunOut` when the budget is spent. Once
 * stopped it never counts again.
 */
export class CallDurationCubit extends Cubit<CallDurationState> {
  private readonly repository = new CallRepository();
  private timer: ReturnType<typeof setInterval> | null = null;
  isActive = false;
  isCanceled = false;
  lastReportedCallTime = 0;
  hasReportedFinalDuration = false;
  onCallTimeRunOut: (() => void) | null = null;

  constructor(
    readonly callStudent: CallStudentInfo,
    readonly callType: number,
  ) {
    super(new CallDurationState(), (a, b) => a.equals(b));
  }

  startCallTimeCounter(): void {
    this.stopTimer();
    if (this.isCanceled) {
      XLog.i('CallDurationCubit startCallTimeCounter: the counter has ended, not started');
      return;
    }
    this.isActive = true;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (!this.isActive) {
      this.stopTimer();
      this.isCanceled = true;
      return;
    }
    const budget = this.callStudent.availableCallTime;
    const t = Math.min(this.state.callTime + 1, budget);
    this.emit(new CallDurationState(t));
    if (t >= budget) {
      XLog.i(`CallDurationCubit: the call time of ${budget} s has run out`);
      this.onCallTimeRunOut?.();
      this.stopTimer();
      this.isActive = false;
      this.isCanceled = true;
      return;
    }
    if (t - this.lastReportedCallTime >= REPORT_EVERY_S) {
      void this.repository.postCallDuration(this.callType, this.callStudent.studentId);
      this.lastReportedCallTime = t;
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  cancelTimer(): void {
    this.isActive = false;
    this.isCanceled = true;
    this.stopTimer();
  }

  /** The call's last minute: reported when anything was counted. */
  postCallDuration(): void {
    if (this.state.callTime > 0) {
      void this.repository.postCallDuration(this.callType, this.callStudent.studentId);
    }
  }

  /** The accompanied talk's last minute, at most once per holder. */
  postAccompaniedLearningCallDuration(): void {
    if (this.hasReportedFinalDuration) {
      XLog.i('CallDurationCubit postAccompaniedLearningCallDuration: already reported');
      return;
    }
    if (this.state.callTime > 0) {
      this.hasReportedFinalDuration = true;
      void this.repository.postCallDuration(this.callType, this.callStudent.studentId);
    }
  }

  override close(): void {
    this.cancelTimer();
    this.hasReportedFinalDuration = false;
    super.close();
  }
}
