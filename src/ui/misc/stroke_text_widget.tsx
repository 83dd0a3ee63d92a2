/*
 * Draws the same text twice, an outlined copy first and a filled copy after it, with only the
 * filled one exposed to assistive technology.
 */
import { cx } from '#/ui/class_names';
import styles from './stroke_text_widget.module.css';

export interface StrokeTextWidgetProps {
  text: string;
  fontSize: string;
  fontWeight: number;
  /**
   * The width seen outside the glyph. A text stroke is centred on the glyph's edge, so 1px is
   * drawn as 2px and the filled copy covers the inner half.
   */
  strokeWidth: string;
  strokeColor: string;
  textColor: string;
  alignment?: 'center' | 'left' | 'right';
}

/** Text with a thin outline under it so that light text stays legible on any background. */
export function StrokeTextWidget({
  text,
  fontSize,
  fontWeight,
  strokeWidth,
  strokeColor,
  textColor,
  alignment = 'center',
}: StrokeTextWidgetProps) {
  const copy = cx(styles.copy, styles[alignment]);
  return (
    <span className={styles.box}>
      <span
        aria-hidden="true"
        className={cx(copy, styles.outline)}
        style={{ fontSize, fontWeight, WebkitTextStroke: `calc(${strokeWidth} * 2) ${strokeColor}` }}
      >
        {text}
      </span>
      <span className={copy} style={{ fontSize, fontWeight, color: textColor }}>
        {text}
      </span>
    </span>
  );
}
