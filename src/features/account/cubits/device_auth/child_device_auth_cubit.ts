import { Utils } from '#/common/utils';
import { XLog } from '#/core/x_log';
import { Cubit } from '#/core/bloc';
import { type Repository, Status } from '#/network/repository';
import { type AutoLoginMachineModel, ChildRepository, DeviceLoginRepository } from '#/family';

/** The devices a child is signed in on, as the server last gave them, in its order. */
export class ChildDeviceAuthState {
  constructor(readonly machineList: readonly AutoLoginMachineModel[] = []) {}
}

/** The device section of a child's profile: the list, the auto-login switch and the unbinding. */
export class ChildDeviceAuthCubit extends Cubit<ChildDeviceAuthState> {
  constructor(
    private readonly childRepository: Pick<
      ChildRepository,
      'getAutoLoginMachineList'
    > = new ChildRepository(),
    private readonly deviceLoginRepository: Pick<
      DeviceLoginRepository,
      'postEasyLogin' | 'deleteLoginMachine'
    > = new DeviceLoginRepository(),
  ) {
    super(new ChildDeviceAuthState());
  }

  /** A failure is only logged: the list stays as it was. */
  async getAutoLoginMachineList(studentId: string): Promise<void> {
    const r = await this.childRepository.getAutoLoginMachineList(studentId);
    if (r.status === Status.SUCCESS) this.emit(new ChildDeviceAuthState(r.data ?? []));
    else XLog.i(`getAutoLoginMachineList error -> ${r.code}, ${r.msg}, ${String(r.exception)}`);
  }

  /** Every listed device with this serial number takes the new switch on success. */
  async saveEasyLoginMachine(
    enable: boolean,
    model: string,
    sn: string,
    studentId: string,
  ): Promise<Repository<null>> {
    const r = await this.deviceLoginRepository.postEasyLogin(enable, model, sn, studentId);
    if (r.status !== Status.SUCCESS) {
      XLog.i(`saveEasyLoginMachine error -> ${r.code}, ${r.msg}`);
      return r;
    }
    this.emit(
      new ChildDeviceAuthState(
        this.state.machineList.map((m) => (m.sn === sn ? m.copyWith({ easyLoginState: enable }) : m)),
      ),
    );
    return r;
  }

  async deleteLoginMachine(sn: string, studentId: string): Promise<Repository<null>> {
    const r = await this.deviceLoginRepository.deleteLoginMachine(sn, studentId);
    XLog.i(`deleteLoginMachine -> ${Utils.desensitizeSn(sn)}, ${r.status === Status.SUCCESS}`);
    return r;
  }
}
