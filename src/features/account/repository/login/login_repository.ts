import {
  API_PARENT_AUTH_LOGIN_PHONE,
  API_PARENT_AUTH_LOGIN_PHONE_CAPTCHA,
  API_PARENT_AUTH_LOGIN_PHONE_CODE,
} from '#/common/api_start';
import { strictObject, strictTextValue } from '#/common/json_read';
import { UserinfoModel } from '#/common/models/userinfo_model';
import { snKeyCipherTextLater } from '#/common/cipher_text';
import { BaseRepository, Repository, Request, unsentRequestCode } from '#/network';

/** The image captcha: the picture as Base64 text and the key it is checked under. */
export interface PhoneCaptchaModel {
  captcha: string;
  key: string;
}

// Both texts must be there: a picture without its key cannot be checked.
function parseCaptcha(data: unknown): PhoneCaptchaModel {
  const o = strictObject(data, 'captcha reply');
  return {
    captcha: strictTextValue(o.captcha, 'the captcha'),
    key: strictTextValue(o.key, 'the captcha key'),
  };
}

/** Phone sign-in requests. The phone number goes out only encrypted; none of these log it. */
export class LoginRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** Asks for an SMS code; the captcha goes along only when both it and its key are given. */
  async postLoginPhoneCode(phone: string, captcha: string, key: string): Promise<Repository<null>> {
    let phoneEncrypt: string;
    try {
      phoneEncrypt = await snKeyCipherTextLater(phone);
    } catch (e) {
      return Repository.error(unsentRequestCode(e));
    }
    const data: Record<string, unknown> = { phoneEncrypt };
    if (captcha !== '' && key !== '') data.captchaParam = { key, captcha };
    return this.asyncPostRepositoryData(API_PARENT_AUTH_LOGIN_PHONE_CODE, () => null, { data });
  }

  getPhoneCaptcha(): Promise<Repository<PhoneCaptchaModel>> {
    return this.asyncGetRepositoryData(API_PARENT_AUTH_LOGIN_PHONE_CAPTCHA, parseCaptcha);
  }

  /** Signs in; a success without a `data` record yields no record. */
  async postAuthLoginPhone(phone: string, dynamicCode: string): Promise<Repository<UserinfoModel | null>> {
    let phoneEncrypt: string;
    try {
      phoneEncrypt = await snKeyCipherTextLater(phone);
    } catch (e) {
      return Repository.error(unsentRequestCode(e));
    }
    return this.asyncPostRepositoryData(
      API_PARENT_AUTH_LOGIN_PHONE,
      (d) => (d === null || d === undefined ? null : UserinfoModel.fromJson(d)),
      { data: { phoneEncrypt, dynamicCode } },
    );
  }
}
