import { Cubit, Latest } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { MainStudentAccountCubit } from '#/family';
import type { RouteContext } from '#/navigation/route_context';
import { CODE_NOT_SENT, Repository, Status } from '#/network/repository';
import { AppShopRepository } from '../repository/app_shop_repository';
import { AppDetailState } from './app_detail_state';
import { appStoreHolderKeys } from './shell_holder_keys';

type Repo = Pick<AppShopRepository, 'fetchAppDetail' | 'addApp'>;

/** The current child's id as the shell's children holder has it; "" outside the shell or without a child. */
function currentStudentId(context: Pick<RouteContext, 'holders'>): string {
  try {
    return MainStudentAccountCubit.getMainStudentAccountCubit(context).getCurrentStudentId();
  } catch {
    return '';
  }
}

/**
 * The app-wide holder of the store's app detail and of pushing an app to the current child. Its
 * state outlives the detail pages; only the latest fetch's answer reaches it, so a late answer for
 * an app the parent has left never replaces the one now asked for.
 */
export class AppDetailCubit extends Cubit<AppDetailState> {
  // The shell's one instance, made on first lookup; the store's manifest lists the key.
  static readonly shellHolder = appStoreHolderKeys.appDetail.madeBy(() => new AppDetailCubit());

  private readonly repository: Repo;
  private readonly fetches = new Latest();

  constructor(repository: Repo = new AppShopRepository()) {
    super(new AppDetailState(), (a, b) => a.equals(b));
    this.repository = repository;
  }

  static getAppDetailCubit(context: Pick<RouteContext, 'holders'>): AppDetailCubit {
    if (!context.holders) throw new Error('AppDetailCubit is looked up outside the logged-in shell');
    return context.holders.get(AppDetailCubit);
  }

  async fetchAppDetail(packageName: string, versionCode?: number | null): Promise<void> {
    XLog.i('AppDetailCubit fetchAppDetail .........');
    const tag = this.fetches.begin();
    this.emit(this.state.copyWith({ fetchStatus: Status.LOADING, fetchPackageName: packageName }));
    const r = await this.repository.fetchAppDetail(packageName, versionCode);
    if (!this.fetches.isCurrent(tag)) {
      XLog.d(
        `AppDetailCubit fetchAppDetail dropped the answer for ${packageName}: a later fetch is under way`,
      );
      return;
    }
    if (r.status === Status.SUCCESS && r.data) {
      XLog.i(`AppDetailCubit fetchAppDetail appDetailModel: ${r.data.toString()}`);
      this.emit(this.state.copyWith({ fetchStatus: Status.SUCCESS, appDetail: r.data }));
      return;
    }
    XLog.i(`AppDetailCubit fetchAppDetail error: ${r.msg}, code: ${r.code}`);
    this.emit(this.state.copyWith({ fetchStatus: Status.ERROR, fetchCode: r.code, fetchMsg: r.msg }));
  }

  /**
   * Pushes the app to the current child (the request names no device) and resolves with the
   * outcome for the page's write step to toast. Success: the SUCCESS state, then `onPushed`; failure:
   * the ERROR state; no child: nothing sent, no state, `CODE_NOT_SENT`.
   */
  async addApp(
    apkUid: string,
    packageName: string,
    context: Pick<RouteContext, 'holders'>,
    onPushed: () => void,
  ): Promise<Repository<boolean>> {
    XLog.i('AppDetailCubit addApp .........');
    const studentId = currentStudentId(context);
    if (studentId === '') {
      XLog.i('AppDetailCubit addApp studentId is empty');
      return Repository.error(CODE_NOT_SENT);
    }
    this.emit(this.state.copyWith({ addStatus: Status.LOADING }));
    const r = await this.repository.addApp(apkUid, packageName, studentId);
    if (r.status === Status.SUCCESS) {
      this.emit(this.state.copyWith({ addStatus: Status.SUCCESS }));
      onPushed();
      return r;
    }
    this.emit(this.state.copyWith({ addStatus: Status.ERROR }));
    XLog.i(`AppDetailCubit addApp error: ${r.msg}, code: ${r.code}`);
    return r;
  }
}
