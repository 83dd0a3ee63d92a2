import {
  API_PARENT_CONFIG_EXAM_ANALYSIS_SWITCH,
  API_PARENT_CONFIG_PHOTOQA_INSTALL,
  API_PARENT_CONFIG_PHOTOQA_STATUS,
  API_PARENT_CONFIG_WECHAT_CONFIG,
  API_PARENT_CONFIG_WECHAT_MINIPROGRAM_LIMIT,
} from '#/common/api';
import { readStrict, strictAnswer, strictBool, strictObject } from '#/common/json_read';
import { BaseRepository } from '#/network/base_repository';
import type { Repository } from '#/network/repository';
import { Request } from '#/network/request';

/** A bare boolean answer; no data counts as false, any other type fails the read. */
export function booleanAnswer(data: unknown): boolean {
  if (data === undefined || data === null) return false;
  return strictAnswer(typeof data === 'boolean' ? data : null, 'the boolean answer');
}

/** The WeChat answer: whether the device may not use mini programs. */
export class WechatConfigModel {
  constructor(readonly miniprogramLimit: boolean = false) {}

  static fromJson(json: unknown): WechatConfigModel | null {
    if (json === undefined || json === null) return new WechatConfigModel();
    return readStrict(
      json,
      (j) => new WechatConfigModel(strictBool(strictObject(j, 'wechat config'), 'miniprogramLimit')),
    );
  }
}

const notRead = () => null;

/** WeChat mini programs of the selected device (named by the request headers); never throws. */
export class WechatConfigRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getWechatConfig(): Promise<Repository<WechatConfigModel>> {
    return this.asyncGetRepositoryData(API_PARENT_CONFIG_WECHAT_CONFIG, (d) =>
      strictAnswer(WechatConfigModel.fromJson(d), 'wechat config'),
    );
  }

  postWechatConfig(status: boolean): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_PARENT_CONFIG_WECHAT_MINIPROGRAM_LIMIT, notRead, {
      data: { status },
    });
  }
}

/** Whether opening an exam paper's answer analysis needs the guard password; never throws. */
export class ExamAnalysisRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getExamAnalysisConfig(): Promise<Repository<boolean>> {
    return this.asyncGetRepositoryData(API_PARENT_CONFIG_EXAM_ANALYSIS_SWITCH, booleanAnswer);
  }

  postExamAnalysisConfig(value: boolean): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_PARENT_CONFIG_EXAM_ANALYSIS_SWITCH, notRead, {
      data: { switch: value },
    });
  }
}

/** The photo question-answer app of the selected device and its answer switch; never throws. */
export class TakePhoneSearchConfigRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getTakePhotoSearchIsInstall(): Promise<Repository<boolean>> {
    return this.asyncGetRepositoryData(API_PARENT_CONFIG_PHOTOQA_INSTALL, booleanAnswer);
  }

  getTakePhoneSearchConfig(): Promise<Repository<boolean>> {
    return this.asyncGetRepositoryData(API_PARENT_CONFIG_PHOTOQA_STATUS, booleanAnswer);
  }

  postTakePhotoSearchConfig(status: boolean): Promise<Repository<null>> {
    return this.asyncPostRepositoryData(API_PARENT_CONFIG_PHOTOQA_STATUS, notRead, { data: { status } });
  }
}
