import { useSyncExternalStore, type CSSProperties } from 'react';
import { overlayRoutes, OverlayRouteScope, type OverlayRouteEntry } from './overlay_routes';
import './overlay.css';

/** The phone column: overlays cover it, not the desktop margins around it. */
export const columnLayer: CSSProperties = {
  position: 'fixed',
  top: 0,
  bottom: 0,
  left: '50%',
  width: 'var(--col-w, 100vw)',
  transform: 'translateX(-50%)',
};

function Route({ entry }: { entry: OverlayRouteEntry }) {
  const sheet = entry.kind === 'sheet';
  return (
    <div style={{ ...columnLayer, zIndex: 1000 }} data-testid={`overlay-route-${entry.kind}`}>
      <div
        className={sheet ? 'ui-overlay-barrier-fade' : undefined}
        data-testid="overlay-barrier"
        style={{ position: 'absolute', inset: 0, background: entry.barrierColor }}
        onClick={() => {
          if (entry.barrierDismissible) entry.pop();
        }}
      />
      <div
        className={sheet ? 'ui-overlay-sheet' : 'ui-overlay-dialog'}
        style={
          sheet
            ? {
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                maxHeight: '100%',
                display: 'flex',
                flexDirection: 'column',
              }
            : {
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }
        }
      >
        <OverlayRouteScope value={entry.pop}>
          <div style={{ pointerEvents: 'auto', maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
            {entry.node}
          </div>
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
