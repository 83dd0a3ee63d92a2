import { DeviceTimeManageRepository } from './device_time_manage_repository';

/** The rules repository of a page that sends its few requests without the rules page's holder. */
export function pageDeviceTimeManageRepository(): DeviceTimeManageRepository {
  return new DeviceTimeManageRepository();
}
