/*
 * Mounts the two picture-book pages, and the works block alone, in jsdom with faked requests, then
 * checks section titles, contents and the requests sent. The builders make trend items from JSON
 * through the model's own parser, so the tests cover parsing as well. The open helper returns the
 * request fake, whose record of sent requests and replaceable answers the tests use. Most tests
 * open a page, call settle so that the answers reach the screen, and then look; a retry test swaps
 * the answer before it clicks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { Cubit } from '#/core/bloc';
import { MainStudentAccountCubit } from '#/family';
import { TrendItemModel } from '#/features/feed';
import { LocalizationScope } from '#/l10n';
import { AudioPlayUtils, ValueNotifier, type PlayerState } from '#/media';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { RequestFake, envelope, type Routes } from '../../../../../tests/support/request_fake';
import { fakeRouteContext } from '../../../../../tests/support/route_context_fake';
import { PicBookUseDetailWidget } from '../../widgets/pic_book/pic_book_use_detail_widget';
import { UsePicBookDetail } from '../../widgets/pic_book/use_pic_book_detail';
import { ChinesePicBookIntensiveReadingPage } from './chinese_pic_book_intensive_reading_page';
import { PicBookLibraryPage } from './pic_book_library_page';

const LIST = 'GET /api/app/v1/gpt/dialogue/dialogue/list';
const DETAIL = 'GET /api/app/v1/picbook/library/trend/detail';

beforeEach(() => {
  // A promise that never settles: a direct fetch neither reaches the network nor brings a result
  // or an error into a running test.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
  // The hands-up bars' own players: jsdom plays nothing.
  for (const m of ['load', 'pause'] as const)
    vi.spyOn(HTMLMediaElement.prototype, m).mockImplementation(() => {});
  // Set anew before each test and restored after it, so a call count covers one test only.
  vi.spyOn(TrackingEvents, 'dynamicBookLibraryDetail').mockResolvedValue();
});
afterEach(() => {
  // Unmounting comes first, so that effect cleanups still find the stubbed fetch and media
  // methods.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const work = (artifactCode: string, n = 1) => ({
  artifactCode,
  artifactName: '',
  videoOrAudioUrl: `https://x/${artifactCode}${n}.mp3`,
  duration: 3,
  captureUrl: `https://x/${artifactCode}${n}.png`,
});

/**
 * The content travels as a JSON string inside the item, hence the stringify before the item itself
 * is parsed.
 */
const item = (type: number, content: object) =>
  TrendItemModel.fromJson({ type, content: JSON.stringify(content), createTime: 1, uid: 'u', icon: '' });

/**
 * The overrides are spread last and replace a whole key: a new handsQuestionList drops both
 * default questions and is not merged with them. The list lengths and the accumulate numbers
 * differ on purpose of the assertions: two questions in the list against a handsQuestionNum of 5
 * show which source a title uses.
 */
const zh = (o: object = {}) =>
  item(108, {
    studentId: '2001',
    messageTime: 1,
    picbookUid: 'b1',
    picbookName: '小熊',
    picbookCoverUrl: 'https://x/c.png',
    wordList: [],
    creativeExpressionList: [
      work('StoryRecordAudio'),
      work('SnapshotImitate'),
      work('SnapshotImitate', 2),
      work('Other'),
    ],
    handsQuestionList: [work('Hands'), work('Hands', 2)],
    sessionIds: ['s1'],
    accumulate: {
      readBookNum: 12,
      learnWordNum: 0,
      readTopicNum: 3,
      picbookCreationNum: 2,
      recordCreationNum: 1,
      handsQuestionNum: 5,
      snapshotImitateNum: 4,
      creativeExpressNum: 0,
      accumulateCreationNum: 0,
    },
    ...o,
  });

/**
 * The routes are set up before the render because the pages begin reading on mount. The returned
 * fake lets a test inspect what was sent or change the answers later.
 */
