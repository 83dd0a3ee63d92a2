/*
 * Binds a page's cubit to the chart card: points and the selected index flow down as props, and a
 * picked index goes back up through switchChartItemDate.
 */
import { useCubitSelector, type Cubit } from '#/core/bloc';
import type { MonitorLineChartItem } from '#/features/eye_care/models/monitor/monitor_line_chart_item';
import { MonitorChartCard } from './monitor_chart_card';

interface ChartState {
  readonly vo: { readonly lineChartItems: readonly MonitorLineChartItem[] };
  readonly selectedChartIndex: number;
  isSameChartSelection(o: this): boolean;
}

interface ChartHolder<S extends ChartState> extends Cubit<S> {
  switchChartItemDate(index: number): void;
}

/** A page holder's chart; it redraws only when the points or the selection change. */
export function HolderChart<S extends ChartState>({ cubit }: { cubit: ChartHolder<S> }) {
  // The selector hands over the whole state, so isSameChartSelection alone decides on a redraw; a
  // change it ignores leaves the older state on screen.
  const state = useCubitSelector(
    cubit,
    (s) => s,
    (a, b) => a.isSameChartSelection(b),
  );
  return (
    <MonitorChartCard
      points={state.vo.lineChartItems}
      selectedIndex={state.selectedChartIndex}
      onSelected={(i) => cubit.switchChartItemDate(i)}
    />
  );
}
