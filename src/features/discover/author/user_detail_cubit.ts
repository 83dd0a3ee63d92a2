/*
 * Holds an author's header details as an initial, loading, success or error state, filled by one
 * repository call. fetchUserDetail emits loading first, then either success with the detail or
 * error with a message. An exception from the request ends in the error state too, so callers may
 * drop the promise.
 */
import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { LoadState } from '#/ui/pagination_listview/load_state';
import type { UserDetailModel } from './user_detail_model';
import { UserDetailRepository } from './user_detail_repository';

export interface UserDetailState {
  readonly loadState: LoadState;
  readonly userDetail: UserDetailModel | null;
  readonly errorMessage: string | null;
}

const same = (a: UserDetailState, b: UserDetailState) =>
  a.loadState === b.loadState && a.userDetail === b.userDetail && a.errorMessage === b.errorMessage;

/** The author page's header details, loaded once per page. */
export class UserDetailCubit extends Cubit<UserDetailState> {
  constructor(
    private readonly repository: Pick<UserDetailRepository, 'getUserDetail'> = new UserDetailRepository(),
  ) {
    super({ loadState: LoadState.initial, userDetail: null, errorMessage: null }, same);
  }

  /**
   * Drops null and undefined entries before merging, so a field can be replaced here but not
   * cleared: a reload keeps the former detail, and an old message stays in the state after a later
   * success.
   */
  private set(loadState: LoadState, f: Partial<UserDetailState> = {}): void {
    this.emit({
      ...this.state,
      ...Object.fromEntries(Object.entries(f).filter(([, v]) => v != null)),
      loadState,
    });
  }

  async fetchUserDetail(userId: string): Promise<void> {
    this.set(LoadState.loading);
    try {
      const r = await this.repository.getUserDetail(userId);
      if (r.status === Status.SUCCESS && r.data) {
        XLog.i(`获取用户详情成功: ${String(r.data)}`);
        this.set(LoadState.success, { userDetail: r.data });
      } else {
        this.set(LoadState.error, { errorMessage: r.msg || '获取用户详情失败' });
      }
    } catch (e) {
      XLog.d(`获取用户详情异常: ${String(e)}`);
      this.set(LoadState.error, { errorMessage: '网络异常，请稍后重试' });
    }
  }
}
