import { API_SIT_POSTURE_MONITOR, API_SIT_POSTURE_MONITOR_DATA } from '#/common/api';
import { encryptedSn } from '#/common/cipher_text';
import { BaseRepository } from '#/network/base_repository';
import { Repository } from '#/network/repository';
import { CODE_UNKNOWN, Request } from '#/network/request';
import { TimestampExt } from '#/ui/calendar/timestamp_ext';
import { SitConfigModel } from '#/features/eye_care/models/sit_config_model';
import { SitPostureModel } from '#/features/eye_care/models/sit_posture_model';
import { recordOf } from './record_of';

/** The sitting-posture configuration of a child and a device's day of monitoring; never throws. */
export class SitRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getConfig(studentId: string): Promise<Repository<SitConfigModel | null>> {
    return this.asyncGetRepositoryData(
      API_SIT_POSTURE_MONITOR,
      recordOf((j) => SitConfigModel.fromJson(j), 'sitting-posture configuration'),
      { parameters: { studentId } },
    );
  }

  /** Writes the pair of modes, the sound and the frequency; "firstConfig" is the server's. */
  postConfig(studentId: string, config: SitConfigModel): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_SIT_POSTURE_MONITOR, () => null, {
      data: {
        studentId,
        manualState: config.manualState,
        automaticState: config.automaticState,
        soundState: config.soundState,
        remindFrequency: config.remindFrequency,
      },
    });
  }

  /** The local day holding `day` (epoch ms); the device by `encryptSn` when a serial number is given. */
  async getPostureData(day: number, sn?: string | null): Promise<Repository<SitPostureModel | null>> {
    const parameters: Record<string, string | number> = {
      startTime: TimestampExt.toDayStart(day),
      endTime: TimestampExt.toDayEnd(day),
    };
    if (sn) {
      const encryptSn = await encryptedSn(sn);
      // Without the cipher the number would go out in the clear: fail without sending.
      if (encryptSn === null) return Repository.error(CODE_UNKNOWN);
      parameters.encryptSn = encryptSn;
    }
    return this.asyncGetRepositoryData(
      API_SIT_POSTURE_MONITOR_DATA,
      recordOf((j) => SitPostureModel.fromJson(j), 'sitting-posture day'),
      { parameters },
    );
  }
}
