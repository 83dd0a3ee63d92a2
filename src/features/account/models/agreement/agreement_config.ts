import { ENVConfig } from '#/config/env_config';

const APP_CODE = 'lumi-desk-android';
const DOC_TYPE = '0';
const AGREEMENT_PATH = '/norvan-account/agreement?';

/** The agreement service of the account site; its host is a setting. */
export function agreementBaseUrl(): string {
  return `${ENVConfig.agreementHost.replace(/\/+$/, '')}${AGREEMENT_PATH}`;
}

/** A document of the agreement service by its parts. */
export interface AgreementAddress {
  appCode: string;
  type: string;
  index: string;
}

/** One document of the maker's account site. */
export class AgreementConfig {
  private readonly _baseUrl: string | undefined;

  /** Without `baseUrl` the configured agreement service is used, read when the address is built. */
  constructor(
    readonly appCode: string,
    readonly type: string,
    readonly index: string,
    baseUrl?: string,
  ) {
    this._baseUrl = baseUrl;
    Object.freeze(this);
  }

  get baseUrl(): string {
    return this._baseUrl ?? agreementBaseUrl();
  }

  /**
   * What the agreement page's address carries, so that a reload finds the document again; the
   * service's host is not in it (a reload reads it from the settings).
   */
  get address(): AgreementAddress {
    return { appCode: this.appCode, type: this.type, index: this.index };
  }

  /**
   * The document an address names, or null when a part is missing or not of its form: the parts
   * are put into the document's address as they are, so nothing else may pass.
   */
  static fromAddress(q: Readonly<Record<string, string | undefined>>): AgreementConfig | null {
    const { appCode, type, index } = q;
    if (!appCode || !/^[\w-]+$/.test(appCode)) return null;
    if (!type || !/^\d+$/.test(type) || !index || !/^\d+$/.test(index)) return null;
    return new AgreementConfig(appCode, type, index);
  }

  /** The address of the document's page. */
  get url(): string {
    return `${this.baseUrl}appCode=${this.appCode}&type=${this.type}&index=${this.index}`;
  }
}

const doc = (index: string) => new AgreementConfig(APP_CODE, DOC_TYPE, index);

export const PRIVACY_POLICY = doc('0');
export const LICENSE_AGREEMENT = doc('2');
export const IN_CLASS_LEARNING_PRIVACY = doc('15');
export const CHILD_INFO_PROTECTION = doc('42');
export const THIRD_PARTY_SDK = doc('43');
export const PINYIN_PRIVACY = doc('44');
export const WORD_RECOGNITION_PRIVACY = doc('45');
export const WORD_READING_PRIVACY = doc('46');
export const POSTURE_PRIVACY = doc('47');
export const EYE_PROTECTION_PRIVACY = doc('48');
export const SELF_STUDY_PRIVACY = doc('49');
export const WORD_LOOKUP_PRIVACY = doc('50');
export const MENTAL_MATH_PRIVACY = doc('51');
export const PICTURE_BOOK_PRIVACY = doc('52');
export const PARENT_ACCOMPANY_PRIVACY = doc('53');
export const VOICE_ASSISTANT_PRIVACY = doc('54');
export const READING_PRIVACY = doc('56');
export const KNOWLEDGE_COURSE_PRIVACY = doc('57');
export const CALENDAR_PRIVACY = doc('58');
export const AI_WORKBOOK_PRIVACY = doc('59');
export const POETRY_PRIVACY = doc('60');
export const SIT_DISTANCE_AGREEMENT = doc('83');
export const VOICE_CALL_AGREEMENT = doc('93');
/** The same document as `VOICE_CALL_AGREEMENT`, under the name the documents list uses. */
export const VOICE_VIDEO_CALL_PRIVACY = doc('93');
export const APP_STORE_DEVELOPER = doc('122');
export const APP_STORE_SERVICE = doc('123');
export const PARENT_ACCOMPANY_STUDY = doc('136');
export const LDP_PARENT_PRIVACY_AGREEMENT = doc('163');
export const LDP_PARENT_LICENSE_AGREEMENT = doc('164');
export const LDP_PARENT_INFO_AGREEMENT = doc('165');
export const THIRD_PARTY_SHARE_INFO = doc('166');
export const LDP_PARENT_APP_INFO_COLLECTION = doc('167');
