/*
 * Provides the parts that a section of time rules is built from: a card with a switch, a list of
 * tappable rules with an add row, and the write behind the switch. The components keep no state of
 * their own; they draw what they are given and report taps, and the calling section turns those
 * into writes.
 */
import type { ReactNode } from 'react';
import { S } from '#/l10n';
import type { Repository } from '#/network/repository';
import type { PageLoading } from '#/ui/loading';
import { ItemArrow, ItemContentWidget, ItemLineWidget, ItemWrapperWidget } from '#/ui/rows';
import { ToggleSwitch } from '#/ui/toggle';
import { runWrite } from '#/ui/write';
import type {
  DeviceTimeManageCubit,
  StudentContext,
} from '#/features/screen_time/cubits/device_time_manage_cubit';
import {
  TimeManageStatus,
  type TimeManageType,
} from '#/features/screen_time/models/device_time_manage_post_params';
import { DeviceTimeManageUtils } from '#/features/screen_time/models/utils/device_time_manage_utils';
import { sectionWrite } from './section_support';

/** Turns one kind of rule on or off on the device; success toasts "设置成功". */
export function writeSectionSwitch(
  cubit: DeviceTimeManageCubit,
  context: StudentContext,
  loading: PageLoading,
  isMounted: () => boolean,
  value: boolean,
  type: (typeof TimeManageType)[keyof typeof TimeManageType],
): Promise<Repository<null> | null> {
  // The options of sectionWrite are spread first, so the successText given here wins. S.current is
  // read because a plain function cannot call the useS hook.
  return runWrite(
    loading,
    () => cubit.putTimeManageStatus(context, value ? TimeManageStatus.on : TimeManageStatus.off, type),
    { ...sectionWrite(isMounted), successText: S.current.MachineUseTimeSettingSuccess },
  );
}

/** A rule section's card: the title row with its switch; the rest shows only while it is on. */
export function RuleSectionWidget({
  testId,
  title,
  subTitle,
  switchTestId,
  on,
  onSwitch,
  children,
}: {
  testId: string;
  title: string;
  subTitle?: string;
  switchTestId: string;
  /**
   * Owned by the caller: onSwitch only reports the wish, and the children appear or go when a new
   * value is passed in.
   */
  on: boolean;
  onSwitch: (value: boolean) => void;
  children?: ReactNode;
}) {
  // While off, the children are unmounted and not just hidden, so state inside them is lost.
  return (
    <ItemWrapperWidget testId={testId}>
      <ItemContentWidget
        title={title}
        subTitle={subTitle}
        trailing={<ToggleSwitch value={on} onChanged={onSwitch} testId={switchTestId} />}
      />
      {on && children}
    </ItemWrapperWidget>
  );
}

/** The rules of a section, a row each titled with its days, and the add row under them. */
export function RuleListWidget<T extends { uid: string; usableDate: readonly number[] }>({
  rules,
  ruleTestId,
  subTitleOf,
  onTapRule,
  addTestId,
  addTitle,
  onAdd,
}: {
  rules: readonly T[];
  ruleTestId: string;
  subTitleOf: (rule: T) => string;
  onTapRule: (rule: T) => void;
  addTestId: string;
  addTitle: string;
  /**
   * The add row is drawn even with no rules or with many, so a cap on their number has to be
   * enforced in this callback.
   */
  onAdd: () => void;
}) {
  // An empty uid falls back to the row's position as its key, so two such rules in front get 0 and
  // 1 instead of clashing.
  return (
    <>
      {rules.map((rule, i) => (
        <div key={rule.uid || i}>
          <ItemContentWidget
            testId={ruleTestId}
            title={DeviceTimeManageUtils.getWeekInfo(rule.usableDate)}
            subTitle={subTitleOf(rule)}
            trailing={<ItemArrow />}
            onTap={() => onTapRule(rule)}
          />
          <ItemLineWidget />
        </div>
      ))}
      <ItemContentWidget testId={addTestId} title={addTitle} trailing={<ItemArrow />} onTap={onAdd} />
    </>
  );
}
