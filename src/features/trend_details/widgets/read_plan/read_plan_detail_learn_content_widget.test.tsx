// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { MainStudentAccountCubit } from '#/family';
import { PoemLevelExtension } from '#/features/feed';
import { appLocale, S } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { Repository } from '#/network/repository';
import { ToastUtil } from '#/ui/toast';
import { fakeRouteContext } from '../../../../../tests/support/route_context_fake';
import { ReadPlanTrendDetailCubit } from '../../cubits/read_plan_trend_detail_cubit';
import { PoemReportModel } from '../../models/read_plan/poem_report_model';
import { ReadPlanFinishReportModel } from '../../models/read_plan/read_plan_finish_report_model';
import type { ReadPlanTrendDetailRepository } from '../../repository/read_plan_trend_detail_repository';
import { ReadPlanDetailLearnContentWidget } from './read_plan_detail_learn_content_widget';
import { ReadPlanPageContext } from './read_plan_page_context';

// Texts load asynchronously and the toast case compares a translated text, so they have to be in
// place before the first case. The log is set up too, because a poem tap writes to it.
beforeAll(async () => {
  XLog.init();
  await S.load(appLocale);
});
// The queries search the whole document, so a tree left mounted would add its cards to the next
// case's counts. Restoring the mocks gives ToastUtil.showToast its real body back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Names count from 1: names(2) gives 书1 and 书2.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => `书${i + 1}`);
/**
 * Tasks count from 0: poems(2) gives the ids k0 and k1. The ext callback gets the index, so a case
 * can spoil the extension data of a single task.
 */
const poems = (n: number, ext = (i: number) => JSON.stringify({ topicId: `t${i}` })) =>
  Array.from({ length: n }, (_, i) => ({ taskId: `k${i}`, taskName: `诗${i}`, extensionData: ext(i) }));

/**
 * Mounts the widget over a real cubit whose repository has just the one method a poem tap needs.
 * Without a poemAnswer the repository reports error 500, so a tap then takes the failure path.
 */
function show(
  json: object,
  poemAnswer: () => Promise<Repository<PoemReportModel>> = async () => Repository.error(500),
) {
  const getReadPlanPoemDetail = vi.fn(poemAnswer);
  const cubit = new ReadPlanTrendDetailCubit({
    getReadPlanPoemDetail,
  } as unknown as ReadPlanTrendDetailRepository);
  // Bare mocks instead of a real overlay, so the cases can count how often it was opened and
  // closed.
  const loading = { showLoading: vi.fn(), dismiss: vi.fn() };
  // A plain Cubit gets getCurrentStudentId attached below, which is enough for the code under
  // test. Its 2001 is the first argument the repository is later expected to receive.
  const students = new Cubit({ isLoading: false, currentStudent: { studentId: '2001' } });
  const holders = new ShellHolders(() => [
    shellHolder(
      MainStudentAccountCubit,
      () => Object.assign(students, { getCurrentStudentId: () => '2001' }) as never,
    ),
  ]);
  const { context, push } = fakeRouteContext(holders);
  render(
    <RouteContextValue.Provider value={context}>
      <ReadPlanPageContext.Provider value={{ cubit, loading }}>
        <ReadPlanDetailLearnContentWidget report={ReadPlanFinishReportModel.fromJson(json)!} width={361} />
      </ReadPlanPageContext.Provider>
    </RouteContextValue.Provider>,
  );
  return { getReadPlanPoemDetail, push, loading, cubit };
}

describe('ReadPlanDetailLearnContentWidget', () => {
  // The two rows sit at and beyond the cut of five names: 5 names are shown in full without a
  // mark, 7 names give 5 pills and one mark.
  it.each([
    [5, 5, 0],
    [7, 5, 1],
  ])('a group of %i names shows %i pills and %i ellipsis marks', (n, pills, marks) => {
    // No launageType is given here, and the pills appear only if the parsed value differs from 4.
    show({ taskContent: [{ appCode: 'lumi-app-english', taskCount: 12, taskName: names(n) }] });
    // The heading's 12 comes from taskCount and does not depend on how many names the list holds.
    expect(screen.getByTestId('read-plan-stage')).toHaveTextContent('12个单词');
    expect(screen.getAllByTestId('read-plan-task-name')).toHaveLength(pills);
    expect(screen.queryAllByTestId('read-plan-ellipsis')).toHaveLength(marks);
  });

  // Three tasks pair up as 2 and 1, so an odd last row holds one card. Seven are cut to six, which
  // fill three rows of 2 and add one mark.
  it.each([
    [3, 3, [2, 1], 0],
    [7, 6, [2, 2, 2], 1],
  ])('a poem group of %i tasks shows %i cards in rows %j and %i marks', (n, cards, rows, marks) => {
    show({
      launageType: 4,
      taskContent: [{ appCode: 'lumi-app-english', stage: '第一阶段', tasks: poems(n) }],
    });
    // The heading counts the tasks before the cut, so it reads 7 where six cards are drawn.
    expect(screen.getByTestId('read-plan-stage')).toHaveTextContent(`第一阶段 ${n}首`);
    expect(screen.getAllByTestId('read-plan-poem-card')).toHaveLength(cards);
    expect(screen.getAllByTestId('read-plan-card-row').map((r) => r.childElementCount)).toEqual(rows);
    expect(screen.queryAllByTestId('read-plan-ellipsis')).toHaveLength(marks);
  });

  it('opens the poem page with four lists, sends the topic id and skips a task whose data is not JSON', async () => {
    const clips = [new PoemLevelExtension('床前明月光', 'https://x/1.jpg', 'https://x/1.webm', 2500)];
    const { getReadPlanPoemDetail, push, loading } = show(
      {
        launageType: 4,
        taskContent: [{ stage: 's', tasks: poems(2, (i) => (i === 1 ? 'not json' : '{}')) }],
      },
      async () => Repository.success(new PoemReportModel(clips)),
    );
    // The unreadable task, index 1, is tapped first, while the mocks are still untouched; after
    // the good card's tap the not-called checks could no longer hold.
    await act(async () => fireEvent.click(screen.getAllByTestId('read-plan-poem-card')[1]));
    expect(getReadPlanPoemDetail).not.toHaveBeenCalled();
    expect(loading.showLoading).not.toHaveBeenCalled();
    // The async act lets the awaited report and the steps after it settle before the checks run.
    // The data '{}' parses, so it does not stop the tap although it names no topic.
    await act(async () => fireEvent.click(screen.getAllByTestId('read-plan-poem-card')[0]));
    expect(getReadPlanPoemDetail).toHaveBeenCalledWith('2001', 'k0', '');
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    // Each list takes one field of the same clip, so the entries at one index belong together.
    expect(push).toHaveBeenCalledWith('/studyPoemVideoPlayerPage', {
      videoUrls: ['https://x/1.webm'],
      timeStamps: [2500],
      backgroundImages: ['https://x/1.jpg'],
      titles: ['床前明月光'],
    });
  });

  it('tells a failed poem report with the server-error toast after closing the overlay', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    // No answer is passed, so the default error 500 is what the tap receives.
    const { push, loading } = show({ launageType: 4, taskContent: [{ tasks: poems(1) }] });
    await act(async () => fireEvent.click(screen.getByTestId('read-plan-poem-card')));
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('服务出现异常，请稍后重试');
    expect(push).not.toHaveBeenCalled();
  });
});
