import type { ReactNode } from 'react';
import { cx } from '#/ui/class_names';
import { TapWidget } from '#/ui/tap';
import { CustomTabIndicator } from './custom_tab_indicator';
import styles from './header_tabs.module.css';

export interface HeaderTabsProps {
  labels: readonly string[];
  selectedIndex: number;
  /** Called for a tab other than the selected one. */
  onSelect: (index: number) => void;
  /** Each tab's test id is this followed by its index. */
  testIdPrefix: string;
}

/** The bold tab labels of a page header row; the selected one in the accent colour over its bar. */
export function HeaderTabs({ labels, selectedIndex, onSelect, testIdPrefix }: HeaderTabsProps) {
  return (
    <div role="tablist" className={styles.tabs}>
      {labels.map((label, i) => {
        const selected = i === selectedIndex;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            data-testid={`${testIdPrefix}${i}`}
            className={cx(styles.tab, selected && styles.selected)}
            onClick={() => {
              if (!selected) onSelect(i);
            }}
          >
            {label}
            {selected && <CustomTabIndicator width={16} height={4} radius={2} />}
          </div>
        );
      })}
    </div>
  );
}

/** The header row around `HeaderTabs`: icon buttons beside the tabs, at the page's own height. */
export function HeaderTabsRow({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className={styles.row} style={{ height: `calc(${height} * var(--h))` }}>
      {children}
    </div>
  );
}

export interface HeaderIconButtonProps {
  testId: string;
  icon: string;
  alt: string;
  onTap: () => void;
}

/** A square icon button of a header row. */
export function HeaderIconButton({ testId, icon, alt, onTap }: HeaderIconButtonProps) {
  return (
    <TapWidget testId={testId} className={styles.iconButton} onTap={onTap}>
      <img src={icon} alt={alt} className={styles.icon} />
    </TapWidget>
  );
}

/** The room of an icon button left empty, so the tabs stay where they are. */
export function HeaderIconSpace() {
  return <div className={styles.iconButton} />;
}
