/*
 * Builds the full page for one Chinese picture-book reading item. The page narrows the item's
 * content to the expected model, then passes that model to creativeDetail and questionsTitle,
 * which compute from their arguments alone, and its totals to ReadRecord. Its only own state is
 * whether the introduction is expanded. With content of another type the cover widget still
 * renders, with an empty address and title and no sections.
 */
import { useState } from 'react';
import {
  ChinesePicBookIntensiveReadingModel,
  type TrendItemModel,
  type AccumulateItem,
} from '#/features/feed';
import { useS, type S } from '#/l10n';
import { InteractiveQuestionWidget } from '../../widgets/pic_book/interactive_question_widget';
import { PicBookBgTitleWidget } from '../../widgets/pic_book/pic_book_bg_title_widget';
import { PicBookDescText } from '../../widgets/pic_book/pic_book_desc_text';
import { PicBookQuestionTipWidget } from '../../widgets/pic_book/pic_book_question_tip_widget';
import { PicBookSection } from '../../widgets/pic_book/pic_book_sections';
import { PicBookUseDetailWidget } from '../../widgets/pic_book/pic_book_use_detail_widget';
import { UsePicBookDetail } from '../../widgets/pic_book/use_pic_book_detail';
import styles from './pic_book_pages.module.css';

export interface ChinesePicBookIntensiveReadingPageProps {
  /**
   * Null shows the page without sections; a null student id further down is passed on as an empty
   * string.
   */
  trendItem: TrendItemModel | null;
  studentId: string | null;
}

/** The works block's input: every recording, the first photo and the first drawing. */
export function creativeDetail(s: S, m: ChinesePicBookIntensiveReadingModel): UsePicBookDetail {
  // Takes the first entry with the code in list order and looks no further, even if that entry has
  // no picture and a later one does. No match gives an empty string.
  const first = (code: string) =>
    m.creativeExpressionList.find((c) => c.artifactCode === code)?.captureUrl ?? '';
  // The arguments are positional, each work followed by its title, and mostly strings, so the type
  // checker would not notice two swapped ones. Recordings are read from videoOrAudioUrl, pictures
  // from captureUrl.
  return new UsePicBookDetail(
    m.creativeExpressionList
      .filter((c) => c.artifactCode === 'StoryRecordAudio')
      .map((c) => c.videoOrAudioUrl),
    s.TrendPicBookRecordingWorks,
    first('SnapshotImitate'),
    s.TrendPicBookPhotoImitation,
    first('StoryCreativePic'),
    s.TrendPicBookStoryCreativeDrawing,
  );
}

/** The questions title: the AI form counts the sessions, the hands-up form the questions. */
export function questionsTitle(s: S, m: ChinesePicBookIntensiveReadingModel): string {
  // A single AiDialogue entry is enough to switch: five entries with one of that code and two
  // sessions give a title with 2, not 5. An empty list uses the hands-up form with 0.
  return m.handsQuestionList.some((q) => q.artifactCode === 'AiDialogue')
    ? s.TrendPicBookInteractiveQuestionTimes(m.sessionIds.length)
    : s.TrendPicBookHandsQuestionTimes(m.handsQuestionList.length);
}

function ReadRecord({ a }: { a: AccumulateItem }) {
  const s = useS();
  // These count strings take text, so the number is converted first; the book count takes the
  // number itself.
  const n = (v: number) => s.TrendPicBookIntensiveReadingCount(String(v));
  // Two rows of three label and value pairs. Dividers depend on position alone, with none on the
  // first row or the first figure of a row. The label is also the React key, so labels within a
  // row must differ.
  const rows: [string, string][][] = [
    [
      [s.TrendPicBookReadingAchievement, s.TrendPicBookReadingBookCount(a.readBookNum)],
      [s.TrendPicBookReadingTopic, n(a.readTopicNum)],
      [s.TrendPicBookInteractiveDialogue, s.TrendPicBookIntensiveReadingTimes(String(a.handsQuestionNum))],
    ],
    [
      [s.TrendPicBookRecordedWorks, n(a.recordCreationNum)],
      [s.TrendPicBookDrawingWorks, n(a.picbookCreationNum)],
      [s.TrendPicBookPhotoExpression, n(a.snapshotImitateNum)],
    ],
  ];
  return (
    <div className={styles.box} data-testid="pic-book-read-record">
      {rows.map((row, r) => (
        <div key={r} className={r > 0 ? styles.recordRowDivided : styles.recordRow}>
          {row.map(([label, value], i) => (
            <div key={label} className={i > 0 ? styles.figureDivided : styles.figure}>
              <span className={styles.figureLabel}>{label}</span>
              <span className={styles.figureValue}>{value}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Type 108 in full: the cover, introduction, creative works, questions or AI dialogue, and reading record. */
export function ChinesePicBookIntensiveReadingPage({
  trendItem,
  studentId,
}: ChinesePicBookIntensiveReadingPageProps) {
  const s = useS();
  const [isDescExpanded, setDescExpanded] = useState(false);
  const content = trendItem?.content ?? null;
  // The check is on the class, so a plain object with the same fields counts as no content.
  const m = content instanceof ChinesePicBookIntensiveReadingModel ? content : null;
  // Only the introduction can drop out, and only for a null description; an empty one keeps its
  // section. The other sections show even with counts of 0. The AiDialogue code given to the
  // question widget is the one questionsTitle tests, so the two have to change together.
  return (
    <div className={styles.page} data-testid="chinese-pic-book-intensive-reading-page">
      <PicBookBgTitleWidget backgroundUrl={m?.picbookCoverUrl ?? ''} title={m?.picbookName ?? ''}>
        {m && (
          <>
            {m.picbookDesc !== null && (
              <PicBookSection title={s.TrendPicBookLibraryIntroductionTitle} testId="pic-book-intro">
                <PicBookDescText
                  text={m.picbookDesc}
                  expanded={isDescExpanded}
                  onToggle={() => setDescExpanded((e) => !e)}
                />
              </PicBookSection>
            )}
            <PicBookSection
              title={`${s.TrendPicBookIntensiveReadingCreativeExpression}: ${s.TrendPicBookIntensiveReadingCount(String(m.creativeExpressionList.length))}`}
              testId="pic-book-creative"
            >
              <PicBookUseDetailWidget detail={creativeDetail(s, m)} pageType={3} />
            </PicBookSection>
            <PicBookSection title={questionsTitle(s, m)} testId="pic-book-questions">
              <PicBookQuestionTipWidget tip={s.TrendPicBookQuestionTip} margin="0 0 16px 0" />
              <div className={styles.box}>
                <InteractiveQuestionWidget
                  studentId={studentId ?? ''}
                  resourceId={m.picbookUid}
                  sessionIds={m.sessionIds}
                  handsQuestionList={m.handsQuestionList}
                  artifactCode="AiDialogue"
                  pageType={3}
                />
              </div>
            </PicBookSection>
            <PicBookSection title={s.TrendPicBookReadingAchievement} testId="pic-book-achievement">
              <ReadRecord a={m.accumulate} />
            </PicBookSection>
          </>
        )}
      </PicBookBgTitleWidget>
    </div>
  );
}

export default ChinesePicBookIntensiveReadingPage;
