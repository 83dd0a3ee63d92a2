import type { RouteContext } from '#/navigation/route_context';
import { eventBus, RefreshUserInfoEvent, type AppEventBus } from '#/core/app_event_bus';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { Cubit, Latest } from '#/core/bloc';
import {
  CODE_NOT_SENT,
  CODE_UNKNOWN,
  ForcedLogout,
  Repository,
  Request,
  Session,
  Status,
  UploadFileRepository,
  type UploadFileSource,
} from '#/network';
import { MessageHelper } from '#/platform/push_channel';
import type { AllFamilyModel } from '#/family/models/all_family_model';
import { FamilyRepository, type ParentInfoFields } from '#/family/repository/family_repository';
import { UserInfoRepository } from '#/family/repository/user_info_repository';
import { UserInfoState } from './user_info_state';
import { userInfoHolderKey } from './user_info_holder_key';
import { withTokenMasked } from './with_token_masked';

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
  static readonly shellHolder = userInfoHolderKey.madeBy(() => new UserInfoCubit());

  readonly userInfoRepository: UserInfoRepository;
  readonly familyRepository: FamilyRepository;
  readonly uploadFileRepository: Pick<UploadFileRepository, 'upload'>;
  // Only the latest family load may set the state; an older answer arriving late is dropped.
  private readonly familyLoads = new Latest();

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

  /**
   * Reloads the family; a failed load keeps the last family read and sets `familyErrorCode` and
   * `familyErrorMsg`.
   */
  getAllFamily(): void {
    void this.loadAllFamily();
  }

  /**
   * `getAllFamily` that resolves with the read's own result, for a step that decides on it: also
   * when a newer load replaced it in the state.
   */
  async loadAllFamily(): Promise<Repository<AllFamilyModel>> {
    const tag = this.familyLoads.begin();
    const latest = () => this.familyLoads.isCurrent(tag);
    let r: Repository<AllFamilyModel>;
    try {
      r = await this.userInfoRepository.getAllFamilyAndStudent();
    } catch (e) {
      XLog.d(`UserInfoCubit getAllFamily error: ${errorText(e)}`);
      if (latest()) this.emit(this.state.copyWith({ familyErrorCode: CODE_UNKNOWN, familyErrorMsg: null }));
      return Repository.error(CODE_UNKNOWN);
    }
    if (!latest()) return r;
    if (r.status === Status.SUCCESS) {
      this.emit(
        this.state.copyWith({ allFamilyModel: r.data ?? null, familyErrorCode: null, familyErrorMsg: null }),
      );
    } else {
      XLog.i(`UserInfoCubit getAllFamily failed: ${r.code}`);
      this.emit(this.state.copyWith({ familyErrorCode: r.code, familyErrorMsg: r.msg }));
    }
    return r;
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

  /**
   * Closes the account on the server; the page tells the outcome and then signs out with `clear`.
   * A failure's texts show the token, which went in the query, as "***".
   */
  async closeAccount(): Promise<Repository<null>> {
    const token = Session.token;
    const r = withTokenMasked(await this.userInfoRepository.closeAccount(token), token);
    XLog.i(`Close account success: ${r.status === Status.SUCCESS}`);
    return r;
  }

  updateParentInfo(uid: string, fields: ParentInfoFields = {}): Promise<Repository<null>> {
    return this.familyRepository.updateParentInfo(uid, fields);
  }

  /** Writes another parent's identity; the family is reloaded either way. */
  async updateOtherParent(uid: string, identity: string): Promise<Repository<null>> {
    const r = await this.updateParentInfo(uid, { identity });
    this.getAllFamily();
    return r;
  }

  /** Renames the signed-in parent; `CODE_NOT_SENT` when none is signed in. */
  updateMyName(nickName: string): Promise<Repository<null>> {
    return this.updateMine({ nickName });
  }

  /** Stores a picture for the parent's photo; its address on success. */
  async uploadMinePhoto(file: UploadFileSource): Promise<Repository<string>> {
    const r = await this.uploadFileRepository.upload(file);
    if (r.status !== Status.SUCCESS || !r.data) return Repository.error(r.code, { msg: r.msg });
    XLog.i(`upload photo succeed -> ${r.data.downloadUrl}`);
    return Repository.success(r.data.downloadUrl);
  }

  /** Makes a stored picture the signed-in parent's photo; `CODE_NOT_SENT` when none is signed in. */
  updateMinePhoto(photoUrl: string): Promise<Repository<null>> {
    return this.updateMine({ photoUrl });
  }

  /** A write of the signed-in parent's own fields; the family reloads after a success. */
  private async updateMine(fields: ParentInfoFields): Promise<Repository<null>> {
    const uid = this.state.loginResponse?.parent.uid;
    if (uid === undefined) return Repository.error(CODE_NOT_SENT);
    const r = await this.updateParentInfo(uid, fields);
    if (r.status === Status.SUCCESS) this.getAllFamily();
    return r;
  }

  removeFamilyMember(uid: string): Promise<Repository<null>> {
    return this.familyRepository.deleteFamily(uid);
  }

  leaveFamily(): Promise<Repository<null>> {
    return this.familyRepository.leaveFamily();
  }

  transferFamily(newOwner: string): Promise<Repository<null>> {
    return this.familyRepository.transferFamilyOwner(newOwner);
  }
}