function open(node: React.ReactNode, routes: Routes) {
  const request = RequestFake.forEveryRequest(routes);
  // Carries only the state, with no current student; the cast below lets it take the account
  // cubit's place in the holders.
  const students = new Cubit({ isLoading: false, currentStudent: null });
  const holders = new ShellHolders(() => [
    shellHolder(MainStudentAccountCubit, () => students as unknown as MainStudentAccountCubit),
  ]);
  const { context } = fakeRouteContext(holders);
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>{node}</RouteContextValue.Provider>
    </LocalizationScope>,
  );
  return request;
}
/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause. What a test checks before this call is the page still waiting.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** jsdom lays nothing out: a text is as many 20 px lines as it has line breaks plus one, clamped to five. */
function layoutByLines() {
  // Five lines give a scroll height of 100 and a client height of 100, so nothing overflows; six
  // give 120 against 100.
  const lines = (el: HTMLElement) => (el.textContent ?? '').split('\n').length;
  // A plain function, not an arrow, because the getter needs the element it is read on as its
  // this.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return lines(this) * 20;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return Math.min(lines(this), 5) * 20;
  });
}

describe('intensive-reading page', () => {
  it('opened without its extra shows the frame with a back button and no sections', async () => {
    const request = open(<ChinesePicBookIntensiveReadingPage trendItem={null} studentId={null} />, {});
    await settle();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(screen.queryAllByTestId('pic-book-title')).toEqual([]);
    // Without an item there is no book to ask about, so not one request may go out.
    expect(request.sent).toEqual([]);
  });

  it('starts with the works without a description; the works title counts every item, the hands-up title the questions', async () => {
    open(<ChinesePicBookIntensiveReadingPage trendItem={zh()} studentId="2001" />, {
      [LIST]: envelope(null),
    });
    await settle();
    expect(screen.queryByTestId('pic-book-intro')).toBeNull();
    const titles = screen.getAllByTestId('pic-book-title').map((t) => t.textContent);
    // The 4 is the length of the whole creative list, including the second photo and the item with
    // the code 'Other', not the number of works drawn. The 2 is the length of the question list.
    expect(titles).toEqual(['创意表达: 4个', '举手提问: 2次', '阅读成就']);
    // Two photos: only the first shows.
    expect(screen.getByTestId('pic-book-works').dataset.layout).toBe('audio+photo');
    expect(screen.getAllByTestId('hands-question')).toHaveLength(2);
  });

  it('counts the sessions and shows the dialogue when an "AiDialogue" item is among the questions', async () => {
    const request = open(
      <ChinesePicBookIntensiveReadingPage
        trendItem={zh({
          handsQuestionList: [work('Hands'), work('AiDialogue')],
          sessionIds: ['s1', 's2', 's3'],
        })}
        studentId="2001"
      />,
      {
        [LIST]: envelope({
          count: 1,
          sessionList: [
            { captureUrl: '', dialogueRecordList: [{ type: 0, content: '为什么？' }, { content: '因为。' }] },
          ],
        }),
      },
    );
    await settle();
    // Three possible sources differ here: two items in the list, a server count of 1 and three
    // session ids. The title's 3 can only be the session ids.
    expect(screen.getAllByTestId('pic-book-title')[1].textContent).toBe('互动提问：3次');
    // The record with type 0 is the child's line; the one without a type falls to the AI.
    expect(screen.getAllByTestId('dialogue-line').map((l) => l.dataset.speaker)).toEqual(['child', 'ai']);
    // No current child: an empty name.
    expect(screen.getAllByTestId('dialogue-name').map((n) => n.textContent)).toEqual(['', 'AI小岚']);
    expect(request.sent[0].query).toMatchObject({
      artifactCode: 'AiDialogue',
      resourceId: 'b1',
      studentId: '2001',
    });
  });

  it('a dialogue read that fails says why with 重试 in place of the empty picture; 重试 reads it', async () => {
    const request = open(
      <ChinesePicBookIntensiveReadingPage
        trendItem={zh({ handsQuestionList: [work('AiDialogue')], sessionIds: ['s1', 's2', 's3'] })}
        studentId="2001"
      />,
      { [LIST]: envelope(null, 50000, '对话服务繁忙') },
    );
    // Checked before settle, while the answer is still pending.
    expect(screen.getByTestId('interactive-question-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('interactive-question-failure-text').textContent).toBe('对话服务繁忙');
    // A failed read must not look like a dialogue that has no content.
    expect(screen.queryByTestId('interactive-question-empty')).toBeNull();
    // The new answer has to be in place before the click, since the click sends the read again.
    request.reply({
      [LIST]: envelope({ count: 1, sessionList: [{ dialogueRecordList: [{ content: '因为。' }] }] }),
    });
    fireEvent.click(screen.getByTestId('interactive-question-failure-retry'));
    await settle();
    expect(screen.getAllByTestId('dialogue-line')).toHaveLength(1);
    expect(screen.queryByTestId('interactive-question-failure-row')).toBeNull();
  });

  it.each([
    [5, false],
    [6, true],
  ])('an introduction of %i lines has the toggle: %s; the toggle unfolds and folds it', async (n, toggle) => {
    // Must come before the page mounts, so that its first measurement already sees these heights.
    layoutByLines();
    const desc = Array.from({ length: n }, (_, i) => `第${i + 1}行`).join('\n');
    open(<ChinesePicBookIntensiveReadingPage trendItem={zh({ picbookDesc: desc })} studentId="2001" />, {
      [LIST]: envelope(null),
    });
    await settle();
    expect(screen.queryByTestId('pic-book-desc-toggle') !== null).toBe(toggle);
    // The five-line case ends here: there is no toggle to click.
    if (!toggle) return;
    const text = screen.getByTestId('pic-book-desc');
    // The folded class is remembered and compared, so the test does not depend on the generated
    // class names.
    const folded = text.className;
    fireEvent.click(screen.getByTestId('pic-book-desc-toggle'));
    expect(text.className).not.toBe(folded);
    expect(screen.getByTestId('pic-book-desc-toggle').textContent).toBe('查看全部');
    fireEvent.click(screen.getByTestId('pic-book-desc-toggle'));
    expect(text.className).toBe(folded);
  });
});

/**
 * Null gives an empty trendList, the case in which the page falls back to a blank book.
 */
const library = (entry: object | null) => item(107, { trendList: entry ? [entry] : [] });

describe('library page', () => {
  it('ends an English book after the recordings and never asks for its dialogue', async () => {
    const request = open(
      <PicBookLibraryPage
        trendItem={library({ picbookUid: 'b2', language: 'en', picbookTitle: 'Cat' })}
        studentId="2001"
      />,
      {
        [DETAIL]: envelope({
          introduction: 'A cat.',
          workRecords: [{ url: 'https://x/r.mp3' }, { score: 3 }],
        }),
      },
    );
    await settle();
    expect(screen.getAllByTestId('pic-book-title').map((t) => t.textContent)).toEqual([
      '绘本简介',
      '录制作品',
    ]);
    expect(screen.getByTestId('pic-book-desc').textContent).toBe('A cat.');
    // The second record has only a score, so one recording is left and the layout is audio alone.
    expect(screen.getByTestId('pic-book-works').dataset.layout).toBe('audio');
    // The exact list of paths proves that no dialogue request was sent for the English book.
    expect(request.sent.map((r) => r.path)).toEqual(['/api/app/v1/picbook/library/trend/detail']);
    expect(TrackingEvents.dynamicBookLibraryDetail).toHaveBeenCalledExactlyOnceWith('Cat');
  });

  it('a detail read that fails says why with 重试 in place of "暂无" and the empty recordings; 重试 reads it', async () => {
    const request = open(
      <PicBookLibraryPage
        trendItem={library({ picbookUid: 'b2', language: 'en', picbookTitle: 'Cat' })}
        studentId="2001"
      />,
      { [DETAIL]: { fail: -1010 } },
    );
    expect(screen.getByTestId('pic-book-detail-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('pic-book-detail-failure-text').textContent).toBe(
      '网络已断开，请检查网络连接后重试',
    );
    // Both empty texts would claim that the book has nothing, which a failed read cannot know.
    expect(screen.queryByTestId('pic-book-intro-none')).toBeNull();
    expect(screen.queryByTestId('pic-book-audio-empty')).toBeNull();
    request.reply({ [DETAIL]: envelope({ introduction: 'A cat.' }) });
    fireEvent.click(screen.getByTestId('pic-book-detail-failure-retry'));
    await settle();
    expect(screen.getByTestId('pic-book-desc').textContent).toBe('A cat.');
    // The second answer has no workRecords, so now the empty recordings are the true result.
    expect(screen.getByTestId('pic-book-audio-empty')).toBeTruthy();
    expect(screen.queryByTestId('pic-book-detail-failure-row')).toBeNull();
  });

  it.each([
    ['a book without its id', library({ language: 'zh' })],
    ['an empty book list', library(null)],
  ])(
    '%s: no detail load, no tracking, "暂无" and the empty recordings; the count 0 hides the tip',
    async (_l, trendItem) => {
      const request = open(<PicBookLibraryPage trendItem={trendItem} studentId="2001" />, {
        [LIST]: envelope(null, 40001, '参数错误'),
      });
      await settle();
      // The dialogue list is still asked for, with an empty resourceId; the detail is not.
      expect(request.sent.map((r) => [r.path, r.query?.resourceId])).toEqual([
        ['/api/app/v1/gpt/dialogue/dialogue/list', ''],
      ]);
      expect(TrackingEvents.dynamicBookLibraryDetail).not.toHaveBeenCalled();
      expect(screen.getByTestId('pic-book-intro-none').textContent).toBe('暂无');
      expect(screen.getByTestId('pic-book-audio-empty')).toBeTruthy();
      // Index 2 is the third title, after introduction and recordings: with no id there is nothing
      // to wait for, so both sections are shown at once. The refused dialogue read leaves the
      // count at 0.
      expect(screen.getAllByTestId('pic-book-title')[2].textContent).toBe('互动提问：0次');
      expect(screen.queryByTestId('pic-book-tip')).toBeNull();
    },
  );

  it('shows the tip once the dialogue reports a count above 0', async () => {
    open(
      <PicBookLibraryPage
        trendItem={library({ picbookUid: 'b1', language: 'zh', sessionIds: ['s1'] })}
        studentId="2001"
      />,
      {
        [DETAIL]: envelope({}),
        [LIST]: envelope({ count: 2, sessionList: [] }),
      },
    );
    await settle();
    // The item has one session id and the answer an empty session list, so the 2 comes from the
    // answer's count.
    expect(screen.getAllByTestId('pic-book-title')[2].textContent).toBe('互动提问：2次');
    expect(screen.getByTestId('pic-book-tip')).toBeTruthy();
  });
});

describe('creative works block', () => {
  it('pauses whatever the shared player plays instead of starting the recordings', () => {
    // The player is busy with a source that does not belong to this block, as when another card
    // was started first.
    const player = {
      playerState: new ValueNotifier<PlayerState>('playing'),
      currentSource: 'https://x/other-card.mp3',
      pause: vi.fn(async () => undefined),
      playList: vi.fn(async () => undefined),
    };
    render(
      <LocalizationScope>
        <PicBookUseDetailWidget
          detail={new UsePicBookDetail(['https://x/a.mp3'], '录音作品', '', '', '', '')}
          pageType={2}
          player={player as never}
        />
      </LocalizationScope>,
    );
    // The icon rests at frame 0 although the player state is 'playing', because the source playing
    // is another one.
    expect(screen.getByTestId('pic-book-audio-icon').dataset.frame).toBe('0');
    fireEvent.click(screen.getByTestId('pic-book-work-audio'));
    expect(player.pause).toHaveBeenCalledOnce();
    // The tap that pauses the other sound must not also start this block's list.
    expect(player.playList).not.toHaveBeenCalled();
    expect(AudioPlayUtils.instance.player).not.toBe(player);
  });
});
