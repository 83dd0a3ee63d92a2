/*
 * Reads a read plan's finish report and a poem's report from the server and turns each answer into
 * its model. Both methods go through the base class's asyncGetRepositoryData with the same shared
 * settings and a parser wrapped in strictAnswer. They differ in how the ids travel and in the
 * finish report's own header.
 */
import { strictAnswer } from '#/common/json_read';
import { API_GET_READ_PLAN_POEM_DETAIL, API_READ_PLAN_FINISH_REPORT } from '#/common/api';
import { BaseRepository } from '#/network/base_repository';
import type { Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { PoemReportModel } from '../models/read_plan/poem_report_model';
import { ReadPlanFinishReportModel } from '../models/read_plan/read_plan_finish_report_model';

/** The report's own app code; it replaces the common "x-app-code" for that call only. */
export const READ_PLAN_APP_CODE = 'lumi-app-base';
/**
 * Spread into the settings of both calls, so a change here affects both.
 */
const CALL = { timeout: 20000, checkNetworkConnected: true };

/** The read-plan detail page's two calls; never throws. */
export class ReadPlanTrendDetailRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getReadPlanFinishReport(planId: string): Promise<Repository<ReadPlanFinishReportModel>> {
    return this.asyncGetRepositoryData(
      API_READ_PLAN_FINISH_REPORT,
      (d) => strictAnswer(ReadPlanFinishReportModel.fromJson(d), 'ReadPlanFinishReportModel'),
      {
        ...CALL,
        parameters: { planId },
        options: { headers: { 'x-app-code': READ_PLAN_APP_CODE } },
      },
    );
  }

  getReadPlanPoemDetail(
    studentId: string,
    taskId: string,
    topicId: string,
  ): Promise<Repository<PoemReportModel>> {
    // The task and topic ids go into the address; only the student id is a parameter.
    return this.asyncGetRepositoryData(
      API_GET_READ_PLAN_POEM_DETAIL(taskId, topicId),
      (d) => strictAnswer(PoemReportModel.fromJson(d), 'PoemReportModel'),
      {
        ...CALL,
        parameters: { studentId },
      },
    );
  }
}
