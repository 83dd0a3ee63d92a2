import { Cubit } from '#/core/bloc';
import { Status } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { MessageCallRepository } from '../../repository/message_call_repository';
import { MissedCallState } from './missed_call_state';

type Repo = Pick<MessageCallRepository, 'getMissedCalls'>;

/** The missed-call page's holder; it lives as long as the page. Only the latest load's answer is shown. */
export class MissedCallCubit extends Cubit<MissedCallState> {
  private loads = 0;

  constructor(private readonly repository: Repo = new MessageCallRepository()) {
    super(new MissedCallState());
  }

  async fetchMissedCalls(): Promise<void> {
    const load = ++this.loads;
    this.emit(this.state.copyWith(LoadState.loading));
    try {
      const r = await this.repository.getMissedCalls();
      if (load !== this.loads) return;
      if (r.status === Status.SUCCESS) {
        this.emit(this.state.copyWith(LoadState.success, { missedCalls: r.data ?? [] }));
      } else {
        this.emit(
          this.state.copyWith(LoadState.error, {
            errorMessage: r.msg !== '' ? r.msg : '获取未接通话失败',
            errorCode: r.code,
          }),
        );
      }
    } catch (e) {
      if (load !== this.loads) return;
      this.emit(this.state.copyWith(LoadState.error, { errorMessage: String(e), errorCode: CODE_UNKNOWN }));
    }
  }

  async refreshCalls(): Promise<void> {
    await this.fetchMissedCalls();
  }
}
