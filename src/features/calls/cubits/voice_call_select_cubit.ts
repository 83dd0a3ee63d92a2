import { Cubit } from '#/core/bloc';
import { Repository } from '#/network/repository';
import type { CallDurationModel } from '#/features/calls/models/call_duration_model';
import { CALL_TYPE_VIDEO } from '#/features/calls/models/call_type';
import { CallRepository } from '#/features/calls/repository/call_repository';

/** The call-type sheet's month quota: absent while loading, then the answer. */
export class VoiceCallSelectCubit extends Cubit<Repository<CallDurationModel> | null> {
  constructor(private readonly repository = new CallRepository()) {
    super(null);
  }

  /** Loads the quota of `studentId`; a request that throws instead of answering is code -1. */
  async fetchCallDuration(studentId: string): Promise<void> {
    this.emit(null);
    let r: Repository<CallDurationModel>;
    try {
      r = await this.repository.fetchCallDuration(studentId);
    } catch (e) {
      r = Repository.error(-1, { msg: String(e) });
    }
    this.emit(r);
  }
}

/** Minutes left of a call type this month: video for type 2, voice for any other; never below 0. */
export function remainingMinutes(quota: CallDurationModel, callType: number): number {
  const left =
    callType === CALL_TYPE_VIDEO
      ? quota.monthVideoDuration - quota.monthVideoUsed
      : quota.monthAudioDuration - quota.monthAudioUsed;
  return Math.max(0, left);
}
