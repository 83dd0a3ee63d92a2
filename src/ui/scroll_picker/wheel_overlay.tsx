import { h, r, w } from '#/ui/screen_util';

const FADE = 'rgba(255, 255, 255, 0.7)';

/** The selection band with a fade above and below it; lets every touch through. */
export function WheelOverlay({
  bandUnits = 64,
  widthUnits = 361,
}: {
  bandUnits?: number;
  widthUnits?: number;
}) {
  return (
    <div className="wheel-overlay" aria-hidden="true">
      <div
        className="wheel-overlay-fade"
        style={{
          width: w(widthUnits),
          background: `linear-gradient(to bottom, ${FADE}, rgba(255, 255, 255, 0))`,
        }}
      />
      <div
        data-testid="wheel-band"
        style={{
          width: w(widthUnits),
          height: h(bandUnits),
          flex: 'none',
          borderRadius: r(32),
          background: 'rgba(158, 158, 158, 0.1)',
        }}
      />
      <div
        className="wheel-overlay-fade"
        style={{
          width: w(widthUnits),
          background: `linear-gradient(to top, ${FADE}, rgba(255, 255, 255, 0))`,
        }}
      />
    </div>
  );
}
