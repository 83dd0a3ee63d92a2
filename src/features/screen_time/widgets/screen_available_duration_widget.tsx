/*
 * Draws the daily-duration section from DeviceTimeManageCubit and turns what its sheets return
 * into writes on the same cubit. The rules and today's remaining minutes are selected from cubit
 * state, and the switch position follows from whether the rule list is empty. Adding and editing
 * share one path: the rule sheet, then a question if the days overlap another rule, then a write
 * that takes its days from a ref, which therefore has to be set first. Today's time has its own
 * two wheels and skips the overlap question.
 */
import { useRef } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { useS } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { useCommonLoading } from '#/ui/loading';
import { useMounted } from '#/ui/mounted';
import { PositionedTooltip } from '#/ui/misc';
import { ItemLineWidget, ModifyButtonWidget } from '#/ui/rows';
import { showCustomTwoColumnTimePickerBottomSheet } from '#/ui/scroll_picker';
import { ToastUtil } from '#/ui/toast';
import { runWrite } from '#/ui/write';
import { DeviceTimeManageCubit } from '#/features/screen_time/cubits/device_time_manage_cubit';
import type { UsableDayDurationItem } from '#/features/screen_time/models/device_time_manage_model';
import {
  DeviceTimeManagePostParams,
  TemporaryTimeDuration,
  TimeManageType,
  UsableDayDuration,
} from '#/features/screen_time/models/device_time_manage_post_params';
import { DeviceTimeManageUtils } from '#/features/screen_time/models/utils/device_time_manage_utils';
import { RuleListWidget, RuleSectionWidget, writeSectionSwitch } from './rule_section_widget';
import { showRuleSheet } from './rule_sheet';
import styles from './sections.module.css';
import {
  MAX_RULES,
  clampIndex,
  confirmConflictThenWrite,
  hasDayConflict,
  numberList,
  sectionWrite,
} from './section_support';

const TIP_ICON = 'assets/images/parent_child_protection/icon_use_time_manage_tip.webp';
const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];
const NEW_RULE_MINUTES = 90;
/** At or below this many minutes left, today's time is drawn red. */
const LOW_REMAINING = 10;

/** Minutes as "1小时30分钟", "1小时05分钟", "05分钟", "0分钟". */
export function durationText(minutes: number, hourUnit = '小时', minuteUnit = '分钟'): string {
  const [hours, rest] = DeviceTimeManageUtils.getPeriodOfTime(minutes);
  const hourPart = minutes >= 60 ? `${hours}${hourUnit}` : '';
  // Only a single digit from 1 to 9 gets a leading zero, so 65 reads "1小时05分钟" while 60 reads
  // "1小时0分钟".
  const minutePart = rest >= 1 && rest <= 9 ? `0${rest}` : String(rest);
  return `${hourPart}${minutePart}${minuteUnit}`;
}

