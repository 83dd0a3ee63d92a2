import {
  API_PARENT_AUTH_LOGIN_PHONE,
  API_PARENT_AUTH_LOGIN_PHONE_CAPTCHA,
  API_PARENT_AUTH_LOGIN_PHONE_CODE,
} from '#/common/api';
import { UserinfoModel } from '#/common/models/userinfo_model';
import { Utils } from '#/common/utils';
import { BaseRepository, Repository, Request } from '#/network';

/** The image captcha: the picture as Base64 text and the key it is checked under. */
export interface PhoneCaptchaModel {
  captcha: string;
  key: string;
}

function parseCaptcha(data: unknown): PhoneCaptchaModel {
  if (data === null || typeof data !== 'object') throw new TypeError('captcha reply is not an object');
  const o = data as Record<string, unknown>;
  if (typeof o.captcha !== 'string' || typeof o.key !== 'string')
    throw new TypeError('captcha reply incomplete');
  return { captcha: o.captcha, key: o.key };
}

/** Phone sign-in requests. The phone number goes out only encrypted; none of these log it. */
export class LoginRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** Asks for an SMS code; the captcha goes along only when both it and its key are given. */
  postLoginPhoneCode(phone: string, captcha: string, key: string): Promise<Repository<null>> {
    let phoneEncrypt: string;
    try {
      phoneEncrypt = Utils.aesEncryptToBase64(phone);
    } catch {
      return Promise.resolve(Repository.error(1020, { msg: 'unknown error.' }));
    }
    const data: Record<string, unknown> = { phoneEncrypt };
    if (captcha !== '' && key !== '') data.captchaParam = { key, captcha };
    return this.asyncPostRepositoryData(API_PARENT_AUTH_LOGIN_PHONE_CODE, () => null, { data });
  }

  getPhoneCaptcha(): Promise<Repository<PhoneCaptchaModel>> {
    return this.asyncGetRepositoryData(API_PARENT_AUTH_LOGIN_PHONE_CAPTCHA, parseCaptcha);
  }

  /** Signs in; a success without a `data` record yields no record. */
  postAuthLoginPhone(phone: string, dynamicCode: string): Promise<Repository<UserinfoModel | null>> {
    let phoneEncrypt: string;
    try {
      phoneEncrypt = Utils.aesEncryptToBase64(phone);
    } catch {
      return Promise.resolve(Repository.error(1020, { msg: 'unknown error.' }));
    }
    return this.asyncPostRepositoryData(
      API_PARENT_AUTH_LOGIN_PHONE,
      (d) => (d === null || d === undefined ? null : UserinfoModel.fromJson(d)),
      { data: { phoneEncrypt, dynamicCode } },
    );
  }
}
