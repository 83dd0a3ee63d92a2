import type { WebsiteDetailModel } from '../../models/browser/browser_website_model';
import type { LoadFailure } from '../failure_description';

/**
 * The website rule and the requests as last read, with the selection they were read for (null
 * before any read succeeded), and the failure of the latest read (null when it went well);
 * requests compare by identity.
 */
export class BrowserWebsiteState {
  constructor(
    readonly websiteApplyState: boolean = false,
    readonly websiteDetailVo: readonly WebsiteDetailModel[] = [],
    readonly readFor: string | null = null,
    readonly failure: LoadFailure | null = null,
  ) {}

  /** The rules of a read that went well. */
  clone(
    websiteApplyState: boolean,
    websiteDetailVo: readonly WebsiteDetailModel[],
    readFor: string | null = this.readFor,
  ): BrowserWebsiteState {
    return new BrowserWebsiteState(websiteApplyState, websiteDetailVo, readFor);
  }

  /** The rules kept, with the latest read's failure. */
  failed(failure: LoadFailure): BrowserWebsiteState {
    return new BrowserWebsiteState(this.websiteApplyState, this.websiteDetailVo, this.readFor, failure);
  }

  equals(o: BrowserWebsiteState): boolean {
    return (
      this.readFor === o.readFor &&
      this.failure?.code === o.failure?.code &&
      this.failure?.msg === o.failure?.msg &&
      this.websiteApplyState === o.websiteApplyState &&
      this.websiteDetailVo.length === o.websiteDetailVo.length &&
      this.websiteDetailVo.every((d, i) => d === o.websiteDetailVo[i])
    );
  }
}
