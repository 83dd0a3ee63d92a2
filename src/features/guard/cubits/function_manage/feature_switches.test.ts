/*
 * Runs the three switch cubits against a fake request, or in the last test a hand-made repository,
 * to pin down what is sent and what ends up in the state. An accepted write is followed by a read,
 * so the value shown comes from an answer and not from the argument. The tests also cover a
 * refused write, answers of the wrong type or without data, and an answer that arrives after the
 * selection has moved on.
 */
import { describe, expect, it } from 'vitest';
import { Repository } from '#/network/repository';
import { RequestFake } from '../../../../../tests/support/request_fake';
import { ExamAnalysisCubit, TakePhoneSearchConfigCubit, WechatConfigCubit } from './feature_switch_cubits';
import {
  ExamAnalysisRepository,
  TakePhoneSearchConfigRepository,
  WechatConfigRepository,
} from '../../repository/function_manage/feature_switch_repositories';

const CONFIG = '/api/station/v2/parent/config';
/**
 * A zero-delay timer fires after the promise callbacks already queued, so a read started by a
 * write can finish before the expectations run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * A fixed selection key, so no answer counts as stale in the tests that spread it.
 */
const sel = { selection: () => 's' };

describe('feature switches', () => {
  it('write their bodies and read the value again after a taken write', async () => {
    const values: Record<string, unknown> = {
      [`${CONFIG}/photoQA/install`]: true,
      [`${CONFIG}/photoQA/status`]: true,
      [`${CONFIG}/exam/analysis/switch`]: true,
      [`${CONFIG}/wechat/config`]: { miniprogramLimit: true },
    };
    const request = new RequestFake((c) => ({
      code: 0,
      msg: '',
      data: c.method === 'GET' ? values[c.path] : null,
    }));
    const photo = new TakePhoneSearchConfigCubit({
      repository: new TakePhoneSearchConfigRepository(request),
      ...sel,
    });
    const exam = new ExamAnalysisCubit({ repository: new ExamAnalysisRepository(request), ...sel });
    const wechat = new WechatConfigCubit({ repository: new WechatConfigRepository(request), ...sel });
    await photo.postTakePhotoSearchConfig(true);
    await exam.postExamAnalysisConfig(true);
    await wechat.postWechatConfig(true);
    await flush();
    expect(
      request.sent.map((c) => `${c.method} ${c.path.slice(CONFIG.length)} ${c.json ?? ''}`.trim()),
    ).toEqual([
      'POST /photoQA/status {"status":true}',
      'GET /photoQA/status',
      'POST /exam/analysis/switch {"switch":true}',
      'GET /exam/analysis/switch',
      'POST /wechat/miniprogram/limit {"status":true}',
      'GET /wechat/config',
    ]);
    // The table holds true for install too, but a status write reads back only the status, so
    // photoQAInstall keeps its initial false.
    expect(photo.state).toMatchObject({ photoQAInstall: false, photoQAStatus: true });
    expect(exam.state.examAnalysisSwitch).toBe(true);
    expect(wechat.state.miniprogramLimit).toBe(true);
  });

  it('a refused write reads nothing and leaves the value; a failed or odd read keeps it', async () => {
    // 'yes' would pass a plain truthiness check, so the false at the end shows that the read wants
    // a real boolean.
    const request = new RequestFake((c) =>
      c.method === 'POST' ? { code: 500, msg: '', data: null } : { code: 0, msg: '', data: 'yes' },
    );
    const exam = new ExamAnalysisCubit({ repository: new ExamAnalysisRepository(request), ...sel });
    const r = await exam.postExamAnalysisConfig(true);
    await flush();
    expect(r.code).toBe(500);
    expect(request.sent.map((c) => c.method)).toEqual(['POST']);
    await exam.fetchExamAnalysisConfig();
    expect(exam.state.examAnalysisSwitch).toBe(false);
  });

  it('loads the install answer before the status and counts no data as false', async () => {
    const request = new RequestFake((c) => ({
      code: 0,
      msg: '',
      data: c.path.endsWith('install') ? true : null,
    }));
    const photo = new TakePhoneSearchConfigCubit({
      repository: new TakePhoneSearchConfigRepository(request),
      ...sel,
    });
    await photo.initData();
    expect(request.sent.map((c) => c.path.slice(CONFIG.length))).toEqual([
      '/photoQA/install',
      '/photoQA/status',
    ]);
    expect(photo.state).toMatchObject({ photoQAInstall: true, photoQAStatus: false });
  });

  it('drops an answer for a device no longer selected', async () => {
    let selection = 'A';
    let answer!: (r: Repository<boolean>) => void;
    const exam = new ExamAnalysisCubit({
      repository: {
        // The executor runs as soon as the getter is called. The test relies on the fetch calling
        // the repository before its first await; otherwise `answer` would still be unset below.
        getExamAnalysisConfig: () => new Promise((res) => (answer = res)),
        postExamAnalysisConfig: () => Promise.resolve(Repository.success(null)),
      },
      selection: () => selection,
    });
    const read = exam.fetchExamAnalysisConfig();
    // Has to change between the call and the answer: the read starts under 'A', its true arrives
    // under 'B', and the switch keeps its initial false.
    selection = 'B';
    answer(Repository.success(true));
    await read;
    expect(exam.state.examAnalysisSwitch).toBe(false);
  });
});
