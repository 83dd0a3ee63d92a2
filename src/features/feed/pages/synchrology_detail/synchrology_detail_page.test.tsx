// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { Cubit } from '#/core/bloc';
import { MainStudentAccountCubit } from '#/family';
import { LocalizationScope } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { UiHosts } from '#/ui/ui_hosts';
import { RequestFake, envelope, type Answerer } from '../../../../../tests/support/request_fake';
import { fakeRouteContext } from '../../../../../tests/support/route_context_fake';
import SynchrologyDetailPage, { type SynchrologyDetailPageProps } from './synchrology_detail_page';

/**
 * Method and path joined by a space, the key under which the fake request finds its answer for the
 * page's call.
 */
const PATH = 'GET /api/app/v1/synchro/learn/chapter/state';
/**
 * One finished item, one unfinished item and an empty middle phase. So the page should draw two
 * sections, and the 60 seconds of the unfinished item must not show up as a study time.
 */
const ITEMS = {
  beforeClass: [{ type: 'wordsLearning', state: true, total: 12, duration: 125 }],
  inClass: [],
  afterClass: [{ type: 'BasicExercises', state: false, total: 10, duration: 60 }],
};

/**
 * Assigned again before each test, so call counts read through it belong to the running test
 * alone.
 */
let tracked: ReturnType<typeof vi.fn>;
// The spy goes in before the page is rendered, because the tracking call comes with the page's
// first load. It resolves with nothing, so no report is sent.
beforeEach(() => {
  tracked = vi.spyOn(TrackingEvents, 'dynamicClassLearningDetail').mockResolvedValue() as never;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the page with a full set of props. `props` is spread last, so a test overrides just the
 * values it names, null included. The answerer runs when a request comes in, so a test can change
 * its answer between two loads.
 */
function open(answer: Answerer, props: Partial<SynchrologyDetailPageProps> = {}) {
  const request = RequestFake.forEveryRequest({ [PATH]: answer });
  // The header reads no more than `currentStudent.photoUrl` from this cubit's state, so a bare
  // cubit with that shape can stand in through the cast.
  const students = new Cubit({ currentStudent: { studentId: '2001', photoUrl: '' } });
  const holders = new ShellHolders(() => [
    shellHolder(MainStudentAccountCubit, () => students as unknown as MainStudentAccountCubit),
  ]);
  const { context, pop } = fakeRouteContext(holders);
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>
        <SynchrologyDetailPage
          chapterId="yw-3-1"
          chapterName="古诗三首"
          subjectCode="CodeCourseSubject_0"
          createTime="1766800000000"
          {...props}
        />
        <UiHosts />
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
  return { request, pop };
}
/**
 * A zero timeout ends after the promise callbacks already queued. Inside `act` the state changes
 * they cause are rendered too, so the lines after it see the settled page.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('chapter page', () => {
  it('asks for the chapter as the sync-learn app, tracks once, and shows the phases that have items', async () => {
    // A promise executor runs at once, so `answer` holds the real resolver before the page opens.
    // The response then stays back until the test calls it, which keeps the loading view on screen
    // long enough to be checked.
    let answer = () => {};
    const held = new Promise<void>((r) => (answer = r));
    const { request, pop } = open(() => held.then(() => envelope(ITEMS)));
    expect(await screen.findByTestId('synchrology-loading')).toBeTruthy();
    expect(screen.queryByTestId('synchrology-footer')).toBeNull();
    answer();
    await settle();
    // Comparing the whole list also proves that a single request went out.
    expect(request.sent.map((r) => [r.path, r.query, r.headers])).toEqual([
      [
        '/api/app/v1/synchro/learn/chapter/state',
        { chapterId: 'yw-3-1' },
        { 'x-app-code': 'lumi-app-sync-learn' },
      ],
    ]);
    expect(tracked).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('synchrology-title').textContent).toBe('完成古诗三首学习');
    // The default `createTime` has 13 digits, so it is taken as milliseconds and not multiplied.
    expect(screen.getByTestId('synchrology-date').textContent).toBe('2025年12月27日');
    expect(screen.getAllByTestId('synchrology-section').map((e) => e.firstChild?.textContent)).toEqual([
      '课前预习',
      '课后练习',
    ]);
    const items = screen.getAllByTestId('synchrology-item');
    // 125 seconds read as 2 minutes 5 seconds. The unfinished item shows its name and the waiting
    // text, without its duration or total.
    expect(items.map((i) => i.textContent)).toEqual(['生字学习用时2分5秒学习12个字', '基础训练待完成']);
    expect(items[1].querySelector('img')?.getAttribute('src')).toContain('classroom_not_finish.webp');
    fireEvent.click(screen.getByTestId('synchrology-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the footer opens the "内容有误" dialog, whose one button closes it', async () => {
    open(() => envelope(ITEMS));
    await settle();
    act(() => fireEvent.click(screen.getByTestId('synchrology-footer')));
    const dialog = await screen.findByText(
      '若发现显示内容与设备不一致，请打开设备，将伴课学应用升级至最新版本。',
    );
    // One match is the footer's label, the other the title of the dialog it opened.
    expect(screen.getAllByText('内容有误').length).toBe(2);
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    act(() => fireEvent.click(screen.getByText('确认')));
    await settle();
    // The element was captured while the dialog was open, so being detached now shows that the
    // dialog left the page.
    expect(dialog.isConnected).toBe(false);
  });

  // The first row has a readable answer with nothing in it, the other two have data that is no
  // object. They must all end in the empty view, not in the failure view.
  it.each([
    ['three empty phases', { beforeClass: [], inClass: [], afterClass: [] }],
    ['no data', null],
    ['a number', 5],
  ])('an answer with %s shows the empty view without the footer', async (_, data) => {
    open(() => envelope(data));
    await settle();
    expect(screen.getByTestId('synchrology-empty').textContent).toBe('本课暂无学习资源');
    expect(screen.queryByTestId('synchrology-footer')).toBeNull();
  });

  it('a failed load shows its reason with a retry, which loads again without tracking again', async () => {
    // Read anew on every request: the first load fails, and flipping the flag lets the retry
    // succeed.
    let fail = true;
    const { request } = open(() => (fail ? { fail: -1010 } : envelope(ITEMS)));
    await settle();
    expect(screen.getByTestId('error-title').textContent).toBe('找不到网络信号');
    expect(screen.queryByTestId('synchrology-empty')).toBeNull();
    fail = false;
    act(() => fireEvent.click(screen.getByTestId('error-retry')));
    await settle();
    expect(screen.getAllByTestId('synchrology-section')).toHaveLength(2);
    // Two requests but one tracking call: the retry repeats the load, not the report.
    expect([request.sent.length, tracked.mock.calls.length]).toEqual([2, 1]);
  });

  // An unknown code and null both fall back to english. The colours are the page's hex values as
  // the DOM returns them, for example #994A42 as 153, 74, 66.
  it.each([
    ['CodeCourseSubject_0', 'chinese', 'rgb(153, 74, 66)'],
    ['CodeCourseSubject_1', 'math', 'rgb(55, 114, 144)'],
    ['CodeCourseSubject_7', 'english', 'rgb(135, 91, 27)'],
    [null, 'english', 'rgb(135, 91, 27)'],
  ])('subject %s: the %s background and title colour %s', async (subjectCode, kind, color) => {
    // Without a name the title uses its general word, and without a time the date is that of epoch
    // 0.
    open(() => envelope(ITEMS), { subjectCode, chapterName: null, createTime: null });
    await settle();
    expect(screen.getByTestId('synchrology-detail-page').getAttribute('data-subject')).toBe(kind);
    const title = screen.getByTestId('synchrology-title');
    expect([title.textContent, title.style.color]).toEqual(['完成课程学习', color]);
    expect(screen.getByTestId('synchrology-date').textContent).toBe('1970年01月01日');
  });
});
