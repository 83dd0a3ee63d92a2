import { API_TREND_AGGRE_DATA_DETAIL, API_TREND_READ_PLAN_REPORT } from '#/common/api';
import { BaseRepository } from '#/network/base_repository';
import type { Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { TodayPlanDetailModel } from '../models/plan/today_plan_detail_model';
import { TrendListModel } from '../models/trend_list_model';

/** A page of the day's feed: the same size and keys for every page, in order from 0. */
export const TREND_PAGE_SIZE = 10;

/** The feed's server calls; never throws. */
export class TrendRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** `startTime` and `endTime` in epoch milliseconds. */
  fetchTrendList(q: {
    page: number;
    startTime: number;
    endTime: number;
    studentId: string;
  }): Promise<Repository<TrendListModel>> {
    return this.asyncGetRepositoryData(API_TREND_AGGRE_DATA_DETAIL, TrendListModel.fromJson, {
      parameters: {
        page: q.page,
        size: TREND_PAGE_SIZE,
        startTime: q.startTime,
        endTime: q.endTime,
        studentId: q.studentId,
      },
    });
  }

  /** `reportDate` as "yyyyMMdd". */
  fetchTodayPlanDetail(reportDate: string): Promise<Repository<TodayPlanDetailModel>> {
    return this.asyncGetRepositoryData(API_TREND_READ_PLAN_REPORT, (d) => TodayPlanDetailModel.fromJson(d), {
      parameters: { reportDate },
    });
  }
}
