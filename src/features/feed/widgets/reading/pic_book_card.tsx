import { useCubitSelector } from '#/core/bloc';
import { MainStudentAccountCubit } from '#/family';
import { assetImage } from '#/media/asset_image';
import { useShellHolder } from '#/navigation/navigator_hooks';
import { CacheImageWidget, webImageUrl } from '#/ui/image';
import { LoadingAnimatedWidget } from '#/ui/loading';
import { TapWidget } from '#/ui/tap';
import type { PicBookFigure } from './pic_book_figures';
import styles from './pic_book_card.module.css';
import { StudyFigure } from './study_figure';

const FOREGROUND = 'assets/images/trend/pic_book_foreground.webp';
const ARROW = 'assets/images/common/arrow_forward.webp';

export interface PicBookCardProps {
  testId: string;
  cover: string;
  title: string;
  /** Up to two lines under the title; none when null. */
  subtitle: string | null;
  figures: readonly PicBookFigure[];
  /** The arrow's tap, with the current child's id ("" without one). */
  onOpen: (studentId: string) => void;
}

/**
 * A picture-book card: the book row (cover, title, a short text and the arrow, the card's only tap
 * target), a thin line and the study figures. While the children load the book row spins; the
 * figures stay.
 */
export function PicBookCard({ testId, cover, title, subtitle, figures, onOpen }: PicBookCardProps) {
  const students = useShellHolder(MainStudentAccountCubit);
  const loading = useCubitSelector(students, (st) => st.isLoading);
  const studentId = useCubitSelector(students, (st) => st.currentStudent?.studentId ?? '');
  return (
    <div data-testid={testId}>
      {loading ? (
        <div className={styles.loadingRow} data-testid="pic-book-loading">
          <LoadingAnimatedWidget />
        </div>
      ) : (
        <div className={styles.bookRow} data-testid="pic-book-row">
          <div className={styles.cover}>
            <CacheImageWidget url={webImageUrl(cover)} width="100%" height="100%" fit="cover" />
            <img className={styles.foreground} src={assetImage(FOREGROUND)} alt="" />
          </div>
          <div className={styles.texts}>
            <div className={styles.title} data-testid="pic-book-title">
              {title}
            </div>
            {subtitle !== null && (
              <div className={styles.subtitle} data-testid="pic-book-subtitle">
                {subtitle}
              </div>
            )}
          </div>
          <TapWidget className={styles.arrow} testId="pic-book-open" onTap={() => onOpen(studentId)}>
            <img src={assetImage(ARROW)} alt="" />
          </TapWidget>
        </div>
      )}
      <div className={styles.line} />
      <PicBookFigures figures={figures} />
    </div>
  );
}

/** The figures side by side, each an equal share of the width, parted by short vertical lines. */
export function PicBookFigures({ figures }: { figures: readonly PicBookFigure[] }) {
  return (
    <div className={styles.figures} data-testid="pic-book-figures">
      {figures.map((f, i) =>
        f === 'divider' ? (
          <div key={i} className={styles.divider} data-testid="pic-book-divider" />
        ) : (
          <StudyFigure
            key={i}
            label={f.label}
            value={f.value}
            testId="pic-book-figure"
            className={styles.share}
          />
        ),
      )}
    </div>
  );
}
