import { useCubitInstance } from '#/core/bloc';
import { LyingCubit } from '#/features/eye_care/cubits/lying/lying_cubit';
import { HolderChart } from './holder_chart';

/** The lying page's seven-day chart, of the page's holder. */
export function LyingLineChartWidget() {
  return <HolderChart cubit={useCubitInstance(LyingCubit)} />;
}
