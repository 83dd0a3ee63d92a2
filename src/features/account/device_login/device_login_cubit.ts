import { Cubit } from '#/core/bloc';
import { Status, type Repository } from '#/network/repository';
import { DeviceLoginRepository } from '#/features/account/children/repository/device_login_repository';
import { DeviceLoginState } from './device_login_state';

export interface LoginArgs {
  autoLogin: boolean;
  model: string;
  mutex: boolean;
  sn: string;
  studentId: string;
  uid: string;
}

/** The device login page's holder: its ticks and the two login requests. */
export class DeviceLoginCubit extends Cubit<DeviceLoginState> {
  constructor(private readonly repository: DeviceLoginRepository = new DeviceLoginRepository()) {
    super(new DeviceLoginState());
  }

  updateAutoLogin(autoLogin: boolean): void {
    this.emit(this.state.clone({ autoLogin }));
  }

  updateAgree(agree: boolean): void {
    this.emit(this.state.clone({ agree }));
  }

  /** The devices the child is signed in on now. */
  getLoginDevices(studentId: string): Promise<Repository<string[]>> {
    return this.repository.getLoginDevices(studentId);
  }

  /**
   * The auto-login choice, then the child login; the second is sent only after the first
   * succeeded. Resolves with the first failure, else with the login's answer.
   */
  async loginClick(args: LoginArgs): Promise<Repository<unknown>> {
    const easy = await this.repository.postEasyLogin(args.autoLogin, args.model, args.sn, args.studentId);
    if (easy.status !== Status.SUCCESS) return easy;
    return this.repository.postAuthLogin(args.mutex, args.sn, args.studentId, args.uid);
  }
}
