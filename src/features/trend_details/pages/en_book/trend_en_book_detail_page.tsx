/*
 * Renders one English picture book's record as up to four sections, each left out when it has
 * nothing to show. The page creates a cubit and provides it, with the optional player, to
 * everything below through EnBookPageContext. Word cards and dialogue bubbles start their sound by
 * calling playAudio on a ref to the audio icon they contain. The current student's picture is
 * selected from the shared account cubit, for the child's dialogue lines and again for the PK
 * rows.
 */
import { Fragment, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { trackLater } from '#/common/tracking/track_later';
import { useCubitSelector } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { MainStudentAccountCubit } from '#/family';
import { EnPicbookTrendModel, type UserWordCards } from '#/features/feed';
import { useS } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import { useShellHolder } from '#/navigation/navigator_hooks';
import { CacheImageWidget, webImageUrl } from '#/ui/image';
import { PIC_BOOK_ASSETS } from '../../widgets/pic_book/pic_book_assets';
import { PicBookBgTitleWidget } from '../../widgets/pic_book/pic_book_bg_title_widget';
import { PicBookSection } from '../../widgets/pic_book/pic_book_sections';
import { PicBookUseDetailWidget } from '../../widgets/pic_book/pic_book_use_detail_widget';
import { UsePicBookDetail } from '../../widgets/pic_book/use_pic_book_detail';
import {
  EnBookPageContext,
  EnBookTrendAudioPlayIcon,
  type EnBookPlayer,
  type EnBookTrendAudioPlayIconHandle,
} from '../../widgets/en_book/en_book_trend_audio_play_icon';
import { EnBookTrendDetailCubit } from '../../widgets/en_book/en_book_trend_detail_cubit';
import {
  UserCreativeAnswerVO,
  pkBadge,
  pkTime,
  wordBanner,
  wordGrid,
} from '../../widgets/en_book/en_book_logic';
import styles from './trend_en_book_detail_page.module.css';

/**
 * Joined directly to file names, so the trailing slash has to stay.
 */
const T = 'assets/images/trend/';
const AI_AVATAR = 'assets/images/trend/ai_xiaolan_avatar.webp';

export interface TrendEnBookDetailPageProps {
  /**
   * Anything that is not an EnPicbookTrendModel instance, null included, is replaced by an empty
   * model, so a plain object with the same fields shows none of its data.
   */
  trendModel: unknown;
  /** Tests hand in a fake; otherwise the app's shared player. */
  player?: EnBookPlayer;
}

/**
 * The void matters because this function is also handed straight to useEffect: a returned promise
 * would be taken for a cleanup function. It also lets a tap go on without waiting for the
 * tracking.
 */
const track = () => void trackLater((t) => t.dynamicEnglishBookDetailWords());

/** A word card: picture, result banner and, with a recording, its speaker; a tap plays it. */
export function EnTrendWordCardItemWidget({ card, scale }: { card: UserWordCards; scale: number }) {
  // Stays null for a card without a recording, as the icon is not rendered then. The optional call
  // in the tap handler plays nothing in that case, but the tap is still tracked.
  const icon = useRef<EnBookTrendAudioPlayIconHandle>(null);
  // Turns a design size into a CSS length that follows both the card scale and the page unit: at
  // scale 0.5, u(110) is 55 times --w. Picture, banner and icon offsets go through it too, so a
  // card shrinks as a whole.
  const u = (n: number) => `calc(${n * scale} * var(--w))`;
  return (
    <div
      className={styles.wordCard}
      data-testid="en-word-card"
      style={{ width: u(110), height: u(130) }}
      onClick={() => {
        void icon.current?.playAudio();
        track();
      }}
    >
      <div className={styles.wordPicture} style={{ width: u(110), height: u(110) }}>
        <CacheImageWidget url={webImageUrl(card.wordPicture)} width="100%" height="100%" fit="cover" />
      </div>
      <img
        className={styles.banner}
        src={assetImage(wordBanner(card.star))}
        alt=""
        data-testid="en-word-banner"
        style={{ width: u(110), height: u(36) }}
      />
      {card.userAudioFileUrl !== '' && (
        <div className={styles.wordIcon} style={{ top: u(8), right: u(8) }}>
          <EnBookTrendAudioPlayIcon
            ref={icon}
            audioUrl={card.userAudioFileUrl}
            idleImage={`${T}trend_en_word_audio_play.webp`}
            playImage1={`${T}trend_en_word_audio_play_1.webp`}
            playImage2={`${T}trend_en_word_audio_play_2.webp`}
            size={28 * scale}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Sizes the cards from the measured width of their container. Measuring happens on mount and on
 * window resize; a container that changes width for another reason keeps the old scale until the
 * next resize.
 */
function WordGrid({ cards }: { cards: readonly UserWordCards[] }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the scale guessed for the first render is
  // replaced before it can be seen.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Dividing pixels by --w gives design units: 722 px with a --w of 2px is a width of 361. If
    // --w is missing, zero or does not start with a number, the divisor is 1 and the pixels are
    // used as they are.
    const measure = () =>
      setWidth(el.clientWidth / (parseFloat(getComputedStyle(el).getPropertyValue('--w')) || 1));
    measure();
    window.addEventListener('resize', measure);
    // Removal works only with the very function that was added, which is why measure is a constant
    // inside the effect.
    return () => window.removeEventListener('resize', measure);
  }, []);
  // The width is 0 before the first measurement, or when the box has no layout; 361 then stands
  // in, so wordGrid is not given a zero width.
  const { scale, gap } = wordGrid(width || 361);
  return (
    <div
      ref={box}
      className={styles.grid}
      style={{ gap: `calc(${gap} * var(--w))` }}
      data-testid="en-word-grid"
    >
      {cards.map((c, i) => (
        <EnTrendWordCardItemWidget key={`${c.uid}-${i}`} card={c} scale={scale} />
      ))}
    </div>
  );
}

/**
 * One side of a dialogue. With a recording the bubble starts with the audio icon; without one,
 * pads on both sides of the text take its place. The page pairs a question that has text but no
 * sound with an answer that has sound but no text. The student selectors run for the AI's line as
 * well, since hooks must not depend on a condition.
 */
function DialogueLine({ child, content, audioUrl }: { child: boolean; content: string; audioUrl: string }) {
  const s = useS();
  const students = useShellHolder(MainStudentAccountCubit);
  // With no current student the name and picture fall back to empty strings, so the line still
  // renders.
  const name = useCubitSelector(students, (st) => st.currentStudent?.studentName ?? '');
  const avatar = useCubitSelector(students, (st) => st.currentStudent?.photoUrl ?? '');
  const icon = useRef<EnBookTrendAudioPlayIconHandle>(null);
  return (
    <div
      className={child ? styles.lineChild : styles.lineAi}
      data-testid={child ? 'en-line-child' : 'en-line-ai'}
    >
      <div className={styles.lineHeader}>
        {child ? (
          <>
            <span className={styles.name}>{name}</span>
            <div className={styles.avatar}>
              <CacheImageWidget url={webImageUrl(avatar)} width="100%" height="100%" fit="cover" />
            </div>
          </>
        ) : (
          <>
            <img className={styles.avatar} src={assetImage(AI_AVATAR)} alt="" />
            <span className={styles.name}>{s.AIXiaoLan}</span>
          </>
        )}
      </div>
      <div className={styles.bubbleRow}>
        {!child && <img className={styles.tail} src={assetImage(`${T}dialog_ai_san_jiao.webp`)} alt="" />}
        <div
          className={child ? styles.bubbleChild : styles.bubbleAi}
          data-testid="en-bubble"
          onClick={() => {
            // The same test decides whether the icon is rendered, so the ref is set when this
            // plays. Unlike a word card's tap, this one sends no tracking.
            if (audioUrl !== '') void icon.current?.playAudio();
          }}
        >
          {audioUrl !== '' ? (
            <EnBookTrendAudioPlayIcon
              ref={icon}
              audioUrl={audioUrl}
              idleImage={`${T}pic_book_user_audio_play_0.webp`}
              playImage1={`${T}pic_book_user_audio_play_1.webp`}
              playImage2={`${T}pic_book_user_audio_play_2.webp`}
              size={16}
            />
          ) : (
            <span className={styles.pad} />
          )}
          <span className={styles.bubbleText}>{content}</span>
          {audioUrl === '' && <span className={styles.pad} />}
        </div>
        {child && <img className={styles.tail} src={assetImage(`${T}dialog_user_san_jiao.webp`)} alt="" />}
      </div>
    </div>
  );
}

/** Type 102 in full: the words, dialogues, creative works and word-PK matches of one English book. */
export function TrendEnBookDetailPage({ trendModel, player }: TrendEnBookDetailPageProps) {
  const s = useS();
  // The initialiser function builds one cubit per mount; passing a new instance directly would
  // construct another on every render.
  const [cubit] = useState(() => new EnBookTrendDetailCubit());
  // The page owns the cubit it created, so it closes it on unmount.
  useEffect(() => () => void cubit.close(), [cubit]);
  // tracked once per opening
  useEffect(track, []);
  // Memoised so that the empty fallback stays the same object between renders; a new one each time
  // would make the creative works below be computed and logged again on every render.
  const model = useMemo(
    () => (trendModel instanceof EnPicbookTrendModel ? trendModel : new EnPicbookTrendModel()),
    [trendModel],
  );
  // The localised titles are passed in as arguments, so the strings object is a dependency next to
  // the model. The section's count, recordings and photo all come from this one result.
  const vo = useMemo(() => {
    const v = UserCreativeAnswerVO.transform(model, {
      normal: s.ENPicbookTrendCreativeTitleNormalMode,
      master: s.ENPicbookTrendCreativeTitleMasterMode,
      photo: s.ENPicbookTrendCreativeTitleTakePhoto,
    });
    // Inside the memo, this logs once per computation instead of once per render.
    XLog.i(`TrendEnBookDetailPage, creativeAnswerVO = ${String(v)}`);
    return v;
  }, [model, s]);
  const students = useShellHolder(MainStudentAccountCubit);
  // Used for the student's side of each PK row; the opponent's picture comes from the record
  // itself.
  const avatar = useCubitSelector(students, (st) => st.currentStudent?.photoUrl ?? '');
  // May be absent. The cover uses || so that an empty address gets the default cover as well as a
  // missing one, while the title falls back to an empty string.
  const info = model.picbookInfo;
  // The provider has to enclose all the sections, as both the word cards and the dialogues contain
  // audio icons. In the PK list the divider comes before each row but the first, so three matches
  // get two dividers.
  return (
    <EnBookPageContext.Provider value={{ cubit, player }}>
      <div className={styles.page} data-testid="en-book-page">
        <PicBookBgTitleWidget
          backgroundUrl={info?.coverUrl || PIC_BOOK_ASSETS.defaultCover}
          title={info?.picbookTitle ?? ''}
        >
          {model.userWordCards.length > 0 && (
            <PicBookSection
              title={s.ENPicbookTrendNewWordTitle(model.userWordCards.length)}
              testId="en-words"
            >
              <WordGrid cards={model.userWordCards} />
            </PicBookSection>
          )}
          {model.userCreativeAnswers.length > 0 && (
            <PicBookSection
              title={s.ENPicbookTrendDialogueTitle(model.userCreativeAnswers.length)}
              testId="en-dialogues"
            >
              {model.userCreativeAnswers.map((a, i) => (
                <div key={i} className={styles.box} data-testid="en-dialogue">
                  <DialogueLine child={false} content={a.questionEnTitle} audioUrl="" />
                  <DialogueLine child content="" audioUrl={a.userAudioFileUrl} />
                </div>
              ))}
            </PicBookSection>
          )}
          {vo.artifactCount > 0 && (
            <PicBookSection title={s.ENPicbookTrendCreativeTitle(vo.artifactCount)} testId="en-creative">
              <PicBookUseDetailWidget
                detail={
                  new UsePicBookDetail(
                    vo.userAudioUrlList,
                    vo.userAudioTitle,
                    vo.userTakePhotoUrl,
                    vo.userTakePhotoTitle,
                    '',
                    '',
                  )
                }
                pageType={1}
              />
            </PicBookSection>
          )}
          {model.userWordChallengeRecords.length > 0 && (
            <PicBookSection title="单词PK战绩" testId="en-pk">
              <div className={styles.box}>
                {model.userWordChallengeRecords.map((r, i) => (
                  <Fragment key={i}>
                    {i > 0 && <div className={styles.divider} />}
                    <div className={styles.pkRow} data-testid="en-pk-row">
                      <img
                        className={styles.badge}
                        src={assetImage(pkBadge(r))}
                        alt=""
                        data-testid="en-pk-badge"
                      />
                      <div className={styles.pkAvatar}>
                        <CacheImageWidget url={webImageUrl(avatar)} width="100%" height="100%" fit="cover" />
                      </div>
                      <span className={styles.vs}>VS</span>
                      <div className={styles.pkAvatar}>
                        <CacheImageWidget
                          url={webImageUrl(r.opponentAvatarUrl)}
                          width="100%"
                          height="100%"
                          fit="cover"
                        />
                      </div>
                      <span className={styles.score}>{`${r.userScore}:${r.opponentScore}`}</span>
                      <span className={styles.pkTime}>{pkTime(r.createTime)}</span>
                    </div>
                  </Fragment>
                ))}
              </div>
            </PicBookSection>
          )}
        </PicBookBgTitleWidget>
      </div>
    </EnBookPageContext.Provider>
  );
}

export default TrendEnBookDetailPage;
