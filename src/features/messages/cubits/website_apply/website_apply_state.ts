import type { WebsiteApplyModel } from '../../models/website_apply_model';
import { ApplyListState } from '../apply/apply_list_state';

/** The website request page's state: pending under `applyWebsites`, processed under `processedWebsites`. */
export class WebsiteApplyState extends ApplyListState<WebsiteApplyModel> {
  get applyWebsites(): readonly WebsiteApplyModel[] {
    return this.pending;
  }

  get processedWebsites(): readonly WebsiteApplyModel[] {
    return this.processed;
  }
}
