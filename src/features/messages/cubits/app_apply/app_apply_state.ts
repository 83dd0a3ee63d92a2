import type { AppApplyModel } from '../../models/app_apply_model';
import { ApplyListState } from '../apply/apply_list_state';

/** The app request page's state: pending under `applyApps`, processed under `processedApps`. */
export class AppApplyState extends ApplyListState<AppApplyModel> {
  get applyApps(): readonly AppApplyModel[] {
    return this.pending;
  }

  get processedApps(): readonly AppApplyModel[] {
    return this.processed;
  }
}
