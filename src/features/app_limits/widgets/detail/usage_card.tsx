/*
 * Shows one app's use over a week: a figure with its caption on top, and a failure row, an empty
 * note or the chart below. All of it is derived from the cubit's state on each render. Week
 * switches and chart taps go back into the cubit, whose next state redraws the card.
 */
import { TimeUtils } from '#/common/time_utils';
import { useCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { CalendarLineChartWidget } from '#/ui/chart';
import { FailureRow } from '#/ui/common';
import { useAppUseTimeCubit } from '../../cubits/detail/app_use_time_cubit';
import { SelectedWeek } from '../../cubits/detail/app_use_time_state';
import { WeekSwitchWidget } from './week_switch_widget';
import styles from './app_use_time_detail.module.css';

const EMPTY_IMAGE = '/assets/images/parent_child_protection/icon_no_operation_record.webp';

/** "3月5日" of a day key; "" when it is not a date. */
function dayText(key: string | undefined): string {
  // getMonth counts from 0, hence the 1 added below; a missing or unparsable key ends as an empty
  // string.
  const d = key ? TimeUtils.tryParseDate(key) : null;
  return d ? `${d.getMonth() + 1}月${d.getDate()}日` : '';
}

/** The app's daily use of this week or last week, with the busiest day or the tapped one. */
export function UsageCard({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  const cubit = useAppUseTimeCubit();
  const state = useCubit(cubit);
  const { items, max } = state.shownWeek;
  const index = state.currentChartIndex;
  // An index outside the items, such as -1, means that no day is selected.
  const selected = index >= 0 && index < items.length ? items[index] : null;
  // A chart value is a share of `max`: with max 120, a value of 0.25 reads as 30 minutes. Without
  // a selection the figure is `max` itself.
  const minutes = selected ? Math.round(selected.chartValue * max) : max;
  // Indexed with the same number as the chart items, so both lists must run in the same day order
  // or the caption names the wrong day.
  const keys =
    state.selectedWeek === SelectedWeek.thisWeek
      ? TimeUtils.getCurrentWeekDateStringList()
      : TimeUtils.getLastWeekDateStringList();
  const caption = selected ? `${dayText(keys[index])}${s.AppUseTimeUseTime}` : s.AppUseTimeWeekUse;
  const used = items.reduce((sum, i) => sum + i.chartValue, 0) > 0;

  let body;
  // The failure is tested before the empty case, so a week that failed to load is not reported as
  // unused.
  if (state.durationErrorCode !== null) {
    body = <FailureRow testId="usage-failure" code={state.durationErrorCode} onRetry={onRetry} withIcon />;
  } else if (!used) {
    body = (
      <div data-testid="usage-empty" className={styles.usageEmpty}>
        <img src={EMPTY_IMAGE} alt="" className={styles.usageEmptyImage} />
        <div>{state.selectedWeek === SelectedWeek.thisWeek ? '本周还未使用' : '上周还未使用'}</div>
      </div>
    );
  } else {
    body = (
      <CalendarLineChartWidget
        items={items}
        selectedIndex={index}
        onSelected={(i) => cubit.selectChartIndex(i)}
      />
    );
  }

  return (
    <div data-testid="usage-card" className={styles.card}>
      <div className={styles.usageTop}>
        <WeekSwitchWidget
          initialWeek={SelectedWeek.thisWeek}
          height={32}
          onChanged={(week) => cubit.switchWeek(week)}
        />
        <div className={styles.usageFigure}>
          <div data-testid="usage-minutes" className={styles.usageMinutes}>
            {TimeUtils.minutesToString(minutes)}
          </div>
          <div data-testid="usage-caption" className={styles.usageCaption}>
            {caption}
          </div>
        </div>
      </div>
      {body}
    </div>
  );
}
