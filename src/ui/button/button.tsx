/*
 * Draws a one-line button as a styled div whose fill colour carries the enabled state in its
 * alpha. The props are turned into an inline style, a class list and a label, with a spinner
 * before the label while loading. Whether onTap is given then decides between a plain box and an
 * element with the button role. Taps get through only when the button is enabled and not loading.
 */
import type { CSSProperties } from 'react';
import { TextWidget } from '#/ui/text/text_widget';
import { cx } from '#/ui/class_names';
import { r, w } from '#/ui/screen_util';
import styles from './button.module.css';
import { InlineSpinner } from '#/ui/loading/inline_spinner';

export const PRIMARY_COLOR = '#75ACFF';

export interface ButtonProps {
  text: string;
  /**
   * Without it the element has no button role and no click handler.
   */
  onTap?: () => void;
  enabled?: boolean;
  /** Any CSS colour; its own alpha is replaced (1.0 enabled, 0.3 disabled). */
  backgroundColor?: string;
  textColor?: string;
  textStyle?: CSSProperties;
  /** Classes for the label; like `textStyle` they replace the default white 16 sp and `textColor`. */
  textClassName?: string;
  padding?: CSSProperties['padding'];
  radius?: number | string;
  borderColor?: string;
  borderWidth?: number | string;
  width?: number | string;
  height?: number | string;
  /** Work in progress: a spinner before the label, taps ignored, colours kept. */
  loading?: boolean;
  testId?: string;
}

/** `color` with its alpha overwritten; accepts #rgb, #rrggbb, #aarrggbb-free #rrggbbaa and rgb()/rgba(). */
export function withOpacity(color: string, opacity: number): string {
  const c = color.trim();
  let m = /^#([0-9a-f]{3})$/i.exec(c);
  if (m) {
    // Each digit is doubled, as CSS does for the short form: f becomes ff, which is 255.
    const [rr, gg, bb] = m[1].split('').map((x) => parseInt(x + x, 16));
    return `rgba(${rr}, ${gg}, ${bb}, ${opacity})`;
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (m) {
    // Only the first six digits are read, so an alpha pair at the end is dropped. #75ACFF gives
    // 117, 172 and 255.
    const n = parseInt(m[1], 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
  }
  // The pattern stops after the third number, so an alpha already in the colour is ignored. The
  // numbers must be separated by commas.
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(c);
  if (m) return `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${opacity})`;
  // Other notations, such as colour names, come back trimmed but otherwise unchanged.
  return c;
}

/**
 * Numbers become pixels, strings pass as they are, and undefined leaves the property unset.
 */
const len = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : v);

/** A filled rounded button with one line of text. It does not dim when pressed. */
export function Button({
  text,
  onTap,
  enabled = true,
  backgroundColor = PRIMARY_COLOR,
  textColor,
  textStyle,
  textClassName,
  padding = 0,
  radius = r(32),
  borderColor,
  borderWidth = w(6),
  width,
  height,
  loading = false,
  testId,
}: ButtonProps) {
  // A borderColor from the caller is used in both states; only the default border gets fainter
  // when disabled.
  const border = borderColor ?? (enabled ? 'rgba(0,0,0,0.0667)' : 'rgba(0,0,0,0.0196)');
  const style: CSSProperties = {
    background: withOpacity(backgroundColor, enabled ? 1.0 : 0.3),
    border: `${len(borderWidth)} solid ${border}`,
    borderRadius: len(radius),
    padding,
    width: len(width),
    height: len(height),
  };
  const className = cx(
    styles.button,
    onTap && enabled && !loading && styles.tappable,
    loading && styles.busy,
  );
  // textColor reaches the label only when neither textStyle nor textClassName is given. The
  // spinner takes it in any case.
  const ownLabel = textStyle === undefined && textClassName === undefined;
  const caption = (
    <TextWidget
      text={text}
      maxLines={1}
      textAlign="center"
      className={ownLabel ? styles.label : textClassName}
      style={textStyle ?? (ownLabel && textColor !== undefined ? { color: textColor } : {})}
    />
  );
  const label = loading ? (
    <>
      <InlineSpinner
        className={styles.spinner}
        style={textColor !== undefined ? { color: textColor } : undefined}
        testId="button-spinner"
      />
      {caption}
    </>
  ) : (
    caption
  );
  if (!onTap) {
    return (
      <div
        className={className}
        style={style}
        data-testid={testId}
        data-enabled={enabled}
        data-loading={loading}
        aria-busy={loading}
      >
        {label}
      </div>
    );
  }
  return (
    <div
      role="button"
      aria-disabled={!enabled || loading}
      aria-busy={loading}
      className={className}
      style={style}
      data-testid={testId}
      data-enabled={enabled}
      data-loading={loading}
      onClick={() => {
        // A div has no disabled state of its own and aria-disabled does not stop clicks, so the
        // check has to be made here.
        if (enabled && !loading) onTap();
      }}
    >
      {label}
    </div>
  );
}
