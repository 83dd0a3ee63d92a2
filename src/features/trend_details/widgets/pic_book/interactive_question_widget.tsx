/*
 * Shows a picture book's questions in one of two forms chosen by questionMode: a list of snapshots
 * with an AudioProgressBar each, or a chat loaded through InteractiveQuestionState. In the chat,
 * taps on play and rating go to that state object, which calls rebuild when its fields change. The
 * chat lines share one player, so the player's source and the last tapped index together decide
 * which line animates.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useCubitSelector } from '#/core/bloc';
import { MainStudentAccountCubit } from '#/family';
import type { DialogueItem, HandsQuestionItem } from '#/features/feed';
import { useS } from '#/l10n';
import { picBookRepository } from '../../repository/pic_book_repository';
import { AudioPlayUtils } from '#/media';
import { assetImage } from '#/media/asset_image';
import { useShellHolder } from '#/navigation/navigator_hooks';
import { CircleAvatarWidget } from '#/ui/avatar';
import { CacheImageWidget, webImageUrl } from '#/ui/image';
import { InlineSpinner, useCommonLoading } from '#/ui/loading';
import { useMounted } from '#/ui/mounted';
import { ReadPhaseView, useReadWhenMissing } from '#/ui/read';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap';
import { runWrite } from '#/ui/write';
import { AudioProgressBar } from './audio_progress_bar';
import {
  InteractiveQuestionState,
  isChildLine,
  praiseOnTap,
  questionMode,
  type DialogueRepository,
  type QuestionInputs,
} from './interactive_question_state';
import { PIC_BOOK_ASSETS } from './pic_book_assets';
import { showPicBookImage } from './pic_book_image_dialog';
import styles from './interactive_question_widget.module.css';
import { useSharedPlayFrame, type SharedPlayer } from './use_shared_play_frame';
import { usePageVisibilityPause } from './use_page_visibility_pause';

export interface InteractiveQuestionWidgetProps extends QuestionInputs {
  /**
   * Null or a missing list selects the chat, while an empty list selects hands-up mode and shows
   * the empty picture.
   */
  handsQuestionList?: readonly HandsQuestionItem[] | null;
  /** Tests hand these in; otherwise a repository of its own and the app's shared player. */
  repository?: DialogueRepository;
  player?: SharedPlayer;
}

const ACCENT = '#75ACFF';
const FAINT = '#E5E8EE';

/**
 * Serves both modes: a hands-up list without items and a chat without sessions.
 */
function Empty() {
  return (
    <div className={styles.empty}>
      <img src={assetImage(PIC_BOOK_ASSETS.questionEmpty)} alt="" data-testid="interactive-question-empty" />
    </div>
  );
}