/** The daily-duration section: its switch, today's remaining time and the rules. */
export function ScreenAvailableDurationWidget() {
  const s = useS();
  const context = useRouteContext();
  const cubit = useCubitInstance(DeviceTimeManageCubit);
  const list = useCubitSelector(cubit, (st) => st.deviceTimeManageModel.usableDayDurationList);
  const remain = useCubitSelector(
    cubit,
    (st) => st.deviceTimeManageModel.temporaryTimeDuration.remainUsableTime,
  );
  const loading = useCommonLoading();
  const isMounted = useMounted();
  // The days the next rule write will send. Changing a ref does not redraw the section, and the
  // write reads the value current at that moment, not one captured by an earlier render.
  const selectWeek = useRef<number[]>([]);
  // The section keeps no on/off state of its own: the switch moves when the cubit's list becomes
  // empty or gains its first rule.
  const on = list.length > 0;

  const onSwitch = async (value: boolean) => {
    await writeSectionSwitch(cubit, context, loading, isMounted, value, TimeManageType.usableDayDuration);
    void (value
      ? TrackingEvents.guardianTimeManagementEnableScreenTime()
      : TrackingEvents.guardianTimeManagementDisableScreenTime());
  };

  // Adds a rule when `item` is null, else edits the rule with that uid. The days are not a
  // parameter: selectWeek must already hold them.
  const updateMachineUseTimeData = (minutes: number, item: UsableDayDurationItem | null) => {
    const params = new DeviceTimeManagePostParams({
      usableDayDuration: new UsableDayDuration(selectWeek.current, minutes),
    });
    void TrackingEvents.guardianTimeManagementAddAvailableTime();
    // The promise is returned so that confirmConflictThenWrite can wait for the write before it
    // closes its dialog.
    return runWrite(
      loading,
      () =>
        item
          ? cubit.postEditUsableDayDuration(context, params, item.uid)
          : cubit.postAddUsableDayDuration(context, params),
      sectionWrite(isMounted),
    );
  };

  const updateTemporaryMachineUseTimeData = async (minutes: number) => {
    const params = new DeviceTimeManagePostParams({
      temporaryTimeDuration: new TemporaryTimeDuration(minutes),
    });
    await runWrite(
      loading,
      () => cubit.postEditTemporaryMachineUseTime(context, params),
      sectionWrite(isMounted),
    );
    void TrackingEvents.guardianTimeManagementTempModifyTime(String(minutes));
  };

  const deleteData = (item: UsableDayDurationItem) =>
    runWrite(loading, () => cubit.postDeleteRegularBreak(item.uid), sectionWrite(isMounted));

  const showTodaySheet = () => {
    // today's wheel runs 0 to 5 hours: more time left stands at 5:59
    const [h, m] = DeviceTimeManageUtils.getPeriodOfTime(Math.min(remain, 5 * 60 + 59));
    // Capping the total before the split matters: 400 minutes becomes 359 and opens at 5:59,
    // whereas clamping 6 hours 40 minutes column by column would open at 5:40.
    void showCustomTwoColumnTimePickerBottomSheet(
      clampIndex(h, 5),
      clampIndex(m, 59),
      (t) => void updateTemporaryMachineUseTimeData(t.hour * 60 + t.minute),
      s.TempModifyTodayAvailableDuration,
      { firstColumnValueList: numberList(0, 5), secondColumnValueList: numberList(0, 59), isLoop: false },
    );
  };

  const showRuleSheetFor = async (item: UsableDayDurationItem | null) => {
    // Set afresh on each opening, so days left over from a cancelled sheet never reach a later
    // rule. The copies keep the cubit's item and ALL_DAYS apart from the ref.
    selectWeek.current = item ? [...item.usableDate] : [...ALL_DAYS];
    const [h, m] = DeviceTimeManageUtils.getPeriodOfTime(item ? item.usableTime : NEW_RULE_MINUTES);
    // Both value lists start at 0, so an hour or a minute is also its wheel position: a new rule's
    // 90 minutes opens at 1 and 30. Delete is offered only while another rule remains, so this
    // sheet cannot empty the list and thereby turn the section off.
    const result = await showRuleSheet({
      title: item ? s.ModifyScreenAvailableDuration : s.AddScreenAvailableDuration,
      firstValues: numberList(0, 23),
      secondValues: numberList(0, 59),
      firstIndex: clampIndex(h, 23),
      secondIndex: clampIndex(m, 59),
      days: selectWeek.current,
      onDaysChanged: (days) => (selectWeek.current = days),
      canDelete: item !== null && list.length > 1,
    });
    if (!result) return;
    if (result.kind === 'delete') {
      if (item) void deleteData(item);
      return;
    }
    // Has to come before the conflict check and the write, since both read the ref.
    selectWeek.current = result.days;
    const minutes = result.time.hour * 60 + result.time.minute;
    // The edited rule's own uid is left out of the check; a new rule passes null and is compared
    // with all of them. As a new rule starts with all seven days, saving it untouched asks first
    // whenever an existing rule holds a day.
    await confirmConflictThenWrite(
      hasDayConflict(list, selectWeek.current, item?.uid ?? null),
      () => updateMachineUseTimeData(minutes, item),
      isMounted,
    );
  };

  // The limit applies to adding alone: with 10 rules a tap shows the toast and opens no sheet,
  // while existing rules can still be opened and edited.
  const onAdd = () => {
    if (list.length >= MAX_RULES) {
      ToastUtil.showToast(s.MaxAddScreenAvailableDuration);
      return;
    }
    void showRuleSheetFor(null);
  };

  return (
    <RuleSectionWidget
      testId="section-duration"
      title={s.ScreenAvailableDuration}
      switchTestId="switch-duration"
      on={on}
      onSwitch={(v) => void onSwitch(v)}
    >
      <ItemLineWidget />
      <div className={styles.todayRow} data-testid="duration-today">
        <div className={styles.todayTexts}>
          <div className={styles.todayLabel}>
            <span>{s.TodayRemainingDuration}</span>
            <PositionedTooltip
              child={<img className={styles.tipIcon} src={assetImage(TIP_ICON)} alt="" />}
              message={s.MachineUSeTimeHasScanTime}
              offsetX="-40px"
              offsetY="24px"
            />
          </div>
          <div
            className={remain > LOW_REMAINING ? styles.todayValue : styles.todayValueLow}
            data-testid="duration-remaining"
          >
            {durationText(remain, s.TimeUnitHour, s.TimeUnitMinute)}
          </div>
        </div>
        <ModifyButtonWidget testId="duration-modify" onTap={showTodaySheet} />
      </div>
      <ItemLineWidget />
      <RuleListWidget
        rules={list}
        ruleTestId="duration-rule"
        subTitleOf={(item) => durationText(item.usableTime, s.TimeUnitHour, s.TimeUnitMinute)}
        onTapRule={(item) => void showRuleSheetFor(item)}
        addTestId="duration-add"
        addTitle={s.AddAvailableDuration}
        onAdd={onAdd}
      />
    </RuleSectionWidget>
  );
}
