import type { ReactNode } from 'react';
import { pushOverlayRoute } from '#/ui/overlay/overlay_routes';

export interface BottomSheetOptions {
  /** A tap on the dimmed page above the sheet closes it without a value (default true). */
  dismissible?: boolean;
  /** CSS colour of the layer over the page (default black at 50 %). */
  barrierColor?: string;
}

/**
 * Slides a modal panel up from the bottom edge. `render` gets `close`; the promise completes with
 * the value the sheet was closed with, or undefined (cancel, tap outside).
 */
export function showBottomSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  opts: BottomSheetOptions = {},
): Promise<T | undefined> {
  return pushOverlayRoute<T>(render, {
    kind: 'sheet',
    barrierColor: opts.barrierColor ?? 'rgba(0,0,0,0.5)',
    barrierDismissible: opts.dismissible ?? true,
  });
}
