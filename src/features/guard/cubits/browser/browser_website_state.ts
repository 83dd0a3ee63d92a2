import type { WebsiteDetailModel } from '../../models/browser/browser_website_model';

/**
 * The website rule and the requests as last read, with the selection they were read for (null
 * before any read succeeded); requests compare by identity.
 */
export class BrowserWebsiteState {
  constructor(
    readonly websiteApplyState: boolean = false,
    readonly websiteDetailVo: readonly WebsiteDetailModel[] = [],
    readonly readFor: string | null = null,
  ) {}

  clone(
    websiteApplyState: boolean,
    websiteDetailVo: readonly WebsiteDetailModel[],
    readFor: string | null = this.readFor,
  ): BrowserWebsiteState {
    return new BrowserWebsiteState(websiteApplyState, websiteDetailVo, readFor);
  }

  equals(o: BrowserWebsiteState): boolean {
    return (
      this.readFor === o.readFor &&
      this.websiteApplyState === o.websiteApplyState &&
      this.websiteDetailVo.length === o.websiteDetailVo.length &&
      this.websiteDetailVo.every((d, i) => d === o.websiteDetailVo[i])
    );
  }
}
