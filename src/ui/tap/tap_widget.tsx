/*
 * Wraps content in a tap target whose opacity follows a pressed flag. Pointer down sets the flag;
 * up, cancel and leave clear it. The tap itself comes from the click event, apart from the flag.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { cx } from '#/ui/class_names';
import styles from './tap_widget.module.css';

export interface TapWidgetProps {
  /**
   * Takes precedence over `children` unless null or undefined.
   */
  child?: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  disabled?: boolean;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/** A tap target that dims while a finger is on it; disabled means no gestures and 30 % opacity. */
export function TapWidget({
  child,
  children,
  onTap,
  disabled = false,
  style,
  className,
  testId,
}: TapWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const opacity = disabled ? 0.3 : pressed ? 0.5 : 1.0;
  // The caller's `style` is spread last, so an `opacity` in it replaces the dimming.
  const base: CSSProperties = { opacity, transition: 'opacity 150ms linear', ...style };
  const content = child ?? children;
  if (disabled) {
    return (
      <div style={base} className={className} data-testid={testId} aria-disabled="true">
        {content}
      </div>
    );
  }
  // Shared by three events, because a finger that slides off or is cancelled may send no pointer
  // up here.
  const release = () => setPressed(false);
  return (
    <div
      role="button"
      style={base}
      className={cx(styles.tappable, className)}
      data-testid={testId}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => onTap?.()}
    >
      {content}
    </div>
  );
}
