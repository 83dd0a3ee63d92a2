/*
 * Renders the habit card of a finished reading plan: a hint line and a grid of day cells, one row
 * per week. The hint comes from the report prop while the weeks come from the page cubit, so the
 * two must describe the same plan. The widget hands each week to a row builder and each day to a
 * cell builder, where the day's status picks both the colours and the mark.
 */
import { assetImage } from '#/media/asset_image';
import { PunchStatus, type PunchItemVO } from '../../models/read_plan/punch_item_vo';
import type { ReadPlanFinishReportModel } from '../../models/read_plan/read_plan_finish_report_model';
import styles from './read_plan.module.css';
import { useReadPlanPage } from './read_plan_page_context';

/**
 * Each triple is cell fill, cell border and inner box, in the order _buildCalendarItem
 * destructures it. Eight-digit values end in alpha: 33 is 51/255, or 20% opacity. The Record type
 * makes the compiler demand a triple for a newly added status.
 */
const COLOURS: Record<PunchStatus, [string, string, string]> = {
  [PunchStatus.Undone]: ['#FF7C6E33', '#FF7C6E4D', '#FFFFFF'],
  [PunchStatus.Done]: ['#66CC8533', '#66CC854D', '#FFFFFF'],
  [PunchStatus.Rest]: ['#FFFFFF', '#00000011', '#F8F8F8'],
};

/**
 * Rest shows a text and Done the tick; whatever else comes in falls through to the miss image, so
 * a new status would look like a missed day until it gets its own branch.
 */
function _buildCalendarItem(item: PunchItemVO, key: number) {
  const [fill, border, box] = COLOURS[item.status];
  return (
    <div
      key={key}
      className={styles.cell}
      style={{ background: fill, borderColor: border }}
      data-testid="read-plan-day"
      data-status={PunchStatus[item.status]}
    >
      <span>{item.weekDay}</span>
      <div className={styles.cellBox} style={{ background: box }}>
        {item.status === PunchStatus.Rest ? (
          <span className={styles.rest}>休息</span>
        ) : (
          <img
            className={styles.mark}
            alt=""
            src={assetImage(
              item.status === PunchStatus.Done
                ? 'assets/images/trend/ic_read_plan_complete.png'
                : 'assets/images/trend/ic_read_plan_miss.png',
            )}
          />
        )}
        <span>{item.date}</span>
      </div>
    </div>
  );
}

function _buildCalendarRow(isFirst: boolean, week: readonly PunchItemVO[], key: number) {
  return (
    <div key={key} className={`${styles.row} ${isFirst ? '' : styles.rowGap}`} data-testid="read-plan-week">
      {week.map((c, i) => _buildCalendarItem(c, i))}
    </div>
  );
}

/** "习惯养成": the hint and the punch calendar in weeks; more than four weeks scroll in 300 units. */
export function ReadPlanDetailCalendarWidget({
  report,
}: {
  report: ReadPlanFinishReportModel;
  width: number;
}) {
  // The calendar is read from the cubit at render time without a subscription, so a later change
  // shows only with the next render.
  const { cubit } = useReadPlanPage();
  const weeks = cubit.calendarVO.punchList;
  const hint = report.calender.hint;
  // Both parts must be empty for the card to vanish; a hint without weeks still gets the title and
  // the hint.
  if (weeks.length === 0 && hint === '') return null;
  return (
    <div className={styles.card} data-testid="read-plan-calendar">
      <div className={styles.sectionTitle}>习惯养成</div>
      {hint !== '' && (
        <div className={styles.hint} data-testid="read-plan-hint">
          {hint}
        </div>
      )}
      {weeks.length > 0 && (
        <div
          className={weeks.length > 4 ? styles.weeksScroll : styles.weeks}
          data-testid="read-plan-weeks"
          data-scrolls={weeks.length > 4 ? 'true' : 'false'}
        >
          {weeks.map((wk, i) => _buildCalendarRow(i === 0, wk, i))}
        </div>
      )}
    </div>
  );
}
