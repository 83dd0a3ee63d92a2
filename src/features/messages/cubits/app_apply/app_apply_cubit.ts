import { XLog } from '#/core/x_log';
import { Repository, Status } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import { AppApplyState as States, type AppApplyModel } from '../../models/app_apply_model';
import { MessageAppApplyRepository } from '../../repository/message_app_apply_repository';
import { ApplyListCubit } from '../apply/apply_list_cubit';
import { AppApplyState } from './app_apply_state';

type Repo = Pick<MessageAppApplyRepository, 'getAppApplyMessage' | 'postAppApplyMessage'>;

/** The code of an answer to a request that was already handled. */
export const CODE_ALREADY_HANDLED = 91003;

/** The app request page's holder; it lives as long as the page. */
export class AppApplyCubit extends ApplyListCubit<AppApplyModel, AppApplyState> {
  constructor(private readonly repository: Repo = new MessageAppApplyRepository()) {
    super(new AppApplyState(), {
      pendingKey: 'applyApps',
      processedKey: 'processedApps',
      failureText: '获取应用申请失败',
      counts: (e) => e.isPending,
    });
  }

  protected readLists() {
    return this.repository.getAppApplyMessage();
  }

  async fetchAppApplies(): Promise<void> {
    await this.loadLists();
  }

  /** The pull's reload: the rows stay while it reads and when it fails. */
  refreshApplies(): Promise<Repository<unknown>> {
    return this.loadLists(true);
  }

  /**
   * Sends one answer ("3" approves, "2" refuses) and returns its result; on success the entry in
   * view takes the new state. The page tells a failure and reloads after code 91003.
   */
  async approveApp(
    uid: string,
    state: string,
    studentId: string,
    isApprove: boolean,
    sn: string,
    productCode: string,
  ): Promise<Repository<unknown>> {
    try {
      const r = await this.repository.postAppApplyMessage(uid, state, studentId, sn, productCode);
      if (r.status === Status.SUCCESS) {
        const newState = isApprove ? States.approved : States.refused;
        this.applyAnswer(uid, (e) => e.copyWith({ state: newState }));
        XLog.i(`应用申请状态已更新: uid=${uid}, newState=${newState}, isApprove=${isApprove}`);
      }
      return r;
    } catch (e) {
      XLog.i(`审批应用申请失败: ${String(e)}`);
      return Repository.error(CODE_UNKNOWN);
    }
  }
}
