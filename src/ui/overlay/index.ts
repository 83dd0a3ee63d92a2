export {
  pushOverlayRoute,
  popTopOverlayRoute,
  overlayRouteCount,
  clearOverlayRoutes,
  useOverlayRoutePop,
  type OverlayKind,
  type OverlayRouteOptions,
} from './overlay_routes';
export { OverlayHost, columnLayer } from './overlay_host';
export { keyboardInset, useKeyboardInset } from './keyboard_inset';
export { ListStore } from './list_store';
