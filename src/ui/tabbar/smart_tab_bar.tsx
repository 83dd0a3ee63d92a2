import type { ReactNode } from 'react';
import { h, sp } from '#/ui/screen_util';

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
  elevation?: number;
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
      style={{
        boxSizing: 'border-box',
        height: 'calc(72px + env(safe-area-inset-bottom, 0px))',
        paddingTop: h(4),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: backgroundColor,
        borderTop: '0.5px solid rgba(0,0,0,0.08)',
        boxShadow: `0 -1px ${elevation * 2}px rgba(0,0,0,0.06)`,
        backdropFilter: 'blur(12px)',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'flex-start',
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
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              cursor: 'pointer',
              flex: 1,
            }}
          >
            <div
              style={{
                width: icon,
                height: icon,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {selected ? t.selectedImage : t.unselectedImage}
            </div>
            <span
              style={{
                fontSize: sp(10),
                color: selected ? 'rgba(0,0,0,0.8)' : 'rgba(0,0,0,0.4)',
                transition: `color ${animationDuration}ms`,
              }}
            >
              {t.label}
            </span>
          </div>
        );
      })}
    </nav>
  );
}
