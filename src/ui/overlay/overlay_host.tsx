import { useSyncExternalStore } from 'react';
import { overlayRoutes, OverlayRouteScope, type OverlayRouteEntry } from './overlay_routes';
import { cx } from '#/ui/class_names';
import styles from './overlay_host.module.css';

/** The class of the phone column's layer: overlays cover it, not the desktop margins around it. */
export const columnLayer = styles.column;

/** The fade-in of layers laid over the page. */
export const fadeInClass = styles.fadeIn;

function Route({ entry }: { entry: OverlayRouteEntry }) {
  const sheet = entry.kind === 'sheet';
  return (
    <div className={cx(styles.column, styles.route)} data-testid={`overlay-route-${entry.kind}`}>
      <div
        className={cx(styles.barrier, sheet && styles.fadeIn)}
        data-testid="overlay-barrier"
        style={{ background: entry.barrierColor }}
        onClick={() => {
          if (entry.barrierDismissible) entry.pop();
        }}
      />
      <div className={sheet ? styles.sheet : styles.dialog}>
        <OverlayRouteScope value={entry.pop}>
          <div className={styles.content}>{entry.node}</div>
        </OverlayRouteScope>
      </div>
    </div>
  );
}

/** Draws the open dialogs and sheets, the newest on top. Mounted once at the root. */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlayRoutes.subscribe, overlayRoutes.getSnapshot);
  return (
    <>
      {entries.map((e) => (
        <Route key={e.id} entry={e} />
      ))}
    </>
  );
}
