import { Global } from '#/app/global';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { eventBus, RefreshUserInfoEvent, type AppEventBus } from '#/core/app_event_bus';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { Cubit } from '#/core/bloc';
import { S } from '#/l10n';
import { ForcedLogout, Request, Status, UploadFileRepository, type UploadFileSource } from '#/network';
import { MessageHelper } from '#/platform/push_channel';
import { CommonLoading } from '#/ui/loading';
import { ToastUtil } from '#/ui/toast';
import { FamilyRepository, type ParentInfoFields } from './family_repository';
import { UserInfoRepository } from './user_info_repository';
import { UserInfoState } from './user_info_state';

export const LOGIN_PAGE = '/loginPage';

/** The overlay an operation shows; pages pass their own so it goes with them. */
export interface LoadingOwner {
  showLoading(): void;
  dismiss(): void;
}

const globalLoading: LoadingOwner = {
  showLoading: () => CommonLoading.showLoading(),
  dismiss: () => CommonLoading.dismiss(),
};

export interface UserInfoCubitDeps {
  userInfoRepository?: UserInfoRepository;
  familyRepository?: FamilyRepository;
  uploadFileRepository?: Pick<UploadFileRepository, 'upload'>;
  bus?: AppEventBus;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The app-wide store of the signed-in parent and the family circle, with the operations that end
 * the signed-in state and the family writes. Created once by the logged-in shell.
 */
export class UserInfoCubit extends Cubit<UserInfoState> {
  readonly userInfoRepository: UserInfoRepository;
  readonly familyRepository: FamilyRepository;
  readonly uploadFileRepository: Pick<UploadFileRepository, 'upload'>;
  private readonly unsubscribe: () => void;
  // Only the latest family load may set the state; an older answer arriving late is dropped.
  private familyGeneration = 0;

  constructor(deps: UserInfoCubitDeps = {}) {
    super(new UserInfoState(), UserInfoState.equals);
    this.userInfoRepository = deps.userInfoRepository ?? new UserInfoRepository(new Request());
    this.familyRepository = deps.familyRepository ?? new FamilyRepository(new Request());
    this.uploadFileRepository = deps.uploadFileRepository ?? new UploadFileRepository(new Request());
    this.emit(new UserInfoState(UserPreferences.getLoginModel(), null));
    this.unsubscribe = (deps.bus ?? eventBus).on(RefreshUserInfoEvent, () => this.getAllFamily());
  }

  static getUserInfoCubit(context: Pick<RouteContext, 'holders'>): UserInfoCubit {
    if (!context.holders) throw new Error('UserInfoCubit is looked up outside the logged-in shell');
    return context.holders.get(UserInfoCubit);
  }

  getAllFamily(): void {
    const generation = ++this.familyGeneration;
    const settle = (family: UserInfoState['allFamilyModel']) => {
      if (generation === this.familyGeneration) this.emit(this.state.copyWith({ allFamilyModel: family }));
    };
    this.userInfoRepository.getAllFamilyAndStudent().then(
      (r) => settle(r.status === Status.SUCCESS ? (r.data ?? null) : null),
      (e: unknown) => {
        XLog.d(`UserInfoCubit getAllFamily error: ${errorText(e)}`);
        settle(null);
      },
    );
  }

  /** Signs out on the server, then here; a failed server sign-out still signs out here. */
  async logout(context?: RouteContext | null): Promise<void> {
    try {
      const ok = await this.userInfoRepository.logout();
      XLog.i(`Logout success: ${ok}`);
    } catch (e) {
      XLog.i(`Logout error: ${errorText(e)}`);
    }
    await this.clear();
    RouterHelper.go(context, LOGIN_PAGE);
  }

