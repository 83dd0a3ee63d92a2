import { strictAnswer } from '#/common/json_read';
import {
  API_ADVERT_ON_SHELF,
  API_CATEGORY_FIRST,
  API_CATEGORY_SECOND,
  API_CATEGORY_SECOND_APP,
  API_PARENT_CONFIG_APP,
  API_STORE_APP_DETAIL,
  API_STORE_RECOMMEND_LABEL,
  API_STORE_SEARCH_APP,
  API_STORE_SEARCH_HOT,
} from '#/common/api';
import { BaseRepository } from '#/network/base_repository';
import type { Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { AppAdvertModel } from '../models/app_advert_model';
import { AppDetailModel } from '../models/app_detail_model';
import { AppListModel } from '../models/app_list_model';
import { CategoryAppListModel } from '../models/category_app_list_model';
import { HotSearchAppListModel } from '../models/hot_search_app_list_model';
import { LabelAppListModel } from '../models/label_app_list_model';
import { FirstCategoryListModel } from '../models/first_category_list_model';

// Every catalogue POST names the client this way; the GETs and the push do not.
const CLIENT = { clientInfoBoEncrypted: '' };

/**
 * The store's catalogue and the push of an app to the current child's configuration. No call
 * passes a time-out or asks for the network check; every one ends as a `Repository` value.
 */
export class AppShopRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  fetchFirstCategoryList(): Promise<Repository<FirstCategoryListModel>> {
    return this.asyncPostRepositoryData(
      API_CATEGORY_FIRST,
      (d) => strictAnswer(FirstCategoryListModel.fromJson(d), 'FirstCategoryListModel'),
      {
        data: CLIENT,
      },
    );
  }

  fetchCategoryAppList(firstLevelCategoryCode: string): Promise<Repository<CategoryAppListModel>> {
    return this.asyncPostRepositoryData(
      API_CATEGORY_SECOND,
      (d) => strictAnswer(CategoryAppListModel.fromJson(d), 'CategoryAppListModel'),
      {
        data: { firstLevelCategoryCode, ...CLIENT },
      },
    );
  }

  fetchCategoryAllAppList(secondLevelCategoryCode: string): Promise<Repository<AppListModel>> {
    return this.asyncPostRepositoryData(
      API_CATEGORY_SECOND_APP,
      (d) => strictAnswer(AppListModel.fromJson(d), 'AppListModel'),
      {
        data: { secondLevelCategoryCode, ...CLIENT },
      },
    );
  }

  fetchRecommendList(): Promise<Repository<LabelAppListModel>> {
    return this.asyncPostRepositoryData(
      API_STORE_RECOMMEND_LABEL,
      (d) => strictAnswer(LabelAppListModel.fromJson(d), 'LabelAppListModel'),
      {
        data: CLIENT,
      },
    );
  }

  /** `positionType` 1 the top banner, 2 the recommend tab's centre row. */
  fetchAdvertList(positionType: number): Promise<Repository<AppAdvertModel[]>> {
    return this.asyncGetRepositoryData(
      API_ADVERT_ON_SHELF,
      (d) => strictAnswer(AppAdvertModel.listFromJson(d), 'adverts'),
      {
        parameters: { positionType },
      },
    );
  }

  /** "versionCode" goes only with a version; a missing detail fails the call. */
  fetchAppDetail(packageName: string, versionCode?: number | null): Promise<Repository<AppDetailModel>> {
    const parameters: Record<string, string | number> = { packageName };
    if (versionCode !== undefined && versionCode !== null) parameters.versionCode = versionCode;
    return this.asyncGetRepositoryData(
      API_STORE_APP_DETAIL,
      (d) => strictAnswer(AppDetailModel.fromJson(d), 'AppDetailModel'),
      { parameters },
    );
  }

  fetchSearchHotAppList(): Promise<Repository<HotSearchAppListModel>> {
    return this.asyncPostRepositoryData(
      API_STORE_SEARCH_HOT,
      (d) => strictAnswer(HotSearchAppListModel.fromJson(d), 'HotSearchAppListModel'),
      {
        data: CLIENT,
      },
    );
  }

  fetchSearchAppList(keyword: string): Promise<Repository<HotSearchAppListModel>> {
    return this.asyncPostRepositoryData(
      API_STORE_SEARCH_APP,
      (d) => strictAnswer(HotSearchAppListModel.fromJson(d), 'HotSearchAppListModel'),
      {
        data: { ...CLIENT, keyword },
      },
    );
  }

  /** Writes the app into the child's configuration; the device picks it up. True on every success. */
  addApp(apkUid: string, packageName: string, studentId: string): Promise<Repository<boolean>> {
    return this.asyncPostRepositoryData(API_PARENT_CONFIG_APP, () => true, {
      data: { studentId, apps: [{ uid: apkUid, appId: packageName }] },
    });
  }
}
