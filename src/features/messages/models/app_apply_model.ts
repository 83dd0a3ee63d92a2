import { readStrict, strictFields } from '#/common/json_read';
import { copyFields, fieldsModel } from '#/common/model_fields';
import { Utils } from '#/common/utils';
import { cutText } from './cut_text';

const FIELDS = {
  uid: '',
  appId: '',
  appName: '',
  icon: '',
  appDescribe: '',
  /** 1 pending, 2 refused, 3 and 4 approved; anything else is not recognised. */
  state: 0,
  studentName: '',
  photoUrl: '',
  studentId: '',
  sn: '',
  model: '',
  saleModel: '',
  /** Epoch milliseconds. */
  createTime: 0,
};

/** The description's placeholder when the app brings none. */
export const APP_DESCRIBE_PLACEHOLDER = '免费3G存储空间，扫一拍';
const DESCRIPTION_MAX = 50;

/** Request states as the server writes them. */
export const AppApplyState = { pending: 1, refused: 2, approved: 3, approvedToo: 4 } as const;

/** One app the child asked to have installed. */
export class AppApplyModel extends fieldsModel(FIELDS) {
  /** Null on a value of the wrong JSON type; missing keys take their defaults. */
  static read(json: unknown): AppApplyModel | null {
    return readStrict(json, () => {
      return new AppApplyModel(strictFields(json, FIELDS, 'app request'));
    });
  }

  copyWith({ state }: { state?: number }): AppApplyModel {
    return copyFields<AppApplyModel>(this, { state });
  }

  get isPending(): boolean {
    return this.state === AppApplyState.pending;
  }

  get requestDescription(): string {
    if (this.appDescribe === '') return APP_DESCRIBE_PLACEHOLDER;
    return cutText(this.appDescribe, DESCRIPTION_MAX);
  }

  get hasDeviceInfo(): boolean {
    return this.sn !== '';
  }

  get deviceInfo(): string {
    return `申请设备: ${Utils.desensitizeSn(this.sn)}`;
  }
}
