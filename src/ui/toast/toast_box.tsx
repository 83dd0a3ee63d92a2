/*
 * Builds the toast boxes and hands them to `addToast` with a position and a duration. Each call
 * first passes the check for text, then picks either the screen-scaled units or plain pixels,
 * builds the element and queues it. The turned box is the plain one with preset options and a
 * wrapper. Errors thrown on the way are logged, so showing a toast does not break its caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { XLog } from '#/core/x_log';
import { h, r, sp, w } from '#/ui/screen_util';
import { cx } from '#/ui/class_names';
import { ellipsisClass } from '#/ui/text/ellipsis_text';
import styles from './toast.module.css';
import { addToast, type ToastPosition } from './toast_store';

export interface ToastOptions {
  backgroundColor?: string;
  /** Wraps the finished box, e.g. to turn it. */
  builder?: (box: ReactNode) => ReactNode;
  /** Milliseconds; default 2000. */
  duration?: number;
  /**
   * True when unset: sizes scale with the screen. False takes the same numbers as pixels, so the
   * height 48 becomes `48px`.
   */
  isUseAdapt?: boolean;
  position?: ToastPosition;
  /**
   * A number is pixels and is not scaled, even with `isUseAdapt`; a string is passed on as CSS.
   * Default 100.
   */
  radius?: number | string;
  textPadding?: CSSProperties['padding'];
  textStyle?: CSSProperties;
}

/**
 * Has the same shape as the scaling helpers, so it can stand in for each of them.
 */
const px = (n: number) => `${n}px`;

/** A toast that would say nothing (an empty or blank text) is not shown: every box checks here. */
function saysSomething(message: string | null | undefined, box: string): message is string {
  // The type test comes first because a caller may pass null or undefined despite the signature,
  // and `trim` would throw on those.
  if (typeof message === 'string' && message.trim() !== '') return true;
  XLog.d(`ToastUtil ${box}: dropped a toast without text`);
  return false;
}

/** A pill of one line over any toast already shown. */
export function showPlainBox(message: string, opts: ToastOptions = {}): void {
  if (!saysSomething(message, 'showToast')) return;
  try {
    const adapt = opts.isUseAdapt ?? true;
    const sz = adapt ? { h, w, sp } : { h: px, w: px, sp: px };
    // More than half the box's height of 48, and CSS shrinks radii that do not fit, which gives
    // the round pill ends.
    const radius = opts.radius ?? 100;
    const box = (
      <div
        data-testid="toast-box"
        className={styles.box}
        style={{
          height: sz.h(48),
          maxWidth: sz.w(345),
          padding: opts.textPadding ?? `${sz.h(13)} ${sz.w(24)}`,
          background: opts.backgroundColor ?? 'rgba(0,0,0,0.8)',
          borderRadius: typeof radius === 'number' ? `${radius}px` : radius,
        }}
      >
        <span className={cx(styles.text, ellipsisClass)} style={{ fontSize: sz.sp(14), ...opts.textStyle }}>
          {message}
        </span>
      </div>
    );
    // The builder runs inside the `try`, so an error it throws is logged and the toast is dropped.
    const view = opts.builder ? opts.builder(box) : box;
    addToast(view, opts.position ?? { align: 'bottom', offset: -120 }, opts.duration ?? 2000);
  } catch (e) {
    XLog.d(`ToastUtil showToast error: ${String(e)}`);
  }
}

/** The outlined bubble that wraps long texts; it clears the screen of other toasts first. */
export function showStyledBox(
  message: string,
  isUseAdapt: boolean,
  position: ToastPosition,
  duration = 2000,
): void {
  // Checked before `addToast`, so a blank message does not clear the toasts already on screen.
  if (!saysSomething(message, 'showStyledToast')) return;
  try {
    const sz = isUseAdapt ? { h, w, sp, r } : { h: px, w: px, sp: px, r: px };
    const box = (
      <div
        data-testid="toast-box"
        data-styled="true"
        className={styles.styled}
        style={{
          minHeight: sz.h(48),
          maxWidth: sz.w(345),
          padding: `${sz.h(13)} ${sz.w(24)}`,
          borderRadius: sz.r(24),
          border: `${sz.w(1)} solid rgba(255,255,255,0.2)`,
          boxShadow: `0 ${sz.h(4)} ${sz.r(16)} rgba(0,0,0,0.1), 0 0 0 ${sz.r(1)} rgba(0,0,0,0.015)`,
          fontSize: sz.sp(14),
        }}
      >
        {message}
      </div>
    );
    // The last argument asks for the other toasts to be cleared; the plain box leaves it out and
    // so overlaps them.
    addToast(box, position, duration, true);
  } catch (e) {
    XLog.d(`ToastUtil showStyledToast error: ${String(e)}`);
  }
}

/** The pill turned a quarter, for a video shown full screen. */
export function showTurnedBox(message: string, position: ToastPosition, duration = 2000): void {
  // Relies on `showPlainBox` for the text check, the error handling and the one-line cut.
  // `isUseAdapt` is left unset, so the box scales with the screen, while the radius stays at 12px.
  showPlainBox(message, {
    position,
    duration,
    backgroundColor: 'rgba(0,0,0,0.8)',
    radius: 12,
    textPadding: `${h(8)} ${w(24)}`,
    textStyle: { color: '#FFFFFF', fontSize: sp(14) },
    // The turn is applied to a wrapper, so the box keeps its own class and inline styles.
    builder: (box) => <div className={styles.turned}>{box}</div>,
  });
}
