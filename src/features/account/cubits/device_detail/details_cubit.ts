import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { Cubit } from '#/core/bloc';
import { CODE_NOT_SENT, Repository, Status } from '#/network/repository';
import { type MachineModel, MachineRepository } from '#/family';
import { DetailsInitial, DetailsSelfManager, OtherManager, type DetailsState } from './details_state';

type ManagerRequests = Pick<
  MachineRepository,
  | 'fetchMachineLoginRecord'
  | 'setDeviceManager'
  | 'deleteDeviceManager'
  | 'postAllowOtherLogin'
  | 'postDeviceLoginDisable'
>;

/** The signed-in parent's uid from the stored login record, read at the moment of each action. */
export function signedInParentUid(): string | null {
  const uid = UserPreferences.getLoginModel()?.parent.uid;
  return uid ? uid : null;
}

/** One device's manager role and login record, for the device detail page. */
export class DetailsCubit extends Cubit<DetailsState> {
  constructor(
    device: MachineModel,
    private readonly repository: ManagerRequests = new MachineRepository(),
    private readonly parentUid: () => string | null = signedInParentUid,
  ) {
    super(new DetailsInitial(device), (a, b) => a.equals(b));
    this._init();
  }

  private _init(): void {
    const device = this.state.machineModel;
    if (device.selfManager) void this.fetchMachineLoginRecord(device.sn);
    else if (device.hasManager) this.emit(new OtherManager(device));
  }

  /** Starts over from another version of the device (the device list changed). */
  rebaseState(device: MachineModel): void {
    this.emit(new DetailsInitial(device));
    this._init();
  }

  /**
   * On success the record goes with the device of the state current when it arrives; a failure
   * keeps the state's record (if any) and says so in `recordFailure`.
   */
  async fetchMachineLoginRecord(sn: string): Promise<void> {
    const r = await this.repository.fetchMachineLoginRecord(sn);
    const current = this.state;
    if (r.status === Status.SUCCESS && r.data) {
      this.emit(new DetailsSelfManager(current.machineModel, r.data));
      return;
    }
    XLog.i(`fetchMachineLoginRecord error: ${r.code}, ${r.msg}`);
    const failure = { code: r.code, msg: r.msg };
    if (current instanceof DetailsSelfManager)
      this.emit(new DetailsSelfManager(current.machineModel, current.machineLoginRecordModel, failure));
    else if (current instanceof DetailsInitial) this.emit(new DetailsInitial(current.machineModel, failure));
  }

  setDeviceManager(sn: string): Promise<Repository<null>> {
    return this.repository.setDeviceManager(sn);
  }

  deleteDeviceManager(sn: string, uid: string): Promise<Repository<null>> {
    return this.repository.deleteDeviceManager(sn, uid);
  }

  /**
   * true: every account may log in; false: only the family's children. A success resolves after
   * the record is read again; without a signed-in parent nothing is sent (`CODE_NOT_SENT`).
   */
  async allowOtherLogin(all: boolean): Promise<Repository<null>> {
    const uid = this.parentUid();
    if (!uid) return Repository.error(CODE_NOT_SENT);
    const sn = this.state.machineModel.sn;
    const r = await this.repository.postAllowOtherLogin(sn, uid, all);
    if (r.status !== Status.SUCCESS) return r;
    await this.fetchMachineLoginRecord(this.state.machineModel.sn);
    return r;
  }

  disableChildLogin(state: boolean, sn: string, uid: string, parentId: string): Promise<Repository<null>> {
    return this.repository.postDeviceLoginDisable(sn, uid, state, parentId);
  }
}
