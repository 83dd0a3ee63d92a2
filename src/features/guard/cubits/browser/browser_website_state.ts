import type { WebsiteDetailModel } from '../../models/browser/browser_website_model';

/** The website rule and the requests as last read; requests compare by identity. */
export class BrowserWebsiteState {
  constructor(
    readonly websiteApplyState: boolean = false,
    readonly websiteDetailVo: readonly WebsiteDetailModel[] = [],
  ) {}

  clone(websiteApplyState: boolean, websiteDetailVo: readonly WebsiteDetailModel[]): BrowserWebsiteState {
    return new BrowserWebsiteState(websiteApplyState, websiteDetailVo);
  }

  equals(o: BrowserWebsiteState): boolean {
    return (
      this.websiteApplyState === o.websiteApplyState &&
      this.websiteDetailVo.length === o.websiteDetailVo.length &&
      this.websiteDetailVo.every((d, i) => d === o.websiteDetailVo[i])
    );
  }
}
