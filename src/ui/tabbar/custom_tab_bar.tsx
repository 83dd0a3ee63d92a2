/*
 * Draws a row of tabs whose highlight is held in the component itself. A tap and a `selectTab`
 * call through the ref both write that one state, but only the tap goes on to `onTabChanged`.
 * `initialIndex` is read at mount, so changing it later does not move the highlight.
 */
import { forwardRef, useImperativeHandle, useState, type Ref } from 'react';
import { cx } from '#/ui/class_names';
import styles from './custom_tab_bar.module.css';

export interface CustomTabBarState {
  readonly selectedIndex: number;
  /** Moves the highlight without calling onTabChanged; an index out of range is ignored. */
  selectTab(index: number): void;
}

export interface CustomTabBarProps {
  tabs: string[];
  initialIndex?: number;
  onTabChanged: (index: number) => void;
  tapEnabled: boolean;
}

function CustomTabBarView(
  { tabs, initialIndex = 0, onTabChanged, tapEnabled }: CustomTabBarProps,
  ref: Ref<CustomTabBarState>,
) {
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  // Rebuilt when the selection or the tab count changes, so the ref reads the index of the latest
  // commit and `selectTab` checks against the current count.
  useImperativeHandle(
    ref,
    () => ({
      selectedIndex,
      selectTab(index: number) {
        if (index >= 0 && index < tabs.length) setSelectedIndex(index);
      },
    }),
    [selectedIndex, tabs.length],
  );
  return (
    <div data-testid="custom-tab-bar" role="tablist" className={styles.bar}>
      {tabs.map((t, i) => {
        const selected = i === selectedIndex;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            data-testid={`custom-tab-${i}`}
            onClick={() => {
              // Blocks taps only; `selectTab` still moves the highlight.
              if (!tapEnabled) return;
              setSelectedIndex(i);
              onTabChanged(i);
            }}
            className={cx(styles.tab, selected && styles.selected, tapEnabled && styles.tappable)}
          >
            {t}
          </div>
        );
      })}
    </div>
  );
}

/** A row of pill tabs; reach `CustomTabBarState` through a ref to steer it from outside. */
export const CustomTabBar = forwardRef(CustomTabBarView);
