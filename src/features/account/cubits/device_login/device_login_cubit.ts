import { LumideskDeviceModelUtils } from '#/common/ld_device_model_utils';
import { Cubit } from '#/core/bloc';
import { CoordinatorCubit, DeviceLoginRepository } from '#/family';
import { XLog } from '#/core/x_log';
import { deviceHeaders } from '#/network/common_headers';
import { Repository, Status } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import { DeviceLoginState } from './device_login_state';

export interface LoginArgs {
  autoLogin: boolean;
  model: string;
  mutex: boolean;
  sn: string;
  studentId: string;
  uid: string;
}

const DEFAULT_WECHAT_PRODUCT_CODE = 'lumi-desk-wechat';
/** The device login page's holder: its ticks and the two login requests. */
export class DeviceLoginCubit extends Cubit<DeviceLoginState> {
  constructor(
    private readonly repository: DeviceLoginRepository = new DeviceLoginRepository(),
    /** Makes a device the selected one (the family's coordinator). */
    private readonly chooseDevice: (
      productCode: string,
      sn: string,
    ) => Promise<void> = CoordinatorCubit.chooseDevice,
  ) {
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
   * succeeded. Both name the scanned device in their own headers. A failure leaves the selected
   * device as it was; after a success the scanned device is the selected one (the server made it
   * the current one) before the result is handed back. The result of the last request sent.
   */
  async loginClick(args: LoginArgs): Promise<Repository<unknown>> {
    const code =
      LumideskDeviceModelUtils.instance.getWechatProductCode(args.model) || DEFAULT_WECHAT_PRODUCT_CODE;
    const headers = await deviceHeaders(code, args.sn);
    if (!headers) return Repository.error(CODE_UNKNOWN);
    const device = { headers };
    const easy = await this.repository.postEasyLogin(
      args.autoLogin,
      args.model,
      args.sn,
      args.studentId,
      device,
    );
    if (easy.status !== Status.SUCCESS) return easy;
    const auth = await this.repository.postAuthLogin(args.mutex, args.sn, args.studentId, args.uid, device);
    if (auth.status !== Status.SUCCESS) return auth;
    try {
      await this.chooseDevice(code, args.sn);
    } catch (e) {
      // Signed in all the same: the coordinator's refresh settles the device.
      XLog.i(`DeviceLoginCubit: the scanned device was not selected: ${String(e)}`);
    }
    return auth;
  }
}
