/*
 * Checks how the read-plan and poem reports are parsed from JSON, and which requests the
 * repository sends for them. The model tests pass literals to fromJson, which gives an instance or
 * null. The repository tests use a RequestFake that answers with a prepared envelope and keeps
 * what was sent in request.sent. The last test joins the two halves: a body the model cannot parse
 * has to come out of the repository as an ERROR status.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { envelope, RequestFake } from '../../../../../tests/support/request_fake';
import { ReadPlanTrendDetailRepository } from '../../repository/read_plan_trend_detail_repository';
import { PoemReportModel } from './poem_report_model';
import { ReadPlanFinishReportModel } from './read_plan_finish_report_model';

beforeAll(() => XLog.init());

describe('read-plan records', () => {
  it('reads a report without calendar or totals, and null lists, as empty', () => {
    // The assertion after the call relies on a successful parse, so null lists must count as empty
    // here and not as values of a wrong type.
    const r = ReadPlanFinishReportModel.fromJson({
      taskContent: null,
      moment: [{ cover: 'c', audioUrls: null }],
      abilitys: null,
    })!;
    expect(r.calender.punchList).toEqual([]);
    expect(r.calender.hint).toBe('');
    expect(r.statistics.toJson()).toEqual({ totalDays: 0, totalTask: 0, totalDuration: 0 });
    expect([r.taskContent, r.abilitys, r.moment[0].audioUrls]).toEqual([[], [], []]);
  });

  it('reads the nested records and fails on a key of another type', () => {
    const r = ReadPlanFinishReportModel.fromJson({
      statistics: { totalDays: 14, totalTask: 20, totalDuration: 300 },
      calender: { punchList: [{ punchStatus: 1, punchDate: 5 }], hint: 'h' },
      taskContent: [{ appCode: 'a', taskName: ['x'], taskCount: 1, tasks: [{ taskId: 't', taskName: 'p' }] }],
      launageType: 4,
    })!;
    expect(r.statistics.totalDays).toBe(14);
    expect(r.calender.punchList[0].punchStatus).toBe(1);
    expect(r.taskContent[0].tasks[0].toJson()).toEqual({
      taskId: 't',
      extensionData: '',
      coverUrl: '',
      taskName: 'p',
    });
    expect(r.launageType).toBe(4);
    // One value of a wrong type, even deep inside a list, makes the whole report null; no partly
    // filled model comes back.
    expect(ReadPlanFinishReportModel.fromJson({ startTime: '1' })).toBeNull();
    expect(ReadPlanFinishReportModel.fromJson({ moment: [{ audioUrls: [1] }] })).toBeNull();
  });

  it('reads a poem report without "reportDetail" as no clips', () => {
    expect(PoemReportModel.fromJson({ readCount: 2 })!.reportDetail).toEqual([]);
  });
});

describe('ReadPlanTrendDetailRepository', () => {
  it('sends the report with its own app code and the poem path with the topic id first', async () => {
    const request = new RequestFake(() => envelope({}));
    const repo = new ReadPlanTrendDetailRepository(request);
    const report = await repo.getReadPlanFinishReport('p1');
    const poem = await repo.getReadPlanPoemDetail('s1', 'task9', 'topic3');
    // An empty topic id keeps its place in the path, which gives the double slash expected below.
    await repo.getReadPlanPoemDetail('s1', 'task9', '');
    expect([report.status, poem.status]).toEqual([Status.SUCCESS, Status.SUCCESS]);
    // The order here is the order of the three awaited calls above, so moving one of them changes
    // which request is checked.
    const [r, p, empty] = request.sent;
    expect([r.path, r.query, r.headers]).toEqual([
      '/api/app/v1/read/plan/finish/report',
      { planId: 'p1' },
      { 'x-app-code': 'lumi-app-base' },
    ]);
    expect([p.path, p.query, p.headers?.['x-app-code']]).toEqual([
      '/api/app/v1/poem/interaction/topic3/task9/study-report',
      { studentId: 's1' },
      undefined,
    ]);
    expect(empty.path).toBe('/api/app/v1/poem/interaction//task9/study-report');
  });

  it('fails the call when the report does not parse', async () => {
    const repo = new ReadPlanTrendDetailRepository(new RequestFake(() => envelope({ moment: 'x' })));
    expect((await repo.getReadPlanFinishReport('p')).status).toBe(Status.ERROR);
  });
});
