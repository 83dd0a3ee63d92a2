import { API_PARENT_CONFIG_BROWSER_WEBSITE, API_PARENT_CONFIG_BROWSER_WEBSITE_ALL } from '#/common/api';
import { aesEncryptToBase64 } from '#/common/cipher_text';
import { strictAnswer } from '#/common/json_read';
import { BaseRepository } from '#/network/base_repository';
import { Repository } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import {
  browserWebsiteBody,
  type BrowserWebsiteWrite,
} from '#/features/guard/models/browser/browser_website_body';
import { BrowserWebsiteModel } from '#/features/guard/models/browser/browser_website_model';
import { Request } from '#/network/request';
import { BrowserWebsiteAllModel } from '#/features/guard/models/browser_website_all_model';

/** The browser website rules and requests of the selected device; never throws. */
export class BrowserWebsiteAllRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** Every website request of the child, whatever its state. */
  getBrowserWebsiteAll(): Promise<Repository<BrowserWebsiteAllModel>> {
    return this.asyncGetRepositoryData(API_PARENT_CONFIG_BROWSER_WEBSITE_ALL, (d) =>
      strictAnswer(BrowserWebsiteAllModel.fromJson(d), 'website requests'),
    );
  }

  /** The website rule and the child's requests of the selected device. */
  getBrowserWebsiteConfig(): Promise<Repository<BrowserWebsiteModel>> {
    return this.asyncGetRepositoryData(API_PARENT_CONFIG_BROWSER_WEBSITE, (d) =>
      strictAnswer(BrowserWebsiteModel.fromJson(d), 'browser website rules'),
    );
  }

  /**
   * Switches the rule or answers one request; the answer's data is not read. A serial number given
   * is encrypted even when empty; one that cannot be encrypted fails the write unsent.
   */
  async putConfigBrowserWebsite(
    uid: string | null | undefined,
    websiteState: number | null | undefined,
    { sn, ...more }: BrowserWebsiteWrite = {},
  ): Promise<Repository<null>> {
    let encryptSn: string | undefined;
    if (sn !== undefined && sn !== null) {
      const encrypted = await aesEncryptToBase64(sn);
      if (encrypted === null) return Repository.error(CODE_UNKNOWN);
      encryptSn = encrypted;
    }
    const data = browserWebsiteBody(uid, websiteState, { ...more, encryptSn });
    return this.asyncPutRepositoryData(API_PARENT_CONFIG_BROWSER_WEBSITE, () => null, { data });
  }
}
