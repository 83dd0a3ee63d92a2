import { Status } from '#/network/repository';
import type { AppDetailModel } from '../models/app_detail_model';

type Fields = {
  appDetail: AppDetailModel | null;
  fetchCode: number;
  fetchStatus: Status | null;
  addStatus: Status | null;
  fetchPackageName: string;
  fetchMsg: string;
};

/**
 * The store's app detail and push: the last detail fetched, the last fetch's status and failure
 * code (with its message), the last push's status, and the package the last fetch was for (a page shows a status
 * only when it is about its own package).
 */
export class AppDetailState {
  constructor(
    readonly appDetail: AppDetailModel | null = null,
    readonly fetchCode: number = 0,
    readonly fetchStatus: Status | null = null,
    readonly addStatus: Status | null = null,
    readonly fetchPackageName: string = '',
    readonly fetchMsg: string = '',
  ) {}

  /** A field given as null or left out keeps its value. */
  copyWith(c: Partial<Fields>): AppDetailState {
    return new AppDetailState(
      c.appDetail ?? this.appDetail,
      c.fetchCode ?? this.fetchCode,
      c.fetchStatus ?? this.fetchStatus,
      c.addStatus ?? this.addStatus,
      c.fetchPackageName ?? this.fetchPackageName,
      c.fetchMsg ?? this.fetchMsg,
    );
  }

  equals(o: AppDetailState): boolean {
    return (
      this.appDetail === o.appDetail &&
      this.fetchCode === o.fetchCode &&
      this.fetchStatus === o.fetchStatus &&
      this.addStatus === o.addStatus &&
      this.fetchPackageName === o.fetchPackageName &&
      this.fetchMsg === o.fetchMsg
    );
  }
}

export { Status };
