import { h } from '#/ui/screen_util';
import { showPlainBox, showStyledBox, showTurnedBox } from './toast_box';
import type { ToastPosition } from './toast_store';

/** Where a toast stands: 120 px over the bottom edge, 160 design units over it, or centred. */
export type ToastAt = 'bottom' | 'raised' | 'center';

/**
 * How it looks: the one-line pill that overlaps older toasts, the outlined bubble that clears them
 * and wraps, or the pill turned a quarter for a video shown full screen.
 */
export type ToastStyle = 'plain' | 'styled' | 'turned';

export interface ToastShowOptions {
  at?: ToastAt;
  style?: ToastStyle;
  /** Milliseconds on screen before it fades; default 2000. */
  durationMs?: number;
}

function positionOf(at: ToastAt): ToastPosition {
  switch (at) {
    case 'raised':
      return { align: 'bottom', offset: `-${h(160)}` };
    case 'center':
      return { align: 'center', offset: 0 };
    default:
      return { align: 'bottom', offset: -120 };
  }
}

/** The app's one way to show a toast. */
export const toast = {
  show(text: string, { at = 'bottom', style = 'plain', durationMs = 2000 }: ToastShowOptions = {}): void {
    const position = positionOf(at);
    if (style === 'styled') showStyledBox(text, true, position, durationMs);
    else if (style === 'turned') showTurnedBox(text, position, durationMs);
    else showPlainBox(text, { position, duration: durationMs });
  },
};
