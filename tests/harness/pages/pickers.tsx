/*
 * Shows one kind of picker, sheet, calendar or chart per load, chosen by the `view` query
 * parameter and defaulting to the time sheet. A component that renders nothing opens the matching
 * sheet on mount and hands the outcome to `out`, which also receives the days tapped in the
 * calendars. `out` stores it on `window` for the test. The calendars share one set of sample usage
 * data dated back from today.
 */
import { useEffect, useState } from 'react';
import { Cubit } from '../../../src/core/bloc';
import { XLog } from '../../../src/core/x_log';
import { LocalizationScope } from '../../../src/l10n';
import { UiHosts } from '../../../src/ui/ui_hosts';
import { showCustomTwoColumnTimePickerBottomSheet } from '../../../src/ui/scroll_picker';
import { showCustomTimeRangePickerBottomSheet } from '../../../src/ui/scroll_picker';
import { DatePickerOptions, showCustomDatePickerBottomSheet } from '../../../src/ui/date_picker';
import { CustomBottomSheet, showBottomSheet } from '../../../src/ui/bottom_sheet';
import { CalendarMonthWidget, CalendarWeekWidget } from '../../../src/ui/calendar';
import {
  CalendarLineChartItem,
  CalendarLineChartWidget,
  PieChartModel,
  PieChartPainter,
} from '../../../src/ui/chart';

void XLog.init();
const view = new URLSearchParams(window.location.search).get('view') ?? 'time';

// Results land here for the browser test to read.
const out = (v: unknown) => {
  // Dates are written out from their local parts, with the month raised by one and no padding: 29
  // February 2024 becomes `2024-2-29`. Null stays null and so differs from a property that was
  // never set, while undefined turns into the text `undefined`.
  (window as any).__pickerResult =
    v instanceof Date
      ? `${v.getFullYear()}-${v.getMonth() + 1}-${v.getDate()}`
      : v === null
        ? null
        : String(v);
};

class Durations {
  constructor(readonly byDay: Record<string, { showDuration: number }[]>) {}
  getDailyUsageList(key: string) {
    // A day without a record gives an empty list, so a caller can loop over it without a null
    // check.
    return this.byDay[key] ?? [];
  }
}
function sampleDurations(): Cubit<Durations> {
  const byDay: Record<string, { showDuration: number }[]> = {};
  const now = new Date();
  const minutes = [60, 200, 320, 0, 150, 179, 180, 299, 300, 40];
  for (let i = 0; i < 28; i++) {
    // The Date constructor rolls a day below 1 back into the previous month: on 2 March, i = 2
    // asks for day 0 and gets the last day of February.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i);
    // The lookup is by exact string, so the padding matters: 5 March 2024 gives `20240305`.
    const key = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    // Leaves gaps in the data: i = 3, 8, 13, 18 and 23 get no key at all, and `getDailyUsageList`
    // answers those days with an empty list.
    if (i % 5 !== 3) byDay[key] = [{ showDuration: minutes[i % minutes.length] }];
  }
  return new Cubit(new Durations(byDay));
}

function Sheets() {
  useEffect(() => {
    // The confirm callback can stay empty because the result is taken from the returned promise.
    if (view === 'time') void showCustomTwoColumnTimePickerBottomSheet(1, 30, () => {}, '临时延长').then(out);
    if (view === 'range')
      void showCustomTimeRangePickerBottomSheet({
        initialStartHourIndex: 8,
        initialStartMinuteIndex: 30,
        initialEndHourIndex: 21,
        initialEndMinuteIndex: 0,
        onConfirm: () => {},
      }).then(out);
    // Months count from zero, so the starting date is 29 February 2024, a leap day. Cancel closes
    // without a value and confirm closes with the picked date, and the promise hands either
    // outcome to `out`.
    if (view === 'date')
      void showCustomDatePickerBottomSheet(
        new Date(2024, 1, 29),
        { languageCode: 'zh' },
        (close) => close(),
        (d, close) => close(d),
        '选择日期',
        { datePickerOptions: new DatePickerOptions({ showDay: true }) },
      ).then(out);
    // This sheet has no value to report, so null is stored once it has closed; until then the
    // result property is unset.
    if (view === 'long_sheet')
      void showBottomSheet(() => (
        <CustomBottomSheet
          title="长内容"
          content={Array.from({ length: 40 }, (_, i) => (
            <div key={i} style={{ padding: '12px 24px' }}>
              第 {i + 1} 行
            </div>
          ))}
          confirmEnabled
          showConfirm={false}
          scrollable
        />
      )).then(() => out(null));
  }, []);
  return null;
}

function Charts() {
  const [sel, setSel] = useState(3);
  // Seven points dated 03/11 to 03/17, each taking one character of the weekday string by
  // position. Index 3, selected at the start, is the peak: value 1, `03/14`, 四.
  const items = [0.2, 0.5, 0.35, 1, 0.6, 0.1, 0.45].map(
    (v, i) => new CalendarLineChartItem(v, `03/${String(i + 11).padStart(2, '0')}`, '一二三四五六日'[i]),
  );
  return (
    <div style={{ padding: 16, background: '#fff' }}>
      <CalendarLineChartWidget items={items} selectedIndex={sel} onSelected={(i) => setSel(i)} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
        <PieChartPainter
          slices={[
            new PieChartModel('坐姿端正', '#75ACFF', 6, 100, 0.6),
            new PieChartModel('趴桌', '#FFAB30', 3, 100, 0.3),
            new PieChartModel('歪头', '#FF7373', 1, 100, 0.1),
          ]}
          title="60%"
          subtitle="坐姿端正"
          spacing={8}
          width={240}
          height={240}
        />
      </div>
    </div>
  );
}

export default function PickersPage() {
  // Passed without being called, as a lazy initializer, so the sample is built at mount and both
  // calendars keep the same Cubit across renders.
  const [durations] = useState(sampleDurations);
  return (
    <LocalizationScope>
      <div data-testid="pickers-page" style={{ minHeight: '100vh' }}>
        {view === 'calendar' && (
          <div style={{ background: '#fff', paddingTop: 16 }}>
            <CalendarWeekWidget
              durations={durations}
              selectedDay={new Date()}
              onDaySelected={out}
              onMonthChanged={() => {}}
              onMonthSelected={() => {}}
            />
            <CalendarMonthWidget
              durations={durations}
              selectedDay={new Date()}
              onDaySelected={out}
              onMonthChanged={() => {}}
            />
          </div>
        )}
        {view === 'chart' && <Charts />}
        <Sheets />
      </div>
      <UiHosts />
    </LocalizationScope>
  );
}
