import { Cubit } from '#/core/bloc';
import type { Repository } from '#/network/repository';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { ListReads } from '../list_read';
import { MessageCallRepository } from '../../repository/message_call_repository';
import { MissedCallState } from './missed_call_state';

type Repo = Pick<MessageCallRepository, 'getMissedCalls'>;

/** The missed-call page's holder; it lives as long as the page. */
export class MissedCallCubit extends Cubit<MissedCallState> {
  private readonly reads = new ListReads();

  constructor(private readonly repository: Repo = new MessageCallRepository()) {
    super(new MissedCallState());
  }

  fetchMissedCalls(keepRows = false): Promise<Repository<unknown>> {
    return this.reads.run(
      keepRows && this.state.loadState === LoadState.success,
      () => this.repository.getMissedCalls(),
      {
        loading: () => this.emit(this.state.copyWith(LoadState.loading)),
        loaded: (missedCalls) =>
          this.emit(this.state.copyWith(LoadState.success, { missedCalls: missedCalls ?? [] })),
        failed: (loadState, errorCode, msg) =>
          this.emit(
            this.state.copyWith(loadState, {
              errorMessage: msg !== '' ? msg : '获取未接通话失败',
              errorCode,
            }),
          ),
      },
    );
  }

  /** The pull's reload: the rows stay while it reads and when it fails. */
  refreshCalls(): Promise<Repository<unknown>> {
    return this.fetchMissedCalls(true);
  }
}
