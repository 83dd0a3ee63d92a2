/*
 * Holds a read-only snapshot of the login form, in which omitted fields start as false or an empty
 * string. A change goes through copyWith, which builds a new instance and leaves the old one as it
 * was.
 */
import { shallowRecordEquals } from '#/core/bloc';

/** The login page's state; value-equal over its fields. */
export class LoginState {
  readonly agreeCheck: boolean;
  readonly loginButtonEnable: boolean;
  readonly verificationCodeButtonEnable: boolean;
  readonly deleteButtonVisible: boolean;
  readonly imageCodeKey: string;
  readonly captcha: string;
  readonly captchaBase64: string;

  constructor(f: Partial<LoginState> = {}) {
    this.agreeCheck = f.agreeCheck ?? false;
    this.loginButtonEnable = f.loginButtonEnable ?? false;
    this.verificationCodeButtonEnable = f.verificationCodeButtonEnable ?? false;
    this.deleteButtonVisible = f.deleteButtonVisible ?? false;
    this.imageCodeKey = f.imageCodeKey ?? '';
    this.captcha = f.captcha ?? '';
    this.captchaBase64 = f.captchaBase64 ?? '';
  }

  /**
   * Undefined entries are dropped before the spread because the constructor would turn them into
   * defaults: with captcha 'ab', { captcha: undefined } keeps 'ab', while { captcha: '' } clears
   * it.
   */
  copyWith(f: Partial<LoginState>): LoginState {
    return new LoginState({ ...this, ...stripUndefined(f) });
  }

  static equals(a: LoginState, b: LoginState): boolean {
    return shallowRecordEquals(a, b);
  }
}

function stripUndefined<T extends object>(f: T): Partial<T> {
  return Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined)) as Partial<T>;
}
