/*
 * Draws one day's posture figures twice from the same vo.pieCharts array, as donut slices and as
 * legend rows, so both share their order, colours and shares. The picture count is joined to its
 * unit for the donut's title.
 */
import { useS } from '#/l10n';
import { PieChartPainter, type PieChartModel } from '#/ui/chart';
import { wpx } from '#/ui/screen_util';
import { sharePercent } from '#/features/eye_care/models/sit_figures';
import type { SitPostureVO } from '#/features/eye_care/models/sit_posture_model';
import styles from './sit_posture.module.css';

/** One legend entry: the slice's colour, name and share. */
function _ErrorPostureItem({ slice }: { slice: PieChartModel }) {
  // The dot's colour is set inline because it comes with the slice's data; the rest of the look is
  // in the stylesheet.
  return (
    <div className={styles.legendItem} data-testid="sit-legend-item">
      <span className={styles.dot} style={{ background: slice.color }} />
      <span className={styles.legendName}>{slice.label}</span>
      <span className={styles.legendShare} data-testid="sit-legend-share">
        {sharePercent(slice.percent)}
      </span>
    </div>
  );
}

export interface SitPicChartWrapWidgetProps {
  vo: SitPostureVO;
}

/** The donut of the day's bad postures by type, the picture count in its centre, and its legend. */
export function SitPicChartWrapWidget({ vo }: SitPicChartWrapWidgetProps) {
  const s = useS();
  // Each legend row is keyed by its label, so labels have to be distinct within one day's slices.
  return (
    <div className={styles.chart} data-testid="sit-chart">
      <PieChartPainter
        slices={vo.pieCharts}
        title={`${vo.pictureCount}${s.times}`}
        subtitle={s.sitPostureCorrect}
        spacing={10}
        width={wpx(200)}
        height={wpx(200)}
      />
      <div className={styles.gap16} />
      <div className={styles.legend}>
        {vo.pieCharts.map((slice) => (
          <_ErrorPostureItem key={slice.label} slice={slice} />
        ))}
      </div>
    </div>
  );
}
