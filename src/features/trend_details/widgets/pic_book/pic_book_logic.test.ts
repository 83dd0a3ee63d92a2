/*
 * Checks the plain logic behind the picture-book views: the audio bar, the page-visibility pause,
 * the interactive questions and the works layout. The state objects run without rendering, on
 * hand-made players whose mocked commands write the result back into their notifiers, so a test
 * can send a command and then read the state it led to. Positions and durations are set by hand,
 * which keeps the tests free of timers. Tracking is replaced for the whole module, and its two
 * mocks are shared by all tests here.
 */
import { describe, expect, it, vi } from 'vitest';
import { GptDialogueModel, HandsQuestionItem } from '#/features/feed';
import { ValueNotifier, type PlayerState } from '#/media';
import { CODE_NOT_SENT, Repository, Status } from '#/network/repository';
import { AudioProgressBarState, _formatDuration, sliderOf, type BarPlayer } from './audio_progress_bar_state';
import {
  InteractiveQuestionState,
  isChildLine,
  praiseOnTap,
  questionMode,
} from './interactive_question_state';
import { PageVisibilityPause } from './page_visibility_pause';
import { UsePicBookDetail, worksLayout } from './use_pic_book_detail';

/**
 * vi.mock is moved above the imports, so its factory can only use values that exist by then;
 * vi.hoisted creates the mocks early enough. As ordinary constants they would still be
 * uninitialised when the factory reads them.
 */
const track = vi.hoisted(() => ({ chinese: vi.fn(), library: vi.fn() }));
vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: {
    dynamicChineseBookDetailInteractiveQuestioning: track.chinese,
    dynamicBookLibraryDetailInteractiveQuestioning: track.library,
  },
}));

/**
 * A player for one bar. The commands change the notifiers as they are called: pause, resume and
 * play set the state, seek sets the position. play leaves position and duration alone, so a test
 * decides when the length becomes known.
 */
function fakeBarPlayer() {
  const p = {
    playerState: new ValueNotifier<PlayerState>('stopped'),
    position: new ValueNotifier(0),
    duration: new ValueNotifier(0),
    lastDuration: undefined as number | undefined,
    prepareSource: vi.fn(async () => true),
    pause: vi.fn(async () => void (p.playerState.value = 'paused')),
    resume: vi.fn(async () => void (p.playerState.value = 'playing')),
    play: vi.fn(async (_url: string) => void (p.playerState.value = 'playing')),
    seek: vi.fn(async (ms: number) => void (p.position.value = ms)),
    release: vi.fn(async () => undefined),
  };
  return p;
}

