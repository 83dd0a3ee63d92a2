import {
  API_DELETE_DEVICE_TIME_MANAGE,
  API_PARENT_CONFIG_DEVICE_LIMIT_CONTINUE,
  API_PARENT_CONFIG_DEVICE_TIME_MANAGE,
  API_PARENT_CONFIG_DEVICE_TIME_MANAGE_OPERATE_LOG,
  API_POST_DEVICE_TIME_MANAGE,
  API_PUT_DEVICE_USE_TIME_CLOSE_STATUS_CHANGE,
} from '#/common/api';
import { strictAnswer } from '#/common/json_read';
import { BaseRepository } from '#/network/base_repository';
import { type Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { DeviceTimeManageModel } from '#/features/screen_time/models/device_time_manage_model';
import type { JsonBody } from '#/features/screen_time/models/device_time_manage_post_params';
import { DeviceUseTimeOperationDataModel } from '#/features/screen_time/models/records/device_use_time_operation_models';

const TIMEOUT_MS = 20000;
const OPTS = { timeout: TIMEOUT_MS, checkNetworkConnected: true };
export const OPERATION_RECORD_PAGE_SIZE = 20;

// Writes read nothing from the answer's data.
const noData = (): null => null;

/** The screen-time requests for the device the common request headers name; never throws. */
export class DeviceTimeManageRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** A configuration with a value of the wrong type fails the call (1020). */
  getDeviceTimeManage(): Promise<Repository<DeviceTimeManageModel>> {
    return this.asyncGetRepositoryData(
      API_PARENT_CONFIG_DEVICE_TIME_MANAGE,
      (d) => strictAnswer(DeviceTimeManageModel.fromJson(d), 'device time manage'),
      OPTS,
    );
  }

  postTimeManageConfig(body: JsonBody, type: number): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_POST_DEVICE_TIME_MANAGE(type), noData, { ...OPTS, data: body });
  }

  /** The add's body with "uid" last. */
  putTimeManageConfig(body: JsonBody, type: number, uid: string): Promise<Repository<null>> {
    return this.asyncPutRepositoryData(API_POST_DEVICE_TIME_MANAGE(type), noData, {
      ...OPTS,
      data: { ...body, uid },
    });
  }

  deleteTimeManageConfig(uid: string): Promise<Repository<null>> {
    return this.asyncDeleteRepositoryData(API_DELETE_DEVICE_TIME_MANAGE(uid), noData, OPTS);
  }

  putTimeManageStatus(state: number, studentId: string, type: number): Promise<Repository<null>> {
    return this.asyncPutRepositoryData(API_PUT_DEVICE_USE_TIME_CLOSE_STATUS_CHANGE(type), noData, {
      ...OPTS,
      data: { studentId, state },
    });
  }

  /** One page (from 0) of the change log of one record type; the device is the headers' one. */
  getOperationRecord(page: number, recordType: number): Promise<Repository<DeviceUseTimeOperationDataModel>> {
    return this.asyncGetRepositoryData(
      API_PARENT_CONFIG_DEVICE_TIME_MANAGE_OPERATE_LOG,
      (d) => strictAnswer(DeviceUseTimeOperationDataModel.fromJson(d), 'operation record page'),
      {
        ...OPTS,
        parameters: { recordType, page, size: OPERATION_RECORD_PAGE_SIZE },
      },
    );
  }

  /** Extends today's usable time of the headers' device by `duration` minutes. */
  postDeviceTimeManageContinue(duration: number, studentId: string): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_PARENT_CONFIG_DEVICE_LIMIT_CONTINUE, noData, {
      ...OPTS,
      data: { studentId, duration },
    });
  }
}
