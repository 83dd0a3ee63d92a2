/*
 * Shows one day's sitting figures and lets the user change that day. Picking a day calls
 * updateSelectDate on the cubit, and the card learns of the outcome only through the selected
 * state, never from the call's return value. Without figures the empty view takes the place of the
 * tiles and the donut, and its retry asks for the same day again through the same method.
 */
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { useS } from '#/l10n';
import { DatePickerOptions, showCustomDatePickerBottomSheet } from '#/ui/date_picker';
import { _formatDuration, sitDayLabel, sitPickerRange } from '#/features/eye_care/models/sit_figures';
import { SitCubit } from '#/features/eye_care/cubits/sit_cubit';
import { SitDataEmptyWidget } from './sit_data_empty_widget';
import { SitPicChartWrapWidget } from './sit_pic_chart_wrap_widget';
import styles from './sit_posture.module.css';

const ARROW = '/assets/images/common/arrow_forward.webp';

/** The day's statistics: the day selector, monitoring time, checks and the bad-posture donut. */
export function SitDataStatisticWidget() {
  const s = useS();
  const cubit = useCubitInstance(SitCubit);
  const day = useCubitSelector(cubit, (st) => st.dateTime);
  // Null stands for a day flagged empty, whatever sitPostureVO still holds, so the branch below
  // needs a single check and vo is non-null where the tiles read it.
  const vo = useCubitSelector(cubit, (st) => (st.isDataEmpty ? null : st.sitPostureVO));
  // Reaches the screen only while vo is null; when figures are present they are shown and the
  // failure is not.
  const failure = useCubitSelector(cubit, (st) => st.postureFailure);

  // The day is read from the cubit at the moment of the tap, so the picker opens on the current
  // selection. The first callback only closes the sheet and leaves the day as it was.
  const showDatePicker = () =>
    void showCustomDatePickerBottomSheet(
      cubit.state.dateTime,
      { languageCode: 'zh' },
      (close) => close(),
      (picked, close) => {
        close();
        // Not awaited: the sheet is already told to close, and the tracking call below goes out
        // without waiting for the day's figures.
        void cubit.updateSelectDate(picked);
        void TrackingEvents.guardianSittingSwitchDate();
      },
      s.selectDateTitle,
      {
        ...sitPickerRange(),
        datePickerOptions: new DatePickerOptions({
          itemExtent: 64,
          diameterRatio: 10,
          perspective: 0.01,
          isLoop: false,
          showDay: true,
        }),
      },
    );

  return (
    <div className={styles.card} data-testid="sit-statistics">
      <div className={styles.head}>
        <span className={styles.headTitle}>{s.sitDataStatistics}</span>
        <span
          className={styles.daySelector}
          role="button"
          data-testid="sit-day-selector"
          onClick={showDatePicker}
        >
          <span data-testid="sit-day-label">{sitDayLabel(day)}</span>
          <img className={styles.arrow} src={ARROW} alt="" />
        </span>
      </div>
      <div className={styles.gap16} />
      {vo === null ? (
        <SitDataEmptyWidget
          failure={failure}
          onRetry={() => void cubit.updateSelectDate(cubit.state.dateTime)}
        />
      ) : (
        <>
          <div className={styles.tiles}>
            <div className={styles.tile}>
              <span className={styles.tileLabel}>{s.detectDuration}</span>
              <span className={styles.tileValue} data-testid="sit-duration">
                {_formatDuration(vo.duration)}
              </span>
            </div>
            <div className={styles.tile}>
              <span className={styles.tileLabel}>{s.sitPostureTitle}</span>
              <span className={styles.tileValue} data-testid="sit-times">
                {vo.times}
                {s.times}
              </span>
            </div>
          </div>
          <div className={styles.gap16} />
          <SitPicChartWrapWidget vo={vo} />
        </>
      )}
    </div>
  );
}