describe('audio progress bar', () => {
  // Minutes and seconds are padded to two digits, and an hour part appears, unpadded, once there
  // is a full hour: 3,599,000 ms is still "59:59", while 3,930,000 ms gives "1:05:30".
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [59 * 60_000 + 59_000, '59:59'],
    [3_600_000 + 5 * 60_000 + 30_000, '1:05:30'],
  ])('formats %i ms as %s', (ms, text) => expect(_formatDuration(ms)).toBe(text));

  // With duration 0 the slider keeps a range of 0 to 1 rather than an empty one. A position of
  // 9,000 in a 5,000 ms clip is cut to 5,000, so the value stays within the range.
  it('runs 0..1 before the duration is known and puts a position past the end at the end', () => {
    expect(sliderOf(0, 0)).toEqual({ max: 1, value: 0 });
    expect(sliderOf(9_000, 5_000)).toEqual({ max: 5_000, value: 5_000 });
    const bar = new AudioProgressBarState(fakeBarPlayer() as unknown as BarPlayer, () => {});
    bar.setUrl('https://x/a.mp3');
    expect([_formatDuration(bar.shownPosition), _formatDuration(bar.durationMs)]).toEqual(['00:00', '00:00']);
  });

  // While a drag is on, the playback position of 100 must not pull the thumb back. The dragged
  // 4,321.9 is cut to 4,321, not rounded to 4,322, both for display and for the seek. Once the
  // drag has completed, 5,000 from the player shows again.
  it('shows the dragged position, seeks on release and then follows playback again', async () => {
    const p = fakeBarPlayer();
    const bar = new AudioProgressBarState(p as unknown as BarPlayer, () => {});
    bar.setUrl('https://x/a.mp3');
    p.duration.value = 10_000;
    bar._onDragging(4_321.9);
    p.position.value = 100;
    expect(bar.shownPosition).toBe(4_321);
    await bar._onDragCompleted(4_321.9);
    expect(p.seek).toHaveBeenCalledWith(4_321);
    p.position.value = 5_000;
    expect(bar.shownPosition).toBe(5_000);
  });

  // At duration 0 the slider runs from 0 to 1, so 0.7 is no time in milliseconds and must not
  // reach seek. The drag still has to end, or the later position of 300 would stay hidden behind
  // the dragged value.
  it('ends a drag at duration 0 without a seek and follows playback again', async () => {
    const p = fakeBarPlayer();
    const bar = new AudioProgressBarState(p as unknown as BarPlayer, () => {});
    bar.setUrl('https://x/a.mp3');
    await bar._onDragCompleted(0.7);
    expect(p.seek).not.toHaveBeenCalled();
    p.position.value = 300;
    expect(bar.shownPosition).toBe(300);
  });

  // The second tap on the first bar pauses its own player only, and disposing the second bar
  // releases only that bar's player. This guards against state leaking between bars shown
  // together.
  it('plays two bars at once, each on its own player, and releases a bar’s player when it goes away', () => {
    const [a, b] = [fakeBarPlayer(), fakeBarPlayer()];
    const barA = new AudioProgressBarState(a as unknown as BarPlayer, () => {});
    const barB = new AudioProgressBarState(b as unknown as BarPlayer, () => {});
    barA.setUrl('https://x/a.mp3');
    barB.setUrl('https://x/b.mp3');
    barA.onTap();
    barB.onTap();
    expect([a.play.mock.calls[0]?.[0], b.play.mock.calls[0]?.[0]]).toEqual([
      'https://x/a.mp3',
      'https://x/b.mp3',
    ]);
    barA.onTap();
    expect([a.playerState.value, b.playerState.value]).toEqual(['paused', 'playing']);
    barB.dispose();
    expect(b.release).toHaveBeenCalledOnce();
    expect(a.release).not.toHaveBeenCalled();
  });
});

describe('page-visibility pause', () => {
  // Replays a list of events into a new pause object and returns it with its mock, so a test can
  // go on sending events or close it.
  const gate = (events: string[]) => {
    const pause = vi.fn();
    const g = new PageVisibilityPause(pause);
    events.forEach((e) => g.onEvent(e));
    return { g, pause };
  };

  // Closing after "active" runs through "inactive", "invisible" and "pop", and the middle one
  // pauses once. After "push" alone only "pop" is handled, so nothing pauses.
  it('pauses when a view last visible goes away, not when it never became visible', () => {
    const shown = gate(['push', 'visible', 'active']);
    shown.g.close();
    expect(shown.pause).toHaveBeenCalledOnce();
    const never = gate(['push']);
    never.g.close();
    expect(never.pause).not.toHaveBeenCalled();
  });

  // Two rounds of being covered give two pauses. Closing from "invisible" adds only "pop", so the
  // count stays at 2.
  it('pauses when covered and does not resume when uncovered, nor pause again on going away', () => {
    const { g, pause } = gate(['push', 'visible', 'active', 'inactive', 'invisible']);
    expect(pause).toHaveBeenCalledOnce();
    g.onEvent('visible');
    g.onEvent('active');
    g.onEvent('inactive');
    g.onEvent('invisible');
    expect(pause).toHaveBeenCalledTimes(2);
    g.close();
    expect(pause).toHaveBeenCalledTimes(2);
  });
});

