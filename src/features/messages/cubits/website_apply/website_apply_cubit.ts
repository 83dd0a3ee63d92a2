/*
 * Loads the website requests through the list logic of its base class and sends the parent's
 * answers through a second repository. A successful answer is written into the row already held,
 * without another load. A failed one leaves the state alone and is told only by the returned
 * result.
 */
import { XLog } from '#/core/x_log';
import { Repository, Status } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import { BrowserWebsiteAllRepository } from '#/features/guard';
import { WebsiteApplyState as States, type WebsiteApplyModel } from '../../models/website_apply_model';
import { MessageWebsiteApplyRepository } from '../../repository/message_website_apply_repository';
import { ApplyListCubit } from '../apply/apply_list_cubit';
import { WebsiteApplyState } from './website_apply_state';

export interface WebsiteApplyDeps {
  repository?: Pick<MessageWebsiteApplyRepository, 'getMessageWebsiteApply'>;
  browserRepository?: Pick<BrowserWebsiteAllRepository, 'putConfigBrowserWebsite'>;
}

/** The website request page's holder; answers are written as the device's website rules. */
export class WebsiteApplyCubit extends ApplyListCubit<WebsiteApplyModel, WebsiteApplyState> {
  private readonly repository: NonNullable<WebsiteApplyDeps['repository']>;
  private readonly browserRepository: NonNullable<WebsiteApplyDeps['browserRepository']>;

  constructor(deps: WebsiteApplyDeps = {}) {
    super(new WebsiteApplyState(), {
      pendingKey: 'applyWebsites',
      processedKey: 'processedWebsites',
      failureText: '获取网站申请失败',
      // Picks the rows that make up `pendingCount`; an answered row stays in the list but drops
      // out of the count.
      counts: (e) => e.isPending,
    });
    // Set only after `super` returns, so `readLists` must not be called while the base constructor
    // runs.
    this.repository = deps.repository ?? new MessageWebsiteApplyRepository();
    this.browserRepository = deps.browserRepository ?? new BrowserWebsiteAllRepository();
  }

  protected readLists() {
    return this.repository.getMessageWebsiteApply();
  }

  /**
   * Drops the load's result: a caller finds a failure in the state's `loadState`, `errorCode` and
   * `errorMessage`.
   */
  async fetchWebsiteApplies(): Promise<void> {
    await this.loadLists();
  }

  /** The pull's reload: the rows stay while it reads and when it fails. */
  refreshWebsiteApplies(): Promise<Repository<unknown>> {
    return this.loadLists(true);
  }

  /** Sends one answer (1 approves, 2 refuses) and returns its result, for the page to tell a failure. */
  async approveWebsite(
    uid: string,
    isApprove: boolean,
    sn: string,
    productCode: string,
    studentId: string,
  ): Promise<Repository<unknown>> {
    const newState = isApprove ? States.approved : States.refused;
    try {
      // `sn` is handed over as plain text; the request body carries it encrypted as `encryptSn`,
      // even when it is empty.
      const r = await this.browserRepository.putConfigBrowserWebsite(uid, newState, {
        sn,
        productCode,
        studentId,
      });
      // Must come before the row changes: a refused write leaves the row pending and still
      // counted.
      if (r.status !== Status.SUCCESS) return r;
      // With one pending row, approving it sets its state to 1 and takes the count from 1 to 0.
      this.applyAnswer(uid, (e) => e.copyWith({ websiteState: newState }));
      XLog.i(`网站申请状态已更新: uid=${uid}, newState=${newState}, isApprove=${isApprove}`);
      return r;
    } catch (e) {
      XLog.i(`审批网站申请失败: ${String(e)}`);
      // A throw becomes an error result too, so the caller has only the status to check.
      return Repository.error(CODE_UNKNOWN);
    }
  }
}
