import { forwardRef, useImperativeHandle, useState, type Ref } from 'react';
import { h, sp, w } from '#/ui/screen_util';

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
    <div
      data-testid="custom-tab-bar"
      role="tablist"
      style={{ display: 'flex', gap: w(24), overflowX: 'auto', scrollbarWidth: 'none', alignItems: 'center' }}
    >
      {tabs.map((t, i) => {
        const selected = i === selectedIndex;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            data-testid={`custom-tab-${i}`}
            onClick={() => {
              if (!tapEnabled) return;
              setSelectedIndex(i);
              onTabChanged(i);
            }}
            style={{
              flex: 'none',
              whiteSpace: 'nowrap',
              fontWeight: 700,
              fontSize: sp(14),
              borderRadius: 999,
              padding: selected ? `${h(6)} ${w(16)}` : `${h(6)} ${w(4)}`,
              background: selected ? '#FFFFFF' : 'transparent',
              border: selected ? '1px solid rgba(0,0,0,0.06)' : '1px solid transparent',
              color: selected ? 'rgba(0,0,0,0.8)' : 'rgba(0,0,0,0.2)',
              cursor: tapEnabled ? 'pointer' : 'default',
            }}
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
