import { Cubit } from '#/core/bloc';
import type { Repository } from '#/network/repository';
import {
  DeviceTimeManagePostParams,
  type TimeFrame,
  TimeManageStatus,
  TimeManageType,
} from '#/features/screen_time/models/device_time_manage_post_params';
import { DeviceTimeManageRepository } from '#/features/screen_time/repository/device_time_manage_repository';

/** The scan-started time pages' one request each: today's extension, frame or lifted limit. */
export class ScanTimeCubit extends Cubit<null> {
  constructor(private readonly repository = new DeviceTimeManageRepository()) {
    super(null);
  }

  postDeviceTimeManageContinue(minutes: number, studentId: string): Promise<Repository<null>> {
    return this.repository.postDeviceTimeManageContinue(minutes, studentId);
  }

  /** Today's frame of the child, for today only. */
  postTodayUsableTimeFrame(studentId: string, frame: TimeFrame): Promise<Repository<null>> {
    const params = new DeviceTimeManagePostParams({ studentId, todayUsableTimeFrame: frame });
    return this.repository.postTimeManageConfig(
      params.toMapTodayUsableTimeFrame(),
      TimeManageType.todayUsableTimeFrame,
    );
  }

  /** Lifts today's frame limit for the rest of the day. */
  putEndTodayLimit(studentId: string): Promise<Repository<null>> {
    return this.repository.putTimeManageStatus(
      TimeManageStatus.endTodayLimit,
      studentId,
      TimeManageType.usableTimeFrame,
    );
  }
}
