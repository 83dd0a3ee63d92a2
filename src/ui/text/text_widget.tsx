import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { AutoSizeGroup } from './auto_size_group';
import { cssVars, cx } from '#/ui/class_names';
import styles from './text.module.css';

export type TextOverflow = 'clip' | 'fade' | 'ellipsis';

export interface TextWidgetProps {
  text: string;
  style: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  autoSize?: boolean;
  presetFontSizes?: number[];
  /**
   * With `autoSize`: one line drawn at the group's size, the smallest any member needs to fit its
   * width (found by measuring, not by drawing each size).
   */
  autoSizeGroup?: AutoSizeGroup;
  overflow?: TextOverflow;
  /** Classes added to the text's own; `style` still wins over them. */
  className?: string;
  testId?: string;
}

/** Largest font size tried when shrinking: the integer part of the style's size, 16 when unset. */
export function autoSizeStart(style: CSSProperties): number {
  const f = style.fontSize;
  if (typeof f === 'number') return Math.floor(f);
  if (typeof f === 'string' && /^\d+(\.\d+)?(px)?$/.test(f.trim())) return Math.floor(parseFloat(f));
  return 16;
}

const noGroup = () => () => {};
const noSize = () => null;

function overflowClass(maxLines: number | undefined, overflow: TextOverflow | undefined): string {
  return cx(
    styles.text,
    maxLines !== undefined && styles.lines,
    maxLines === 1 && styles.oneLine,
    maxLines === 1 && overflow === 'ellipsis' && styles.cutEnd,
    maxLines !== undefined && maxLines !== 1 && styles.clamp,
    overflow === 'fade' && styles.fade,
  );
}

/** A text that ignores the system font scale and, with `autoSize`, shrinks until it fits. */
export function TextWidget({
  text,
  style,
  textAlign,
  maxLines,
  autoSize = false,
  presetFontSizes,
  autoSizeGroup,
  overflow,
  className,
  testId,
}: TextWidgetProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const group = autoSize ? autoSizeGroup : undefined;
  const groupSize = useSyncExternalStore(group?.subscribe ?? noGroup, group?.getSize ?? noSize, noSize);
  const start = autoSizeStart(style);
  useLayoutEffect(
    () => (group && ref.current ? group.join(ref.current, text, start) : undefined),
    [group, text, start],
  );
  const sizes = autoSize
    ? presetFontSizes && presetFontSizes.length > 0
      ? [...presetFontSizes].sort((a, b) => b - a)
      : Array.from({ length: autoSizeStart(style) }, (_, i) => autoSizeStart(style) - i)
    : [];
  const [sizeIndex, setSizeIndex] = useState(0);
  const sizesKey = sizes.join(',');

  useLayoutEffect(() => {
    setSizeIndex(0);
  }, [text, sizesKey, maxLines]);

  useLayoutEffect(() => {
    if (!autoSize || group) return;
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const tooWide = el.scrollWidth > el.clientWidth + 0.5;
    const tooTall = el.scrollHeight > el.clientHeight + 0.5;
    if ((tooWide || tooTall) && sizeIndex < sizes.length - 1) setSizeIndex(sizeIndex + 1);
  }, [autoSize, group, sizeIndex, sizes.length, text]);

  const fontSize = group
    ? (groupSize ?? start)
    : autoSize
      ? sizes[Math.min(sizeIndex, sizes.length - 1)]
      : style.fontSize;
  return (
    <span
      ref={ref}
      data-testid={testId}
      className={cx(overflowClass(maxLines, overflow), group && styles.groupMember, className)}
      style={{
        ...(maxLines !== undefined && maxLines !== 1 ? cssVars({ '--max-lines': maxLines }) : null),
        textAlign,
        ...style,
        fontSize,
      }}
    >
      {text}
    </span>
  );
}
