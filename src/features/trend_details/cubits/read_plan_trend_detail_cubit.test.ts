/*
 * Drives ReadPlanTrendDetailCubit with a stand-alone repository object whose answers each test
 * scripts, then checks the final state, the run of emitted states and the state class's
 * comparisons. Each test builds its own objects; the logger is set up once beforehand, because the
 * cubit writes log lines while it works.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { XLog } from '#/core/x_log';
import { Repository } from '#/network/repository';
import { Moment, ReadPlanFinishReportModel } from '../models/read_plan/read_plan_finish_report_model';
import type { ReadPlanTrendDetailRepository } from '../repository/read_plan_trend_detail_repository';
import { ReadPlanTrendDetailCubit, ReadPlanTrendDetailState } from './read_plan_trend_detail_cubit';

beforeAll(() => XLog.init());

function holder(answers: (() => Promise<Repository<ReadPlanFinishReportModel>>)[]) {
  const repo = {
    // Answers are used up in order, one per request, so a test must queue as many as it makes
    // calls. Being functions, they create a rejected promise only when the cubit asks for it.
    getReadPlanFinishReport: () => answers.shift()!(),
  } as unknown as ReadPlanTrendDetailRepository;
  const cubit = new ReadPlanTrendDetailCubit(repo);
  const seen: ReadPlanTrendDetailState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

describe('ReadPlanTrendDetailCubit', () => {
  it('ends a throwing request with code -1 and its text', async () => {
    const { cubit } = holder([() => Promise.reject(new Error('boom'))]);
    expect(await cubit.getReadPlanFinishReport('p')).toBeNull();
    expect(cubit.state).toMatchObject({
      isLoading: false,
      isError: true,
      errorCode: -1,
      errorMessage: 'Error: boom',
    });
  });

  it('keeps the report after a later error, and report states clear the playing moment', async () => {
    const report = new ReadPlanFinishReportModel();
    const { cubit, seen } = holder([
      () => Promise.resolve(Repository.success(report)),
      () => Promise.resolve(Repository.error(-1010, { msg: '网络断开' })),
    ]);
    await cubit.getReadPlanFinishReport('p');
    cubit.updatePlayingMoment(new Moment());
    expect(cubit.state.playingMoment).not.toBeNull();
    await cubit.getReadPlanFinishReport('p');
    expect(cubit.state).toMatchObject({
      readPlanFinishReport: report,
      isError: true,
      errorCode: -1010,
      errorMessage: '网络断开',
    });
    // Five states arrive: loading, report, playing moment, loading, error. Index 2 comes from
    // updatePlayingMoment, so dropping it leaves the four report states.
    const reportStates = seen.filter((s, i) => i !== 2);
    expect(reportStates.map((s) => s.playingMoment)).toEqual([null, null, null, null]);
  });

  it('isSameState ignores the playing moment and compares the report by identity', () => {
    const s = new ReadPlanTrendDetailState({ readPlanFinishReport: new ReadPlanFinishReportModel() });
    // The spread copies the fields of s, so both states hold the same report object and differ in
    // the moment alone.
    const playing = new ReadPlanTrendDetailState({ ...s, playingMoment: new Moment() });
    expect(s.isSameState(playing)).toBe(true);
    expect(s.equals(playing)).toBe(false);
    expect(s.isSameState(s.copyWith({ readPlanFinishReport: new ReadPlanFinishReportModel() }))).toBe(false);
    expect(playing.copyWith({ isLoading: true }).playingMoment).toBeNull();
  });
});
