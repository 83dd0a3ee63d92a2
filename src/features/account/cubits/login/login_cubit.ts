import { UserPreferences } from '#/common/user_preferences';
import { withTracking } from '#/common/tracking/track_later';
import { XLog } from '#/core/x_log';
import { Cubit, Latest } from '#/core/bloc';
import { Status, type Repository } from '#/network';
import type { UserinfoModel } from '#/common/models/userinfo_model';
import { GetPhoneCodeResult } from '../../models/login/login_business_status';
import { LoginRepository, type PhoneCaptchaModel } from '../../repository/login/login_repository';
import { LoginState } from './login_state';

/** What the page's holder needs of the server. */
export type LoginRepositoryApi = Pick<
  LoginRepository,
  'postLoginPhoneCode' | 'getPhoneCaptcha' | 'postAuthLoginPhone'
>;

/** State holder of the login page; made by the page and closed with it. */
export class LoginCubit extends Cubit<LoginState> {
  // Only the latest captcha request may set the picture.
  private readonly captchas = new Latest();

  constructor(private readonly repository: LoginRepositoryApi = new LoginRepository()) {
    super(new LoginState(), LoginState.equals);
  }

  updateLoginButtonEnable(value: boolean): void {
    this.emit(this.state.copyWith({ loginButtonEnable: value }));
  }

  updateVerificationCodeButtonEnable(value: boolean): void {
    this.emit(this.state.copyWith({ verificationCodeButtonEnable: value }));
  }

  updateDeleteButtonVisible(value: boolean): void {
    this.emit(this.state.copyWith({ deleteButtonVisible: value }));
  }

  updateCaptcha(captcha: string): void {
    this.emit(this.state.copyWith({ captcha }));
  }

  /** Ticking stores the privacy consent first; unticking withdraws nothing. */
  updateAgreeCheck(value: boolean): void {
    if (value) {
      void UserPreferences.saveAgreePrivacyPolicy();
      void withTracking((util) => util.initDeviceInfo());
    }
    this.emit(this.state.copyWith({ agreeCheck: value }));
  }

  updateImageCodeKeyAndCaptchaBase64(imageCodeKey: string, captchaBase64: string): void {
    this.emit(this.state.copyWith({ imageCodeKey, captchaBase64 }));
  }

  clearImageCodeData(): void {
    this.emit(this.state.copyWith({ imageCodeKey: '', captcha: '', captchaBase64: '' }));
  }

  async getPhoneCaptcha(): Promise<Repository<PhoneCaptchaModel>> {
    const tag = this.captchas.begin();
    this.clearImageCodeData();
    const result = await this.repository.getPhoneCaptcha();
    if (!this.captchas.isCurrent(tag)) return result;
    if (result.status === Status.SUCCESS && result.data) {
      this.updateImageCodeKeyAndCaptchaBase64(result.data.key, result.data.captcha);
    } else {
      XLog.i(`LoginCubit getPhoneCaptcha failed: code = ${result.code}, msg = ${result.msg}`);
    }
    return result;
  }

  /** The send's result, read by the page with `GetPhoneCodeResult.of`. */
  async postLoginPhoneCode(phone: string): Promise<Repository<null>> {
    const { captcha, imageCodeKey } = this.state;
    const result = await this.repository.postLoginPhoneCode(phone, captcha, imageCodeKey);
    // The captcha is used up whatever the answer; a picture fetched meanwhile stays.
    if (this.state.imageCodeKey === imageCodeKey) this.clearImageCodeData();
    XLog.i(`LoginCubit postLoginPhoneCode: code = ${result.code}`);
    return result;
  }

  /** The table's own text for its codes; any other code gets the common failure text. */
  handleError(code: number, msg?: string | null): GetPhoneCodeResult {
    return GetPhoneCodeResult.ofFailure(code, msg);
  }

  postLoginAuthPhone(phone: string, code: string): Promise<Repository<UserinfoModel | null>> {
    return this.repository.postAuthLoginPhone(phone, code);
  }
}
