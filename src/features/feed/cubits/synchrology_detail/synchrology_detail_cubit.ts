import { TrackingEvents } from '#/common/tracking/tracking_event';
import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import type { SynchrologyDetailModel } from '../../models/synchrology_detail/synchrology_detail_model';
import { SynchrologyDetailRepository } from '../../repository/synchrology_detail/synchrology_detail_repository';

/** The chapter page's state: loading, the chapter loaded, or the code and message of the failed load. */
export interface SynchrologyDetailState {
  isLoading: boolean;
  model: SynchrologyDetailModel | null;
  failureCode: number | null;
  failureMsg?: string;
}

/** Loads one chapter's study state for its page; the page's opening is tracked once. */
export class SynchrologyDetailCubit extends Cubit<SynchrologyDetailState> {
  private openTracked = false;

  constructor(
    private readonly chapterId: string,
    private readonly repository: () => SynchrologyDetailRepository = () => new SynchrologyDetailRepository(),
  ) {
    super({ isLoading: true, model: null, failureCode: null });
  }

  /** The first load when the page opens; the error view's retry loads again. */
  async _fetchSynchrologyDetail(): Promise<void> {
    this.emit({ isLoading: true, model: null, failureCode: null });
    const answer = this.repository().fetchSynchrologyDetail(this.chapterId);
    if (!this.openTracked) {
      this.openTracked = true;
      void TrackingEvents.dynamicClassLearningDetail();
    }
    const r = await answer;
    if (r.status === Status.SUCCESS && r.data) {
      XLog.i(`fetchSynchrologyDetail success: ${String(r.data)}`);
      this.emit({ isLoading: false, model: r.data, failureCode: null });
    } else {
      XLog.d(`fetchSynchrologyDetail error: ${r.code}, ${r.msg}, ${String(r.exception ?? 'Exception')}`);
      this.emit({ isLoading: false, model: null, failureCode: r.code, failureMsg: r.msg });
    }
  }
}
