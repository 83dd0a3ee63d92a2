/*
 * Draws the time-frame section from DeviceTimeManageCubit and writes changed frames back through
 * it. One sheet serves three uses, adding a weekly frame, editing one and changing today's, and
 * its result decides which write follows. Weekly writes go through runWrite with the shared
 * section options, while today's write handles its own loading and reply, because one failure code
 * opens a dialog instead of a toast. Today's row is left out for one device model, which is read
 * from CoordinatorCubit.
 */
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { writeFailureText } from '#/common/write_failure_text';
import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { Status } from '#/network/repository';
import { cx } from '#/ui/class_names';
import { useCommonLoading } from '#/ui/loading';
import { useMounted } from '#/ui/mounted';
import { ItemLineWidget, ModifyButtonWidget } from '#/ui/rows';
import type { TimeRange } from '#/ui/scroll_picker';
import { ToastUtil } from '#/ui/toast';
import { runWrite } from '#/ui/write';
import { CoordinatorCubit } from '#/family';
import { DeviceTimeManageCubit } from '#/features/screen_time/cubits/device_time_manage_cubit';
import type {
  TodayUsableTimeFrameItem,
  UsableTimeFrameItem,
} from '#/features/screen_time/models/device_time_manage_model';
import {
  DeviceTimeManagePostParams,
  TimeFrame,
  TimeManageType,
  UsableTimeFrame,
} from '#/features/screen_time/models/device_time_manage_post_params';
import { DeviceTimeManageUtils } from '#/features/screen_time/models/utils/device_time_manage_utils';
import { RuleListWidget, RuleSectionWidget, writeSectionSwitch } from './rule_section_widget';
import styles from './sections.module.css';
import { sectionWrite, showUpgradeDialog } from './section_support';
import { frameMinutes, showTimeFrameSheet } from './time_frame_sheet';

/**
 * Starting days for a sheet opened without a rule. It is passed on uncopied, so it must not be
 * changed in place.
 */
const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];
/** The device model without today's time-frame change. */
const NO_TODAY_MODEL = 'Q38TR';
/** The device's software is too old for today's time frame. */
export const CODE_UPGRADE_NEEDED = 11003;

/**
 * Asks only for the two times, so it serves both today's frames and the `timeFrame` inside a
 * weekly rule.
 */
const frameText = (f: { startTime: number; endTime: number }) =>
  `${DeviceTimeManageUtils.getShowHourMinute(f.startTime)}-${DeviceTimeManageUtils.getShowHourMinute(f.endTime)}`;

/**
 * Today's frames: one alone; two on two lines, the first followed by "; " and the second by ";";
 * more two to a line, each frame followed by ";". None reads "--".
 */
export function formatTimeFrames(
  frames: readonly Pick<TodayUsableTimeFrameItem, 'startTime' | 'endTime'>[],
): string {
  if (frames.length === 0) return '--';
  if (frames.length === 1) return frameText(frames[0]);
  if (frames.length === 2) return `${frameText(frames[0])}; \n${frameText(frames[1])};`;
  const lines: string[] = [];
  // Steps by two, and `slice` simply stops at the end of an odd list: five frames give pairs at 0
  // and 2 and a single one at 4, so three lines.
  for (let i = 0; i < frames.length; i += 2) {
    const pair = frames.slice(i, i + 2).map(frameText);
    lines.push(pair.length === 2 ? `${pair[0]}; ${pair[1]};` : `${pair[0]};`);
  }
  // Three frames A, B and C come out as "A; B;", a line break, then "C;".
  return lines.join('\n');
}

