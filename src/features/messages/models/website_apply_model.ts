import { readStrict, strictFields } from '#/common/json_read';
import { copyFields, fieldsModel } from '#/common/model_fields';
import { Utils } from '#/common/utils';
import { cutText } from './cut_text';
import { TimestampExt } from '#/ui/calendar/timestamp_ext';

const FIELDS = {
  uid: '',
  websiteName: '',
  website: '',
  /** Epoch milliseconds. */
  applyTime: 0,
  /** 0 pending (also when missing), 1 approved, 2 refused; anything else is not recognised. */
  websiteState: 0,
  saleModel: '',
  model: '',
  sn: '',
  studentName: '',
  photoUrl: '',
  studentId: '',
};

const DESCRIPTION_MAX = 50;

/** Request states, the same as a browser website rule's. */
export const WebsiteApplyState = { pending: 0, approved: 1, refused: 2 } as const;

/** One website the child asked to open. */
export class WebsiteApplyModel extends fieldsModel(FIELDS) {
  /** Null on a value of the wrong JSON type; missing keys take their defaults. */
  static read(json: unknown): WebsiteApplyModel | null {
    return readStrict(json, () => {
      return new WebsiteApplyModel(strictFields(json, FIELDS, 'website request'));
    });
  }

  copyWith({ websiteState }: { websiteState?: number }): WebsiteApplyModel {
    return copyFields<WebsiteApplyModel>(this, { websiteState });
  }

  get isPending(): boolean {
    return this.websiteState === WebsiteApplyState.pending;
  }

  /** The address, cut after 50 characters; an empty address stays empty. */
  get websiteDescription(): string {
    return cutText(this.website, DESCRIPTION_MAX);
  }

  get hasDeviceInfo(): boolean {
    return this.sn !== '';
  }

  get deviceInfo(): string {
    return this.sn === '' ? '暂无设备信息' : `申请设备: ${Utils.desensitizeSn(this.sn)}`;
  }

  get formattedApplyTime(): string {
    return TimestampExt.toDateString(this.applyTime);
  }
}
