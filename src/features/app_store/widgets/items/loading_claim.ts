import { useEffect, useRef } from 'react';
import { CommonLoading } from '#/ui/loading';

// The store's views share one overlay: shown while any of them loads, closed when the last ends.
const OWNER = Symbol('app-store-loading');
const claims = new Set<symbol>();

function update(): void {
  if (claims.size > 0) {
    if (!CommonLoading.isShowing) CommonLoading.showLoading(OWNER);
  } else CommonLoading.release(OWNER);
}

/**
 * The loading overlay while `busy`: a view that finishes closes it only when no other store view
 * still loads, and unmounting drops this view's claim. An overlay another page showed is left alone.
 */
export function useLoadingClaim(busy: boolean): void {
  const me = useRef(Symbol('store-view')).current;
  useEffect(() => {
    if (busy) claims.add(me);
    else claims.delete(me);
    update();
  }, [busy, me]);
  useEffect(
    () => () => {
      claims.delete(me);
      update();
    },
    [me],
  );
}
