import type { CSSProperties } from 'react';

export interface StrokeTextWidgetProps {
  text: string;
  fontSize: string;
  fontWeight: number;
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
  const place: CSSProperties =
    alignment === 'center'
      ? { left: '50%', transform: 'translate(-50%, -50%)' }
      : alignment === 'left'
        ? { left: 0, transform: 'translateY(-50%)' }
        : { right: 0, transform: 'translateY(-50%)' };
  const copy: CSSProperties = {
    position: 'absolute',
    top: '50%',
    whiteSpace: 'nowrap',
    fontSize,
    fontWeight,
    ...place,
  };
  return (
    <span
      style={{ position: 'relative', display: 'block', minWidth: 0, minHeight: '1em', overflow: 'visible' }}
    >
      <span
        aria-hidden="true"
        style={{ ...copy, color: 'transparent', WebkitTextStroke: `calc(${strokeWidth} * 2) ${strokeColor}` }}
      >
        {text}
      </span>
      <span style={{ ...copy, color: textColor }}>{text}</span>
    </span>
  );
}
