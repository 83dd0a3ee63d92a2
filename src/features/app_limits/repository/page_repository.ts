import { AppUseTimeRepository } from './app_use_time_repository';

/** The limits repository of a page that reads or writes without a holder of its own. */
export function pageAppUseTimeRepository(): AppUseTimeRepository {
  return new AppUseTimeRepository();
}
