/*
 * Draws the detail of a trend item's first picture book. Cover and title come from the item
 * itself, the introduction and recordings from one server read, and the questions from a child
 * widget. The phase of that read decides what the introduction section shows and whether the
 * recordings section exists at all; the question section does not wait for it. The question widget
 * reports a count back, which the page keeps as state to fill the section's title and show its
 * tip.
 */
import { useEffect, useState } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import {
  PicBookLibraryModel,
  PicBookLibraryTrendItem,
  type TrendItemModel,
  type TrendRepository,
  TrendPicBookLibraryDetailModel,
} from '#/features/feed';
import { useS } from '#/l10n';
import { picBookRepository } from '../../repository/pic_book_repository';
import { ReadPhaseView, useReadWhenMissing } from '#/ui/read';
import { Status } from '#/network/repository';
import { InteractiveQuestionWidget } from '../../widgets/pic_book/interactive_question_widget';
import type { DialogueRepository } from '../../widgets/pic_book/interactive_question_state';
import { PIC_BOOK_ASSETS } from '../../widgets/pic_book/pic_book_assets';
import { PicBookBgTitleWidget } from '../../widgets/pic_book/pic_book_bg_title_widget';
import { PicBookDescText } from '../../widgets/pic_book/pic_book_desc_text';
import { PicBookQuestionTipWidget } from '../../widgets/pic_book/pic_book_question_tip_widget';
import { PicBookSection } from '../../widgets/pic_book/pic_book_sections';
import { PicBookUseDetailWidget } from '../../widgets/pic_book/pic_book_use_detail_widget';
import { UsePicBookDetail } from '../../widgets/pic_book/use_pic_book_detail';
import styles from './pic_book_pages.module.css';

export interface PicBookLibraryPageProps {
  trendItem: TrendItemModel | null;
  /**
   * Null is sent as an empty string, both in the detail read and to the question widget.
   */
  studentId: string | null;
  /** Tests hand one in; otherwise the page makes its own. */
  repository?: Pick<TrendRepository, 'fetchPicBookTrendDetail'> & DialogueRepository;
}

/** The first book of the item; an empty list reads as a book with every field absent. */
export function firstBook(trendItem: TrendItemModel | null): PicBookLibraryTrendItem {
  // A null item or content of another model class ends in the same blank book as an empty list, so
  // the page can read the book's fields without a null check on the book.
  const content = trendItem?.content ?? null;
  return (content instanceof PicBookLibraryModel ? content.first : null) ?? new PicBookLibraryTrendItem();
}

/** Type 107 in full: the first book's cover, its introduction and recordings from the server, and its AI dialogue. */
export function PicBookLibraryPage({ trendItem, studentId, repository }: PicBookLibraryPageProps) {
  const s = useS();
  const book = firstBook(trendItem);
  // An absent id becomes '', which below switches off both the tracking and the detail read.
  const resourceId = book.picbookUid ?? '';
  // The initializer runs once, so the page keeps one repository across renders; a different one
  // passed in later is not picked up here.
  const [repo] = useState(() => repository ?? picBookRepository());
  // Null means "not read yet" and keeps the read wanted. That is why an answer without data is
  // stored as an empty model and not as null.
  const [detail, setDetail] = useState<TrendPicBookLibraryDetailModel | null>(null);
  const [questionCount, setQuestionCount] = useState(0);
  const [isDescExpanded, setDescExpanded] = useState(false);

  useEffect(() => {
    if (resourceId !== '') void TrackingEvents.dynamicBookLibraryDetail(book.picbookTitle ?? '');
    // Tracked once per opening of a book.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Until the book's detail is read, its sections tell the loading or the failure with a retry.
  const { phase, retry } = useReadWhenMissing(detail === null && resourceId !== '', resourceId, async () => {
    const r = await repo.fetchPicBookTrendDetail({ resourceId, studentId: studentId ?? '' });
    // A success without data is a book without introduction or recordings.
    if (r.status === Status.SUCCESS) setDetail(r.data ?? new TrendPicBookLibraryDetailModel());
    // The answer goes back to the hook on failure too; the detail then stays null, so a retry
    // still has something to read.
    return r;
  });

  const intro = detail?.introduction ?? '';
  const audios = (detail?.workRecords ?? []).map((r) => r.url ?? '').filter((u) => u !== '');
  // The arguments are positional and, after the list, all strings, so two swapped ones would still
  // compile.
  const works = new UsePicBookDetail(
    audios,
    s.TrendPicBookRecordingWorks,
    '',
    s.TrendPicBookPhotoImitation,
    '',
    s.TrendPicBookStoryCreativeDrawing,
  );
  // The phase is tested before the text because intro is also '' while loading and after a
  // failure; testing the text first would report "none" for a read that never succeeded. A book
  // without a language still gets the question section, since only 'en' leaves it out.
  return (
    <div className={styles.page} data-testid="pic-book-library-page">
      <PicBookBgTitleWidget
        backgroundUrl={book.coverUrl ?? PIC_BOOK_ASSETS.defaultCover}
        title={book.picbookTitle ?? ''}
      >
        <PicBookSection title={s.TrendPicBookLibraryIntroductionTitle} testId="pic-book-intro">
          {phase.kind !== 'ready' ? (
            <ReadPhaseView phase={phase} onRetry={retry} testId="pic-book-detail" />
          ) : intro !== '' ? (
            <PicBookDescText
              text={intro}
              expanded={isDescExpanded}
              onToggle={() => setDescExpanded((e) => !e)}
            />
          ) : (
            <div className={styles.none} data-testid="pic-book-intro-none">
              {s.TrendEnPicBookNoKeywords}
            </div>
          )}
        </PicBookSection>
        {phase.kind === 'ready' && (
          <PicBookSection title={s.TrendPicBookRecordedWorks} testId="pic-book-recordings">
            <PicBookUseDetailWidget detail={works} pageType={2} />
          </PicBookSection>
        )}
        {book.language !== 'en' && (
          <PicBookSection
            title={s.TrendPicBookInteractiveQuestionTimes(questionCount)}
            testId="pic-book-questions"
          >
            {questionCount > 0 && (
              <PicBookQuestionTipWidget tip={s.TrendPicBookQuestionTip} margin="0 0 16px 0" />
            )}
            <div className={styles.box}>
              <InteractiveQuestionWidget
                studentId={studentId ?? ''}
                resourceId={resourceId}
                sessionIds={book.sessionIds ?? []}
                artifactCode="ResourceAiDialogue"
                pageType={2}
                onQuestionCountChanged={setQuestionCount}
                repository={repository}
              />
            </div>
          </PicBookSection>
        )}
      </PicBookBgTitleWidget>
    </div>
  );
}

export default PicBookLibraryPage;