/** The time-frame section: its switch, today's frames and the frames of the week. */
export function ScreenAvailableTimeWidget() {
  const s = useS();
  const context = useRouteContext();
  const cubit = useCubitInstance(DeviceTimeManageCubit);
  const coordinator = useShellHolder(CoordinatorCubit);
  // Without a last chosen model this is an empty string, which differs from NO_TODAY_MODEL, so
  // today's row is shown.
  const productModel = useCubitSelector(coordinator, (st) => st.studentLastChoseModel?.productModel ?? '');
  const list = useCubitSelector(cubit, (st) => st.deviceTimeManageModel.usableTimeFrameList);
  const today = useCubitSelector(cubit, (st) => st.deviceTimeManageModel.todayUsableTimeFrame);
  const loading = useCommonLoading();
  const isMounted = useMounted();
  // Derived from the weekly rules alone; today's frames have no influence on the switch.
  const on = list.length > 0;

  const onSwitch = async (value: boolean) => {
    await writeSectionSwitch(cubit, context, loading, isMounted, value, TimeManageType.usableTimeFrame);
    void (value
      ? TrackingEvents.guardianTimeManagementEnableScreenPeriod()
      : TrackingEvents.guardianTimeManagementDisableScreenPeriod());
  };

  // Range and days both come from the sheet's result, and `item` picks between edit and add. The
  // days are not compared with other rules here, so a refusal by the server shows up as the
  // failure toast from sectionWrite.
  const updateMachineUseTimeData = (range: TimeRange, days: number[], item: UsableTimeFrameItem | null) => {
    const { startTime, endTime } = frameMinutes(range);
    const params = new DeviceTimeManagePostParams({
      usableTimeFrame: new UsableTimeFrame(days, new TimeFrame(startTime, endTime)),
    });
    void TrackingEvents.guardianTimeManagementAddAvailablePeriod();
    return runWrite(
      loading,
      () =>
        item
          ? cubit.postEditScreenAvailableTime(context, params, item.uid)
          : cubit.postAddScreenAvailableTime(context, params),
      sectionWrite(isMounted),
    );
  };

  const updateTemporaryMachineUseTimeData = async (range: TimeRange) => {
    const { startTime, endTime } = frameMinutes(range);
    const params = new DeviceTimeManagePostParams({
      todayUsableTimeFrame: new TimeFrame(startTime, endTime),
    });
    loading.showLoading();
    // The reply is kept because its code is needed below to choose between the upgrade dialog and
    // a toast.
    const r = await cubit.postEditTemporaryScreenAvailableTime(context, params);
    void TrackingEvents.guardianTimeManagementTempModifyPeriod();
    // Once the section is gone the reply is dropped, so neither a dialog nor a toast appears over
    // whatever page came next.
    if (!isMounted()) return;
    loading.dismiss();
    if (r.status === Status.SUCCESS) return;
    // too old a device gets the upgrade dialog; any other failure its toast
    if (r.code === CODE_UPGRADE_NEEDED) void showUpgradeDialog();
    else ToastUtil.showToast(writeFailureText(r.code, s.AppUseSetError, r.msg));
  };

  // Needs only the rule's uid; the duration section deletes its rules through the same cubit call.
  const deleteData = (item: UsableTimeFrameItem) =>
    runWrite(loading, () => cubit.postDeleteRegularBreak(item.uid), sectionWrite(isMounted));

  // The arguments select the use: `isTemporary` changes today's frame, `item` edits that weekly
  // rule, and an empty object adds a new one.
  const showTimeRangePicker = async ({
    isTemporary = false,
    item = null,
  }: {
    isTemporary?: boolean;
    item?: UsableTimeFrameItem | null;
  }) => {
    // Today's frame can never be deleted here, and neither can the last weekly rule, because an
    // empty list would read as the section being switched off.
    const result = await showTimeFrameSheet({
      isTemporary,
      frame: item ? item.timeFrame : null,
      days: item ? item.usableDate : ALL_DAYS,
      canDelete: !isTemporary && item !== null && list.length > 1,
    });
    // A cancelled sheet ends here without a write.
    if (!result) return;
    if (result.kind === 'delete') {
      if (item) void deleteData(item);
      return;
    }
    // For today only the range is sent; the days in the result matter just for weekly rules.
    if (isTemporary) await updateTemporaryMachineUseTimeData(result.range);
    else await updateMachineUseTimeData(result.range, result.days, item);
  };

  const todayText = formatTimeFrames(today);
  return (
    <RuleSectionWidget
      testId="section-frames"
      title={s.ScreenAvailableTime}
      switchTestId="switch-frames"
      on={on}
      onSwitch={(v) => void onSwitch(v)}
    >
      {productModel !== NO_TODAY_MODEL && (
        <>
          <ItemLineWidget />
          <div className={styles.todayRow} data-testid="frames-today">
            <div className={styles.todayTexts}>
              <div className={styles.todayLabel}>{s.TodayAvailableTime}</div>
              <div
                className={cx(styles.todayFrames, today.length >= 3 && styles.todayFramesSmall)}
                data-testid="frames-today-text"
              >
                {todayText}
              </div>
            </div>
            <ModifyButtonWidget
              testId="frames-modify"
              onTap={() => void showTimeRangePicker({ isTemporary: true })}
            />
          </div>
        </>
      )}
      <ItemLineWidget />
      <RuleListWidget
        rules={list}
        ruleTestId="frame-rule"
        subTitleOf={(item) => frameText(item.timeFrame)}
        onTapRule={(item) => void showTimeRangePicker({ item })}
        addTestId="frames-add"
        addTitle={s.AddAvailableTime}
        onAdd={() => void showTimeRangePicker({})}
      />
    </RuleSectionWidget>
  );
}
