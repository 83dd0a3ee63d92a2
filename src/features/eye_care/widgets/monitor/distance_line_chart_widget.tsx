import { useCubitInstance } from '#/core/bloc';
import { DistanceCubit } from '#/features/eye_care/cubits/distance/distance_cubit';
import { HolderChart } from './holder_chart';

/** The distance page's seven-day chart, of the page's holder. */
export function DistanceLineChartWidget() {
  return <HolderChart cubit={useCubitInstance(DistanceCubit)} />;
}
