/*
 * Builds the pieces shared by the learning and moment cards: picture cards in rows of two, stage
 * headings and the ellipsis mark. Both group builders cut their list to six, turn each item into a
 * card through buildPicCardItem and let rowsOfTwo arrange the result. Tap handlers and audio icons
 * come from the caller, and no state is kept here. Widths travel unscaled and pass through w()
 * only where a style is set.
 */
import type { ReactNode } from 'react';
import { assetImage } from '#/media/asset_image';
import { CacheImageWidget, webImageUrl } from '#/ui/image';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { DateTimeExtension } from '../../models/read_plan/date_time_extension';
import type { Moment, Task, TaskContent } from '../../models/read_plan/read_plan_finish_report_model';
import styles from './read_plan.module.css';

export const TREND_IC_PLAY = 'assets/images/trend/trend_ic_play.png';

/**
 * Two cards leave 16 units of the row free: 329 gives 164.5 - 8 = 156.5 each. The floor of 0 keeps
 * widths below 16 from turning negative.
 */
const half = (width: number) => Math.max(0, width / 2 - 8);

/**
 * Steps through the list in pairs, so five items give rows of 2, 2 and 1. The card callback gets
 * the index in the whole list, i + j, and not the place in the row. With firstGap the first row
 * alone gets an extra class.
 */
function rowsOfTwo<T>(items: readonly T[], card: (item: T, i: number) => ReactNode, firstGap: boolean) {
  const rows: ReactNode[] = [];
  for (let i = 0; i < items.length; i += 2) {
    rows.push(
      <div
        key={i}
        className={`${styles.cardRow} ${firstGap && i === 0 ? styles.cardRowFirst : ''}`}
        data-testid="read-plan-card-row"
      >
        {items.slice(i, i + 2).map((it, j) => card(it, i + j))}
      </div>,
    );
  }
  return rows;
}

/** The picture cards, group headings and ellipsis mark of the learning and moments sections. */
export const ReadPlanPicCardHelper = {
  buildPicCardItem(
    onTap: () => void,
    title: string,
    url: string,
    width: number,
    {
      audioIconBuilder,
      testId = 'read-plan-pic-card',
    }: { audioIconBuilder?: () => ReactNode; testId?: string } = {},
  ) {
    // The fallback tests the builder's result, so a builder that returns null or undefined also
    // ends with the play image.
    const icon = audioIconBuilder?.() ?? (
      <img src={assetImage(TREND_IC_PLAY)} alt="" style={{ width: w(24), height: w(24) }} />
    );
    // The height follows the width at 88 to 156: a card 156 wide is 88 high, one of 156.5 about
    // 88.3.
    return (
      <TapWidget
        className={styles.picCard}
        style={{ width: w(width), height: w((width * 88) / 156) }}
        onTap={onTap}
        testId={testId}
      >
        <CacheImageWidget url={webImageUrl(url)} width="100%" height="100%" fit="cover" />
        <div className={styles.picShade} />
        <div className={styles.picTitle}>{title}</div>
        <div className={styles.picIcon}>{icon}</div>
      </TapWidget>
    );
  },

  // The heading counts the tasks before the cut: seven give 7首, six cards and one mark. An empty
  // group returns null, so no heading stands without cards.
  buildPoemCardListGroup(onTap: (task: Task) => void, group: TaskContent, width: number) {
    if (group.tasks.length === 0) return null;
    return (
      <div data-testid="read-plan-poem-group">
        {ReadPlanPicCardHelper.buildTaskStageIndicator(`${group.stage} ${group.tasks.length}首`, width)}
        {rowsOfTwo(
          group.tasks.slice(0, 6),
          (t, i) => (
            <div key={i}>
              {ReadPlanPicCardHelper.buildPicCardItem(() => onTap(t), t.taskName, t.coverUrl, half(width), {
                testId: 'read-plan-poem-card',
              })}
            </div>
          ),
          false,
        )}
        {group.tasks.length > 6 && ReadPlanPicCardHelper.buildEllipsisDot()}
      </div>
    );
  },

  // Unlike the poem group, this one adds neither a heading nor a mark when it cuts at six. The
  // icon builder and the tap handler receive the same moment object, which lets a caller find the
  // icon that belongs to a tapped card.
  buildMomentCardListGroup(
    iconBuilder: (m: Moment) => ReactNode,
    moments: readonly Moment[],
    onTap: (m: Moment) => void,
    width: number,
  ) {
    if (moments.length === 0) return null;
    return rowsOfTwo(
      moments.slice(0, 6),
      (m, i) => (
        <div key={i}>
          {ReadPlanPicCardHelper.buildPicCardItem(
            () => onTap(m),
            DateTimeExtension.getMonthDayString(m.createTime),
            m.cover,
            half(width),
            { audioIconBuilder: () => iconBuilder(m), testId: 'read-plan-moment-card' },
          )}
        </div>
      ),
      true,
    );
  },

  // The width is an upper bound, not a fixed size.
  buildTaskStageIndicator(text: string, width: number) {
    return (
      <div className={styles.stage} style={{ maxWidth: w(width) }} data-testid="read-plan-stage">
        <i className={styles.dot} />
        <span>{text}</span>
      </div>
    );
  },

  buildEllipsisDot() {
    return (
      <div className={styles.ellipsis} data-testid="read-plan-ellipsis">
        <i />
        <i />
        <i />
      </div>
    );
  },
};
