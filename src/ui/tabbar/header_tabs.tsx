import { cx } from '#/ui/class_names';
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