  /**
   * Local sign-out: the empty token first, then the push alias and channel, the preferences
   * (the privacy consent stays) and the web shop. Only the push shutdown is waited for.
   */
  async clear(): Promise<void> {
    Global.updateToken('').catch((e: unknown) => XLog.d(`UserInfoCubit clear updateToken: ${errorText(e)}`));
    try {
      MessageHelper.instance.deleteAlias();
    } catch (e) {
      XLog.d(`UserInfoCubit clear deleteAlias: ${errorText(e)}`);
    }
    await MessageHelper.instance.destroy();
    UserPreferences.clear().catch((e: unknown) => XLog.d(`UserInfoCubit clear preferences: ${errorText(e)}`));
    try {
      // The shop bridge start-up installed for the sign-outs.
      void Promise.resolve(ForcedLogout.steps.shopLogout()).catch((e: unknown) =>
        XLog.d(`UserInfoCubit clear shop logout: ${errorText(e)}`),
      );
    } catch (e) {
      XLog.d(`UserInfoCubit clear shop logout: ${errorText(e)}`);
    }
  }

  async closeAccount(context?: RouteContext | null): Promise<void> {
    try {
      const ok = await this.userInfoRepository.closeAccount(UserPreferences.getToken() ?? '');
      XLog.i(`Close account success: ${ok}`);
      if (!ok) {
        ToastUtil.showCenter(S.current.CloseAccountFail);
        return;
      }
      ToastUtil.showCenter(S.current.CloseAccountSuccess);
      await this.clear();
      RouterHelper.go(context, LOGIN_PAGE);
    } catch (e) {
      XLog.i(`Close account error: ${errorText(e)}`);
    }
  }

  async updateParentInfo(uid: string, fields: ParentInfoFields = {}): Promise<boolean> {
    const r = await this.familyRepository.updateParentInfo(uid, fields);
    return r.status === Status.SUCCESS;
  }

  async updateOtherParent(
    uid: string,
    identity: string,
    isMounted: () => boolean = () => true,
  ): Promise<void> {
    const ok = await this.updateParentInfo(uid, { identity });
    if (isMounted()) {
      void TrackingEvents.myFamilyMemberModifyIdentity(identity);
      ToastUtil.showCenter(ok ? S.current.ChildInfoCompleteEditSuccess : S.current.ChildInfoCompleteEditFail);
    }
    this.getAllFamily();
  }

  async updateMyName(nickName: string, isMounted: () => boolean = () => true): Promise<void> {
    const uid = this.state.loginResponse?.parent.uid;
    if (uid === undefined) return;
    const ok = await this.updateParentInfo(uid, { nickName });
    if (ok) {
      if (isMounted()) ToastUtil.showCenter(S.current.ChildInfoCompleteEditSuccess);
      this.getAllFamily();
    } else if (isMounted()) {
      ToastUtil.showCenter(S.current.ChildInfoCompleteEditFail);
    }
  }

  /** Uploads the picture and makes it the signed-in parent's photo; resolves when done. */
  updateMinePhoto(file: UploadFileSource, loading: LoadingOwner = globalLoading): Promise<void> {
    loading.showLoading();
    return new Promise<void>((resolve) => {
      this.uploadFileRepository.upload(
        file,
        (_code, msg) => {
          ToastUtil.showCenter(msg);
          loading.dismiss();
          resolve();
        },
        (result) => {
          XLog.i(`upload photo succeed -> ${result.downloadUrl}`);
          loading.dismiss();
          const uid = this.state.loginResponse?.parent.uid;
          if (uid === undefined) {
            ToastUtil.showCenter('parentId is null, please login again');
            resolve();
            return;
          }
          loading.showLoading();
          void this.updateParentInfo(uid, { photoUrl: result.downloadUrl }).then((ok) => {
            loading.dismiss();
            if (ok) {
              ToastUtil.showCenter(S.current.ChildInfoCompleteEditSuccess);
              this.getAllFamily();
            } else {
              ToastUtil.showCenter(S.current.ChildInfoCompleteEditFail);
            }
            resolve();
          });
        },
      );
    });
  }

  async removeFamilyMember(uid: string): Promise<boolean> {
    return (await this.familyRepository.deleteFamily(uid)).status === Status.SUCCESS;
  }

  async leaveFamily(): Promise<boolean> {
    return (await this.familyRepository.leaveFamily()).status === Status.SUCCESS;
  }

  async transferFamily(newOwner: string): Promise<boolean> {
    return (await this.familyRepository.transferFamilyOwner(newOwner)).status === Status.SUCCESS;
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}
