/*
 * Shows one day's total as a card with a formatted duration and a coloured status tag, or a
 * picture with the date when nothing was used. The total alone picks the branch and the status,
 * and that status then selects both the tag's text and its colour.
 */
import dayjs from 'dayjs';
import { useS } from '#/l10n';
import { w } from '#/ui/screen_util';
import { DurationStatus, _formatDuration, durationStatusOf } from '../../models/brighten/brighten_figures';
import styles from './screen_duration_summary_widget.module.css';

export const EMPTY_DAY_IMAGE = '/assets/images/calendar/calender_empty_bg.webp';

/**
 * Typed as a full Record, so a new DurationStatus without a colour fails to type-check.
 */
const TAG_COLOURS: Record<DurationStatus, string> = {
  [DurationStatus.exceeded]: '#FF7C6E',
  [DurationStatus.slightlyLong]: '#FFAB30',
  [DurationStatus.healthy]: '#66CC85',
};

export interface ScreenDurationSummaryWidgetProps {
  day: Date;
  /** The day's screen-on minutes of the shown device(s). */
  totalMinutes: number;
}

/** The day's screen-on time with its status tag, or the day without use. */
export function ScreenDurationSummaryWidget({ day, totalMinutes }: ScreenDurationSummaryWidgetProps) {
  const s = useS();
  // Zero and negative totals both count as no use and get no status. The date shown instead is
  // zero-padded: 5 March reads 03月05日.
  if (totalMinutes <= 0) {
    return (
      <div className={styles.empty} data-testid="brighten-summary-empty">
        <img
          src={EMPTY_DAY_IMAGE}
          alt=""
          className={styles.emptyImage}
          style={{ width: w(160), height: w(120) }}
        />
        <div className={styles.emptyText} data-testid="brighten-empty-text">
          {dayjs(day).format('MM月DD日')}
          {s.NoUseStudyMachine}
        </div>
      </div>
    );
  }
  const status = durationStatusOf(totalMinutes);
  // Built on each render because the texts come from the language strings in s, unlike the fixed
  // colours.
  const tagText = {
    [DurationStatus.exceeded]: s.ScreenDurationExceeded,
    [DurationStatus.slightlyLong]: s.ScreenDurationSlightlyLong,
    [DurationStatus.healthy]: s.ScreenDurationHealthy,
  }[status];
  return (
    <div className={styles.card} data-testid="brighten-summary">
      <div className={styles.figures}>
        <div className={styles.label}>{s.ScreenDuration}</div>
        <div className={styles.total} data-testid="brighten-total">
          {_formatDuration(totalMinutes)}
        </div>
      </div>
      <div
        className={styles.tag}
        data-testid="brighten-status"
        data-status={status}
        style={{ background: TAG_COLOURS[status] }}
      >
        {tagText}
      </div>
    </div>
  );
}
