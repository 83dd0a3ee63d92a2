import dayjs from 'dayjs';
import {
  API_APP_DURATION_NEW_SN,
  API_DISTANCE_DATA_SECTION,
  API_MONITOR_RECORD,
  API_SIT_POSTURE_MONITOR_DATA,
} from '#/common/api';
import { encryptedSn } from '#/common/cipher_text';
import { strictAnswer } from '#/common/json_read';
import { BaseRepository } from '#/network/base_repository';
import { Repository, Status } from '#/network/repository';
import { CODE_UNKNOWN, Request, type QueryParameters } from '#/network/request';
import { DailyDeviceInfoModel } from '../../models/duration/daily_device_info_model';
import { DurationModel, type DailyUsageModel } from '../../models/duration/duration_model';
import {
  HomeDistanceDataModel,
  HomeLyingDataModel,
  HomePostureDataModel,
} from '../../models/duration/eye_answer_models';

const SN_HEADER = 'x-nv-encrypt-sn';
const DAY_END_MS = 86399 * 1000;

/** Daily usage by day and the per-device eye-monitor counts of one day; never throws. */
export class DurationRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /**
   * Usage of the days from `startTime` to `endTime` (day keys "yyyyMMdd"), of one app when a
   * package name is given. A success always carries its model.
   */
  async fetchDurationList(
    startTime: string,
    endTime: string,
    studentId: string,
    packageName?: string | null,
  ): Promise<Repository<DurationModel>> {
    const parameters: QueryParameters = { startTime, endTime, studentId };
    if (packageName !== undefined && packageName !== null) parameters.packageName = packageName;
    const r = await this.asyncGetRepositoryData(
      API_APP_DURATION_NEW_SN,
      (d) => strictAnswer(DurationModel.fromJson(d), 'duration data'),
      { parameters },
    );
    return r.status === Status.SUCCESS && r.data
      ? r
      : new Repository<DurationModel>(
          Status.ERROR,
          r.status === Status.SUCCESS ? CODE_UNKNOWN : r.code,
          r.msg,
        );
  }

  /**
   * The eye-monitor counts of the day `dayMillis` falls on, one summary per record in order: three
   * reads per device that has `modelInfo`, all devices at once, one wait for all of them. A failed
   * read leaves its count out; the list itself always succeeds.
   */
  async fetchDailyPostureData(
    records: readonly DailyUsageModel[],
    studentId: string,
    dayMillis: number,
  ): Promise<Repository<DailyDeviceInfoModel[]>> {
    const start = dayjs(dayMillis).startOf('day').valueOf();
    const end = start + DAY_END_MS;
    const startKey = dayjs(start).format('YYYYMMDD');
    const endKey = dayjs(end).format('YYYYMMDD');

    const reads = records.map(async (record) => {
      if (!record.modelInfo) return null;
      // A device whose serial number cannot be encrypted is not asked about.
      const header = await encryptedSn(record.modelInfo.sn);
      if (header === null) return null;
      const options = { headers: { [SN_HEADER]: header } };
      return Promise.all([
        this.asyncGetRepositoryData(API_DISTANCE_DATA_SECTION, HomeDistanceDataModel.fromJson, {
          parameters: { startTime: start, endTime: end, studentId },
          options,
        }),
        this.asyncGetRepositoryData(
          API_SIT_POSTURE_MONITOR_DATA,
          (d) => strictAnswer(HomePostureDataModel.fromJson(d), 'posture data'),
          {
            parameters: { startTime: start, endTime: end },
            options,
          },
        ),
        this.asyncGetRepositoryData(API_MONITOR_RECORD, HomeLyingDataModel.fromJson, {
          parameters: { startTime: startKey, endTime: endKey, studentId, recordType: 1 },
          options,
        }),
      ] as const);
    });
    const results = await Promise.all(reads);

    const list = records.map((record, i) => {
      const r = results[i];
      if (!r) return new DailyDeviceInfoModel(record);
      const [distance, posture, lying] = r;
      const firstDistance = distance.status === Status.SUCCESS ? (distance.data?.dailyList[0] ?? null) : null;
      const firstLying = lying.status === Status.SUCCESS ? (lying.data?.dailyList[0] ?? null) : null;
      const postureData = posture.status === Status.SUCCESS ? posture.data : null;
      const postureCount =
        postureData && postureData.wrongSitList.length > 0 ? postureData.pictureList.length : null;
      return new DailyDeviceInfoModel(
        record,
        firstDistance ? firstDistance.times : null,
        postureCount,
        firstLying ? firstLying.times : null,
        firstDistance,
        firstLying,
      );
    });
    return Repository.success(list);
  }
}
