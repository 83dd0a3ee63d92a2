import type { CSSProperties, ReactNode } from 'react';
import styles from './text.module.css';

export interface EllipsisTextProps {
  children?: ReactNode;
  /** A block element by default; 'span' keeps it in the line. */
  as?: 'div' | 'span';
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The class of a single line cut with an ellipsis, for elements that cannot be an `EllipsisText`. */
export const ellipsisClass = styles.ellipsis;

/** One line of text that ends in an ellipsis when it does not fit. */
export function EllipsisText({ children, as = 'div', className, style, testId }: EllipsisTextProps) {
  const Tag = as;
  return (
    <Tag
      className={className ? `${styles.ellipsis} ${className}` : styles.ellipsis}
      style={style}
      data-testid={testId}
    >
      {children}
    </Tag>
  );
}
