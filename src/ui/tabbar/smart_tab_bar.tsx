/*
 * Draws a bottom bar of icon and label tabs from props alone. A tap on another tab calls `onTap`,
 * and the highlight and icon change only when the owner renders again with a new `currentIndex`.
 * Colours, shadow and fade time go in as inline styles, the fade through the `--label-fade`
 * variable.
 */
import type { ReactNode } from 'react';
import { cssVars, cx } from '#/ui/class_names';
import styles from './smart_tab_bar.module.css';

export interface SmartTabItem {
  label: string;
  selectedImage: ReactNode;
  unselectedImage: ReactNode;
}

export interface SmartTabBarProps {
  tabs: SmartTabItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  backgroundColor?: string;
  /**
   * Doubled to give the blur of the upward shadow: 4 becomes 8px.
   */
  elevation?: number;
  /**
   * A number is taken as pixels, so 28 gives `28px`; a string is used unchanged as a CSS length
   * for both sides.
   */
  iconSize?: number | string;
  /** Milliseconds of the label colour change. */
  animationDuration?: number;
}

/** The main screen's bottom bar; the owner passes the selection, the bar only reports taps. */
export function SmartTabBar({
  tabs,
  currentIndex,
  onTap,
  backgroundColor = 'rgba(255,255,255,0.75)',
  elevation = 4,
  iconSize = 28,
  animationDuration = 300,
}: SmartTabBarProps) {
  const icon = typeof iconSize === 'number' ? `${iconSize}px` : iconSize;
  return (
    <nav
      data-testid="smart-tab-bar"
      className={styles.bar}
      style={{
        ...cssVars({ '--label-fade': `${animationDuration}ms` }),
        background: backgroundColor,
        boxShadow: `0 -1px ${elevation * 2}px rgba(0,0,0,0.06)`,
      }}
    >
      {tabs.map((t, i) => {
        const selected = i === currentIndex;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            data-testid={`smart-tab-${i}`}
            onClick={() => {
              if (!selected) onTap(i);
            }}
            className={styles.tab}
          >
            <div className={styles.icon} style={{ width: icon, height: icon }}>
              {selected ? t.selectedImage : t.unselectedImage}
            </div>
            <span className={cx(styles.label, selected && styles.labelSelected)}>{t.label}</span>
          </div>
        );
      })}
    </nav>
  );
}
