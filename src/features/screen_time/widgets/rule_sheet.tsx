import { useState } from 'react';
import { S } from '#/l10n';
import { showBottomSheet } from '#/ui/bottom_sheet/show_bottom_sheet';
import { TimeScrollPicker, type TimeOfDay } from '#/ui/scroll_picker';
import { TapWidget } from '#/ui/tap';
import styles from './rule_sheet.module.css';
import { WeekPickerWidget } from './week_picker_widget';

/** What a rule sheet ended with: saved values and days, a delete tap, or nothing (cancel). */
export type RuleSheetResult = { kind: 'save'; time: TimeOfDay; days: number[] } | { kind: 'delete' } | null;

export interface RuleSheetArgs {
  title: string;
  firstValues: readonly string[];
  secondValues: readonly string[];
  firstIndex: number;
  secondIndex: number;
  firstColumnTitle?: string;
  secondColumnTitle?: string;
  firstColumnTipText?: string;
  secondColumnTipText?: string;
  /** The days the sheet starts with. */
  days: readonly number[];
  /** Hears each change of the days. */
  onDaysChanged?: (days: number[]) => void;
  /** Shows "删除该设置". */
  canDelete: boolean;
}

/** The red full-width delete button under the wheels. */
export function DeleteSettingButton({ onTap }: { onTap: () => void }) {
  return (
    <TapWidget className={styles.delete} testId="rule-delete" onTap={onTap}>
      {S.current.MachineUseTimeDeleteSetting}
    </TapWidget>
  );
}

function RuleSheet({ args, close }: { args: RuleSheetArgs; close: (v?: RuleSheetResult) => void }) {
  const [days, setDays] = useState<number[]>(() => [...args.days]);
  return (
    <TimeScrollPicker
      title={args.title}
      // no weekday chosen: save stays off
      saveEnabled={days.length > 0}
      isLoop={false}
      initialHourIndex={args.firstIndex}
      initialMinuteIndex={args.secondIndex}
      firstColumnValueList={args.firstValues}
      secondColumnValueList={args.secondValues}
      firstColumnTitle={args.firstColumnTitle}
      secondColumnTitle={args.secondColumnTitle}
      firstColumnTipText={args.firstColumnTipText}
      secondColumnTipText={args.secondColumnTipText}
      headerBuilder={() => (
        <WeekPickerWidget
          selected={days}
          onChanged={(next) => {
            setDays(next);
            args.onDaysChanged?.(next);
          }}
        />
      )}
      bottomBuilder={() =>
        args.canDelete ? <DeleteSettingButton onTap={() => close({ kind: 'delete' })} /> : null
      }
      onConfirm={() => {}}
      onClose={(time) => close(time ? { kind: 'save', time, days: [...days] } : null)}
    />
  );
}

/** Two non-looping wheels with the weekday picker above them and, for a change, a delete button. */
export async function showRuleSheet(args: RuleSheetArgs): Promise<RuleSheetResult> {
  const r = await showBottomSheet<RuleSheetResult>((close) => <RuleSheet args={args} close={close} />);
  return r ?? null;
}