/**
 * Builds a question in which only the artifact code varies, since that is what picks the mode. The
 * assertion at the end is for a parse result that may be null.
 */
const question = (artifactCode: string) =>
  HandsQuestionItem.fromJson({
    artifactCode,
    artifactName: '',
    videoOrAudioUrl: 'https://x/q.mp3',
    duration: 3,
    captureUrl: 'https://x/q.png',
  })!;

/**
 * A shared player that sets currentSource before the state, so a listener woken by "playing"
 * already reads the new source. Neither command awaits anything, so the state has changed by the
 * time the call returns and the tap tests need no waiting.
 */
function sharedPlayer() {
  const p = {
    playerState: new ValueNotifier<PlayerState>('stopped'),
    currentSource: undefined as string | undefined,
    pause: vi.fn(async () => void (p.playerState.value = 'paused')),
    playList: vi.fn(async (urls: string[]) => {
      p.currentSource = urls[0];
      p.playerState.value = 'playing';
    }),
  };
  return p;
}

describe('interactive questions', () => {
  // A missing list and an empty one differ: undefined means "ai", [] means "hands". One AiDialogue
  // item is enough for "ai", even when it is not the first. Only type 0 is the child's line; null
  // counts as the other speaker.
  it('picks the mode by the list and the speaker by the type', () => {
    expect([
      questionMode(undefined),
      questionMode([]),
      questionMode([question('X'), question('AiDialogue')]),
    ]).toEqual(['ai', 'hands', 'ai']);
    expect([isChildLine(0), isChildLine(1), isChildLine(null)]).toEqual([true, false, false]);
  });

  // Tapping the icon that is already chosen takes the rating back to 0; any other tap sets that
  // icon's value, 1 for like and -1 for dislike, without passing through 0.
  it.each([
    [1, 'like', 0],
    [0, 'like', 1],
    [-1, 'like', 1],
    [-1, 'dislike', 0],
    [1, 'dislike', -1],
  ] as const)('a praise of %i with a tap on %s sends %i', (current, icon, sent) =>
    expect(praiseOnTap(current, icon)).toBe(sent),
  );

  // Gives each test its own repository, player and state. The inputs are handed over as a
  // function, so the state can read them when it needs them. The page type is 3 unless a test asks
  // for another.
  const setup = (onCount?: (n: number) => void, pageType = 3) => {
    const repo = {
      fetchGptDialogueList: vi.fn(),
      praiseGptDialogue: vi.fn(async () => Repository.success(true)),
    };
    const player = sharedPlayer();
    const inputs = {
      studentId: 's1',
      resourceId: 'b1',
      sessionIds: ['x'],
      artifactCode: 'AiDialogue',
      pageType,
      onQuestionCountChanged: onCount,
    };
    const state = new InteractiveQuestionState(
      () => inputs,
      repo as never,
      player as never,
      () => {},
    );
    return { repo, player, state };
  };

  // A successful rating is followed by one reload. Without a dialogueId the call still resolves,
  // with CODE_NOT_SENT, and the praise count stays at 1.
  it('rates a line and reloads; a line without dialogueId sends nothing', async () => {
    const { repo, state } = setup();
    repo.fetchGptDialogueList.mockResolvedValue(Repository.success(new GptDialogueModel(1, [])));
    await state._handleAiEvaluation(0, 'd1');
    expect(repo.praiseGptDialogue).toHaveBeenCalledWith({
      dialogueId: 'd1',
      picBookId: 'b1',
      praise: 0,
      studentId: 's1',
    });
    expect(repo.fetchGptDialogueList).toHaveBeenCalledOnce();
    expect((await state._handleAiEvaluation(1, null)).code).toBe(CODE_NOT_SENT);
    expect(repo.praiseGptDialogue).toHaveBeenCalledOnce();
  });

  // The caller gets the failure as a value, not as a rejection, and the list is not reloaded
  // because nothing changed on the server's side of the rating.
  it('a refused rating resolves with its failure and reads nothing again', async () => {
    const { repo, state } = setup();
    repo.praiseGptDialogue.mockResolvedValueOnce(new Repository(Status.ERROR, 1500, '', false));
    const r = await state._handleAiEvaluation(1, 'd1');
    expect([r.status, r.code]).toEqual([Status.ERROR, 1500]);
    expect(repo.fetchGptDialogueList).not.toHaveBeenCalled();
  });

  // The first load is held open while the second finishes with a null count, which must not be
  // reported. The first then answers 9, but it is the older request and is dropped. Only the third
  // load, with 4, reaches the callback.
  it('tells the count only when one comes, and drops the older of two overlapping loads', async () => {
    const onCount = vi.fn();
    const { repo, state } = setup(onCount);
    let answerFirst: (r: Repository<GptDialogueModel>) => void = () => {};
    repo.fetchGptDialogueList
      .mockReturnValueOnce(new Promise((res) => (answerFirst = res)))
      .mockResolvedValueOnce(Repository.success(new GptDialogueModel(null, [])))
      .mockResolvedValueOnce(Repository.success(new GptDialogueModel(4, [])));
    const first = state._getDialogueList();
    await state._getDialogueList();
    answerFirst(Repository.success(new GptDialogueModel(9, [])));
    await first;
    expect(onCount).not.toHaveBeenCalled();
    await state._getDialogueList();
    expect(onCount).toHaveBeenCalledExactlyOnceWith(4);
  });

  it('pauses the playing line, plays it from the start on the next tap and switches lines without tracking', () => {
    const { player, state } = setup(undefined, 2);
    state.onPlayTap(0, 'https://x/a.mp3');
    expect(track.library).toHaveBeenCalledTimes(1);
    state.onPlayTap(0, 'https://x/a.mp3');
    expect(player.pause).toHaveBeenCalledOnce();
    expect(player.playList).toHaveBeenCalledTimes(1);
    state.onPlayTap(0, 'https://x/a.mp3');
    expect(player.playList).toHaveBeenCalledTimes(2);
    expect(track.library).toHaveBeenCalledTimes(2);
    state.onPlayTap(1, 'https://x/b.mp3');
    expect(player.playList).toHaveBeenLastCalledWith(['https://x/b.mp3']);
    expect(track.library).toHaveBeenCalledTimes(2);
  });

  // The index belongs to the instance; held in the module, a tap in one view would show up in the
  // other.
  it('keeps the last tapped line per view', () => {
    const a = setup().state;
    const b = setup().state;
    a.onPlayTap(3, 'https://x/a.mp3');
    expect([a._lastTappedIndex, b._lastTappedIndex]).toEqual([3, null]);
  });
});

describe('creative works layout', () => {
  // Turns three flags into a detail object with one recording or none and filled or empty cover
  // addresses, as presence is judged by list length and by an address other than ''.
  const d = (audio: boolean, photo: boolean, story: boolean) =>
    worksLayout(new UsePicBookDetail(audio ? ['a'] : [], '', photo ? 'p' : '', '', story ? 's' : '', ''));
  // The row is 30 higher than its tile in each case, for instance 109 and 139 or 204 and 234. A
  // single recording or drawing takes the full 361 width, whereas a photo alone keeps the small
  // 109 square.
  it.each([
    [true, true, true, 'audio+photo+story', 109, 109, 139],
    [false, true, true, 'photo+story', 172, 172, 202],
    [true, false, false, 'audio', 361, 109, 139],
    [false, false, true, 'story', 361, 204, 234],
    [false, true, false, 'photo', 109, 109, 139],
  ])('audio %s photo %s drawing %s: %s in %ix%i tiles', (a, p, s, kinds, width, height, row) => {
    const l = d(a, p, s);
    expect([l.kinds.join('+'), l.tile.width, l.tile.height, l.rowHeight]).toEqual([
      kinds,
      width,
      height,
      row,
    ]);
  });
});
