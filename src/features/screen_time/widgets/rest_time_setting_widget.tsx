/*
 * Shows the timed-rest rules and carries changes to them to the cubit. The list comes from the
 * cubit's state and also decides whether the switch is on. A tap on a rule or on the add row opens
 * the sheet, whose result leads to a delete or, after the check for clashing days, to an add or an
 * edit. The chosen days travel through the selectWeek ref, so it must be filled before submitData
 * runs.
 */
import { useRef } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { useCommonLoading } from '#/ui/loading';
import { useMounted } from '#/ui/mounted';
import { ItemLineWidget } from '#/ui/rows';
import { ToastUtil } from '#/ui/toast';
import { runWrite } from '#/ui/write';
import { DeviceTimeManageCubit } from '#/features/screen_time/cubits/device_time_manage_cubit';
import type { RegularBreaksItem } from '#/features/screen_time/models/device_time_manage_model';
import {
  DeviceTimeManagePostParams,
  RegularBreaks,
  TimeManageType,
} from '#/features/screen_time/models/device_time_manage_post_params';
import { RuleListWidget, RuleSectionWidget, writeSectionSwitch } from './rule_section_widget';
import { showRuleSheet } from './rule_sheet';
import {
  MAX_RULES,
  clampIndex,
  confirmConflictThenWrite,
  hasDayConflict,
  numberList,
  sectionWrite,
} from './section_support';

const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];
const MAX_MINUTES = 120;
const NEW_USE = 25;
const NEW_REST = 5;

/** The timed-rest section: its switch and the rules. */
export function RestTimeSettingWidget() {
  const s = useS();
  const context = useRouteContext();
  const cubit = useCubitInstance(DeviceTimeManageCubit);
  const list = useCubitSelector(cubit, (st) => st.deviceTimeManageModel.regularBreaksList);
  const loading = useCommonLoading();
  const isMounted = useMounted();
  // A ref, since the days matter to the write and need no render of this section. The picker fills
  // it; submitData and updateData read it.
  const selectWeek = useRef<number[]>([]);
  // No separate flag is kept here: an empty list means off.
  const on = list.length > 0;

  const onSwitch = async (value: boolean) => {
    XLog.i(`RestTimeSettingWidget onChanged state: ${value}`);
    await writeSectionSwitch(cubit, context, loading, isMounted, value, TimeManageType.regularBreaks);
    void (value
      ? TrackingEvents.guardianTimeManagementEnableRestTime()
      : TrackingEvents.guardianTimeManagementDisableRestTime());
  };

  // An item means editing the rule with its uid, null means adding one. The days are not a
  // parameter but come from selectWeek.
  const updateData = (use: number, rest: number, item: RegularBreaksItem | null) => {
    const params = new DeviceTimeManagePostParams({
      regularBreaks: new RegularBreaks(selectWeek.current, use, rest),
    });
    return runWrite(
      loading,
      () =>
        item
          ? cubit.postEditRegularBreak(context, params, item.uid)
          : cubit.postAddRegularBreak(context, params),
      sectionWrite(isMounted),
    );
  };

  const deleteData = (item: RegularBreaksItem) =>
    runWrite(loading, () => cubit.postDeleteRegularBreak(item.uid), sectionWrite(isMounted));

  // The write goes in as a callback, so nothing is sent until confirmConflictThenWrite calls it.
  const submitData = (use: number, rest: number, item: RegularBreaksItem | null) => {
    XLog.i(`RestTimeSettingWidget _submitData allDays: [${list.flatMap((r) => r.usableDate).join(', ')}]`);
    XLog.i(`RestTimeSettingWidget _submitData _selectWeek: [${selectWeek.current.join(', ')}]`);
    return confirmConflictThenWrite(
      hasDayConflict(list, selectWeek.current, item?.uid ?? null),
      () => updateData(use, rest, item),
      isMounted,
    );
  };

  const showDurationPicker = async (item: RegularBreaksItem | null) => {
    // The wheels start at 0, so a minute count is also its index: a new rule opens at index 25 for
    // use and 5 for rest.
    const values = numberList(0, MAX_MINUTES);
    // Copied, so that edits to the days cannot reach the rule held in the cubit's state or the
    // ALL_DAYS constant.
    selectWeek.current = item ? [...item.usableDate] : [...ALL_DAYS];
    // Delete is offered only for an existing rule while another one remains; removing the last
    // would empty the list, which this section reads as off.
    const result = await showRuleSheet({
      title: item ? s.ModifyMachineUseTimeTimingRest : s.MachineUseTimeAddTimingRest,
      firstValues: values,
      secondValues: values,
      // a stored value beyond the wheel stands at its end
      firstIndex: clampIndex(item ? item.useDuration : NEW_USE, MAX_MINUTES),
      secondIndex: clampIndex(item ? item.restDuration : NEW_REST, MAX_MINUTES),
      firstColumnTitle: s.MachineUseTimeSingleUseTime,
      secondColumnTitle: s.MachineUseTimeRestTime,
      firstColumnTipText: s.TimeUnitMinute,
      secondColumnTipText: s.TimeUnitMinute,
      days: selectWeek.current,
      onDaysChanged: (days) => (selectWeek.current = days),
      canDelete: item !== null && list.length > 1,
    });
    if (!result) return;
    if (result.kind === 'delete') {
      if (item) void deleteData(item);
      return;
    }
    // Has to come before submitData, which takes the days from the ref and not as an argument.
    selectWeek.current = result.days;
    // The time fields carry wheel values, not a clock time: hour 25 and minute 5 mean 25 minutes
    // of use and 5 of rest.
    const done = submitData(result.time.hour, result.time.minute, item);
    void TrackingEvents.guardianTimeManagementAddRestTime();
    await done;
  };

  const onAdd = () => {
    // Checked before the sheet opens, so at the limit the user gets the toast instead of filling
    // in a rule.
    if (list.length >= MAX_RULES) {
      ToastUtil.showToast(s.MaxAddTimingRest);
      return;
    }
    void showDurationPicker(null);
  };

  return (
    <RuleSectionWidget
      testId="section-rest"
      title={s.AppUseTimeTimingRest}
      subTitle={s.MachineUseTimeSettingSingleUseTime}
      switchTestId="switch-rest"
      on={on}
      onSwitch={(v) => void onSwitch(v)}
    >
      <ItemLineWidget />
      <RuleListWidget
        rules={list}
        ruleTestId="rest-rule"
        subTitleOf={(item) => s.MachineRestTimeTimingRestTip(item.useDuration, item.restDuration)}
        onTapRule={(item) => void showDurationPicker(item)}
        addTestId="rest-add"
        addTitle={s.MachineUseTimeAddTimingRest}
        onAdd={onAdd}
      />
    </RuleSectionWidget>
  );
}
