import { Cubit } from '#/core/bloc';
import { Status, type Repository } from '#/network/repository';
import { DeviceLoginRepository } from '#/family';
import { DeviceLoginState } from './device_login_state';

export type LoginErrorCallback = (code: number, msg: string, exception: unknown) => void;
export type LoginSuccessCallback = (data: unknown) => void;

export interface LoginArgs {
  autoLogin: boolean;
  model: string;
  mutex: boolean;
  sn: string;
  studentId: string;
  uid: string;
}

const exceptionOf = (r: Repository<unknown>) => r.exception ?? new Error();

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
   * succeeded. Exactly one callback is called.
   */
  async loginClick(
    args: LoginArgs,
    onError: LoginErrorCallback,
    onSuccess: LoginSuccessCallback,
  ): Promise<void> {
    const easy = await this.repository.postEasyLogin(args.autoLogin, args.model, args.sn, args.studentId);
    if (easy.status !== Status.SUCCESS) {
      onError(easy.code, easy.msg, exceptionOf(easy));
      return;
    }
    const auth = await this.repository.postAuthLogin(args.mutex, args.sn, args.studentId, args.uid);
    if (auth.status !== Status.SUCCESS) {
      onError(auth.code, auth.msg, exceptionOf(auth));
      return;
    }
    onSuccess(auth.data);
  }
}