/** The child's hands-up questions with their players, or the AI conversation as a chat with ratings. */
export function InteractiveQuestionWidget(props: InteractiveQuestionWidgetProps) {
  const s = useS();
  const inputs = useRef(props);
  // Refreshed on each render, so the state object, which is created once, reads the current ids
  // and callback instead of those from the first render.
  inputs.current = props;
  const player = props.player ?? AudioPlayUtils.instance.player;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built once, so the state keeps the repository and player of the first render; the other inputs
  // are read through the ref at the time of a call.
  const [state] = useState(
    () =>
      new InteractiveQuestionState(
        () => inputs.current,
        props.repository ?? picBookRepository(),
        player,
        rebuild,
      ),
  );
  // The effect calls mount as well, because a cleanup followed by another run, as React's
  // StrictMode does in development, would otherwise leave the state marked as unmounted and
  // dropping its results.
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  // Until a first read answers, the block tells its loading or its failure with a retry.
  const { phase, retry } = useReadWhenMissing(state._dialogueModel === null, 'dialogue', () =>
    state._getDialogueList(),
  );
  // Pauses the shared player without asking which source it holds. The hands-up bars have players
  // of their own and pause themselves.
  usePageVisibilityPause(() => void player.pause());
  const loading = useCommonLoading();
  const isMounted = useMounted();
  // One rating at a time, under the overlay; a failure is toasted with its reason and the icons
  // keep what the server holds.
  const rate = (praise: number, dialogueId: string | null) => {
    // Returns before runWrite, so a line without an id starts no write; the state's own guard
    // would otherwise answer with CODE_NOT_SENT.
    if (!dialogueId) return;
    // A successful rating reads the dialogue again within the same call, so the write ends only
    // after that read has finished.
    void runWrite(loading, () => state._handleAiEvaluation(praise, dialogueId), { isMounted });
  };
  // A missing model or session list counts as no sessions, which spares the code below its null
  // checks.
  const sessions = state._dialogueModel?.sessionList ?? [];
  // Collects the chat's audio addresses, a missing one as "". The predicate below accepts only
  // these, because the shared player may hold a sound from elsewhere in the app, and it rejects ""
  // so that lines without audio match nothing.
  const audios = new Set(sessions.flatMap((x) => (x.dialogueRecordList ?? []).map((l) => l.audioUrl ?? '')));
  const { playing, source, frame } = useSharedPlayFrame(
    player,
    (src) => src !== undefined && src !== '' && audios.has(src),
  );

  // Comes after the hooks, since React needs the same hooks in the same order on each render, and
  // before the phase check, so that the hands-up list does not wait for the dialogue read.
  if (questionMode(props.handsQuestionList) === 'hands') {
    const list = props.handsQuestionList ?? [];
    if (list.length === 0) return <Empty />;
    return (
      <div data-testid="interactive-question-hands">
        {list.map((q, i) => (
          <div key={i} className={styles.question} data-testid="hands-question">
            <div className={styles.snapshot}>
              <CacheImageWidget url={webImageUrl(q.captureUrl)} width="100%" height="100%" fit="cover" />
            </div>
            <div className={styles.questionBody}>
              <div className={styles.questionTitle}>{s.TrendPicBookQuestionCount(i + 1)}</div>
              <AudioProgressBar audioUrl={q.videoOrAudioUrl} activeColor={ACCENT} inactiveColor={FAINT} />
            </div>
          </div>
        ))}
      </div>
    );
  }
  // Must precede the check for empty sessions: before the first answer the list is empty as well,
  // and a loading or failed read would look like a chat without questions.
  if (phase.kind !== 'ready')
    return <ReadPhaseView phase={phase} onRetry={retry} testId="interactive-question" />;
  if (sessions.length === 0) return <Empty />;
  // Counts on across sessions: with sessions of 3 and 2 lines, the second starts at 3. Each line
  // thus has a number of its own in the block, which _lastTappedIndex relies on.
  let index = 0;
  return (
    <div data-testid="interactive-question-dialogue">
      {sessions.map((session, si) => (
        <div key={si} className={styles.session}>
          {(session.dialogueRecordList ?? []).map((line) => {
            // Fixed per line, because the play callback runs later, when index has already moved
            // past the last line.
            const i = index++;
            const url = line.audioUrl ?? '';
            // The tapped index is compared along with the address, so two lines with the same
            // recording do not animate together. Lines that fail the test show frame 0.
            const lineFrame = playing && source === url && state._lastTappedIndex === i ? frame : 0;
            return (
              <DialogueLine
                key={i}
                line={line}
                index={i}
                captureUrl={session.captureUrl ?? ''}
                frame={lineFrame}
                onPlay={() => state.onPlayTap(i, webImageUrl(url))}
                onRate={(praise) => rate(praise, line.dialogueId)}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * Lays out one chat line. The child's puts the name before the avatar and the pointer after the
 * bubble; the assistant's mirrors this and adds the rating row. The child's name and photo come
 * from the account cubit, not from the line.
 */
function DialogueLine({
  line,
  index,
  captureUrl,
  frame,
  onPlay,
  onRate,
}: {
  line: DialogueItem;
  index: number;
  captureUrl: string;
  /**
   * Indexes the speaker's list of play pictures, so a list needs an entry for each of the three
   * values.
   */
  frame: 0 | 1 | 2;
  onPlay: () => void;
  /**
   * Receives the value to send, not the icon tapped: with praise at 1, a tap on like gives 0 and a
   * tap on dislike gives -1.
   */
  onRate: (praise: number) => void;
}) {
  const s = useS();
  // Null stands for an account still loading. A loaded account without a current student gives
  // empty strings instead, so the line is still drawn.
  const child = useCubitSelector(useShellHolder(MainStudentAccountCubit), (st) =>
    st.isLoading
      ? null
      : { name: st.currentStudent?.studentName ?? '', photo: st.currentStudent?.photoUrl ?? '' },
  );
  // Holds back the assistant's lines too, not just the child's, until the account has loaded.
  if (child === null)
    return (
      <div className={styles.loading}>
        <InlineSpinner />
      </div>
    );
  // Decides the side, the play pictures and whether ratings appear; a line with a null type can be
  // rated like the assistant's others.
  const mine = isChildLine(line.type);
  const frames = mine ? PIC_BOOK_ASSETS.userFrames : PIC_BOOK_ASSETS.aiFrames;
  // If webImageUrl gives "", the play control is left out and the text stands alone; the picture
  // below follows the same rule.
  const audio = webImageUrl(line.audioUrl ?? '');
  const picture = webImageUrl(captureUrl);
  return (
    <div
      className={mine ? styles.lineChild : styles.lineAi}
      data-testid="dialogue-line"
      data-speaker={mine ? 'child' : 'ai'}
      data-index={index}
    >
      <div className={styles.header}>
        {mine ? (
          <>
            <span className={styles.name} data-testid="dialogue-name">
              {child.name}
            </span>
            <CircleAvatarWidget url={webImageUrl(child.photo)} size={w(28)} borderWidth={0} />
          </>
        ) : (
          <>
            <img className={styles.avatar} src={assetImage(PIC_BOOK_ASSETS.aiAvatar)} alt="" />
            <span className={styles.name} data-testid="dialogue-name">
              {s.AIXiaoLan}
            </span>
          </>
        )}
      </div>
      <div className={styles.bubbleRow}>
        {!mine && <img className={styles.pointer} src={assetImage(PIC_BOOK_ASSETS.aiPointer)} alt="" />}
        <div className={mine ? styles.bubbleChild : styles.bubbleAi}>
          <div className={styles.bubbleText}>
            {audio !== '' && (
              <TapWidget className={styles.play} testId="dialogue-play" onTap={onPlay}>
                <img src={assetImage(frames[frame])} alt="" data-frame={frame} />
              </TapWidget>
            )}
            <span data-testid="dialogue-content">{line.content ?? ''}</span>
          </div>
          {!mine && (
            <div className={styles.rating} data-testid="dialogue-rating">
              <span>{s.TrendPicBookAIAnswerEvaluation}</span>
              <TapWidget testId="dialogue-like" onTap={() => onRate(praiseOnTap(line.praise, 'like'))}>
                <img
                  className={styles.rateIcon}
                  src={assetImage(line.praise === 1 ? PIC_BOOK_ASSETS.liked : PIC_BOOK_ASSETS.like)}
                  data-on={line.praise === 1 ? 'true' : 'false'}
                  alt=""
                />
              </TapWidget>
              <span className={styles.separator} />
              <TapWidget testId="dialogue-dislike" onTap={() => onRate(praiseOnTap(line.praise, 'dislike'))}>
                <img
                  className={styles.rateIcon}
                  src={assetImage(line.praise === -1 ? PIC_BOOK_ASSETS.disliked : PIC_BOOK_ASSETS.dislike)}
                  data-on={line.praise === -1 ? 'true' : 'false'}
                  alt=""
                />
              </TapWidget>
            </div>
          )}
        </div>
        {mine && <img className={styles.pointer} src={assetImage(PIC_BOOK_ASSETS.userPointer)} alt="" />}
      </div>
      {picture !== '' && (
        <TapWidget
          className={styles.picture}
          testId="dialogue-picture"
          onTap={() => showPicBookImage(picture)}
        >
          <CacheImageWidget url={picture} width="100%" height="100%" fit="cover" />
        </TapWidget>
      )}
    </div>
  );
}
