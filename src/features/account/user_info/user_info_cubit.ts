import type { RouteContext } from '#/navigation/route_context';
import { eventBus, RefreshUserInfoEvent, type AppEventBus } from '#/core/app_event_bus';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { Cubit } from '#/core/bloc';
import {
  CODE_UNKNOWN,
  ForcedLogout,
  type Repository,
  Request,
  Session,
  Status,
  UploadFileRepository,
  type UploadFileSource,
} from '#/network';
import { MessageHelper } from '#/platform/push_channel';
import { FamilyRepository, type ParentInfoFields } from './family_repository';
import { UserInfoRepository } from './user_info_repository';
import { UserInfoState } from './user_info_state';
import { accountHolderKeys } from '#/features/account/shell_holder_keys';

/** How a photo change ended: the upload failed, no parent is signed in, or the parent write's answer. */
export type MinePhotoResult =
  { step: 'upload'; code: number; msg: string } | { step: 'parent' } | { step: 'save'; ok: boolean };

export interface UserInfoCubitDeps {
  userInfoRepository?: UserInfoRepository;
  familyRepository?: FamilyRepository;
  uploadFileRepository?: Pick<UploadFileRepository, 'upload'>;
  bus?: AppEventBus;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The app-wide store of the signed-in parent and the family circle, with the operations that end
 * the signed-in state and the family writes. Created once by the logged-in shell. It returns what
 * happened; the page shows the toasts, the overlay and the navigation (user_info_actions).
 */
export class UserInfoCubit extends Cubit<UserInfoState> {
  // The shell's one instance, made on first lookup; its feature's manifest lists the key. It loads
  // with the pages that use it, not with the first screen.
  static readonly shellHolder = accountHolderKeys.userInfo.madeBy(() => new UserInfoCubit());

  readonly userInfoRepository: UserInfoRepository;
  readonly familyRepository: FamilyRepository;
  readonly uploadFileRepository: Pick<UploadFileRepository, 'upload'>;
  // Only the latest family load may set the state; an older answer arriving late is dropped.
  private familyGeneration = 0;

  constructor(deps: UserInfoCubitDeps = {}) {
    super(new UserInfoState(), UserInfoState.equals);
    this.userInfoRepository = deps.userInfoRepository ?? new UserInfoRepository(new Request());
    this.familyRepository = deps.familyRepository ?? new FamilyRepository(new Request());
    this.uploadFileRepository = deps.uploadFileRepository ?? new UploadFileRepository(new Request());
    this.emit(new UserInfoState(UserPreferences.getLoginModel(), null));
    this.track((deps.bus ?? eventBus).on(RefreshUserInfoEvent, () => this.getAllFamily()));
  }

  static getUserInfoCubit(context: Pick<RouteContext, 'holders'>): UserInfoCubit {
    if (!context.holders) throw new Error('UserInfoCubit is looked up outside the logged-in shell');
    return context.holders.get(UserInfoCubit);
  }

  /** Reloads the family; a failed load keeps the last family read and sets `familyErrorCode`. */
  getAllFamily(): void {
    const generation = ++this.familyGeneration;
    const latest = () => generation === this.familyGeneration;
    this.userInfoRepository.getAllFamilyAndStudent().then(
      (r) => {
        if (!latest()) return;
        if (r.status === Status.SUCCESS) {
          this.emit(this.state.copyWith({ allFamilyModel: r.data ?? null, familyErrorCode: null }));
        } else {
          XLog.i(`UserInfoCubit getAllFamily failed: ${r.code}`);
          this.emit(this.state.copyWith({ familyErrorCode: r.code }));
        }
      },
      (e: unknown) => {
        XLog.d(`UserInfoCubit getAllFamily error: ${errorText(e)}`);
        if (latest()) this.emit(this.state.copyWith({ familyErrorCode: CODE_UNKNOWN }));
      },
    );
  }

  /** Signs out on the server, then here; a failed server sign-out still signs out here. */
  async logout(): Promise<Repository<null>> {
    const r = await this.userInfoRepository.logout();
    XLog.i(`Logout success: ${r.status === Status.SUCCESS}`);
    await this.clear();
    return r;
  }

  /**
   * Local sign-out: the empty token and the cleared preferences (the privacy consent stays) first,
   * then the push alias and channel and the web shop. Only the push shutdown is waited for.
   */
  async clear(): Promise<void> {
    Session.signOut().catch((e: unknown) => XLog.d(`UserInfoCubit clear signOut: ${errorText(e)}`));
    try {
      MessageHelper.instance.deleteAlias();
    } catch (e) {
      XLog.d(`UserInfoCubit clear deleteAlias: ${errorText(e)}`);
    }
    await MessageHelper.instance.destroy();
    try {
      // The shop bridge start-up installed for the sign-outs.
      void Promise.resolve(ForcedLogout.steps.shopLogout()).catch((e: unknown) =>
        XLog.d(`UserInfoCubit clear shop logout: ${errorText(e)}`),
      );
    } catch (e) {
      XLog.d(`UserInfoCubit clear shop logout: ${errorText(e)}`);
    }
  }

  /** Closes the account on the server; the page tells the outcome and then signs out with `clear`. */
  async closeAccount(): Promise<Repository<null>> {
    const r = await this.userInfoRepository.closeAccount(Session.token);
    XLog.i(`Close account success: ${r.status === Status.SUCCESS}`);
    return r;
  }

  async updateParentInfo(uid: string, fields: ParentInfoFields = {}): Promise<boolean> {
    const r = await this.familyRepository.updateParentInfo(uid, fields);
    return r.status === Status.SUCCESS;
  }

  /** Writes another parent's identity; the family is reloaded either way. */
  async updateOtherParent(uid: string, identity: string): Promise<boolean> {
    const ok = await this.updateParentInfo(uid, { identity });
    this.getAllFamily();
    return ok;
  }

  /** Renames the signed-in parent; null when none is signed in (nothing is sent). */
  async updateMyName(nickName: string): Promise<boolean | null> {
    const uid = this.state.loginResponse?.parent.uid;
    if (uid === undefined) return null;
    const ok = await this.updateParentInfo(uid, { nickName });
    if (ok) this.getAllFamily();
    return ok;
  }

  /** Uploads the picture and makes it the signed-in parent's photo. */
  updateMinePhoto(file: UploadFileSource): Promise<MinePhotoResult> {
    return new Promise<MinePhotoResult>((resolve) => {
      this.uploadFileRepository.upload(
        file,
        (code, msg) => resolve({ step: 'upload', code, msg }),
        (result) => {
          XLog.i(`upload photo succeed -> ${result.downloadUrl}`);
          const uid = this.state.loginResponse?.parent.uid;
          if (uid === undefined) {
            resolve({ step: 'parent' });
            return;
          }
          void this.updateParentInfo(uid, { photoUrl: result.downloadUrl }).then((ok) => {
            if (ok) this.getAllFamily();
            resolve({ step: 'save', ok });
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
}
