import { Fragment, useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { cx } from '#/ui/class_names';
import styles from './group_listview.module.css';
import { DefaultListItem } from './default_list_item';

export interface ItemData {
  id: string;
  title: string;
  value?: string;
  valueColor?: string;
  backgroundColor?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  /** Replaces the default row; `isLast` is true for the card's last row only. */
  builder?: (isLast: boolean) => ReactNode;
}

export interface GroupData {
  items: ItemData[];
  backgroundColor?: string;
}

export interface GroupedListViewProps {
  groups: GroupData[];
  padding: CSSProperties['padding'];
  /** 'never' keeps the list from scrolling (inside another scrolling view). */
  physics?: 'scroll' | 'never';
  onScroll?: (offset: number) => void;
  /** A scroll element ref owned by the page. */
  controller?: RefObject<HTMLDivElement>;
}

/** One rounded card of rows, without dividers. */
export function GroupCard({ group }: { group: GroupData }) {
  return (
    <div
      data-testid="group-card"
      className={styles.card}
      style={{ background: group.backgroundColor ?? '#F8F8F8' }}
    >
      {group.items.map((it, i) => (
        <Fragment key={it.id || i}>
          {it.builder ? (
            it.builder(i === group.items.length - 1)
          ) : (
            <DefaultListItem
              title={it.title}
              value={it.value}
              valueColor={it.valueColor}
              backgroundColor={it.backgroundColor}
              trailing={it.trailing}
              onTap={it.onTap}
            />
          )}
        </Fragment>
      ))}
    </div>
  );
}

/** A fixed list of cards with 16 h between them; reports scroll updates of itself and its inner scrollers. */
export function GroupedListView({
  groups,
  padding,
  physics = 'scroll',
  onScroll,
  controller,
}: GroupedListViewProps) {
  const own = useRef<HTMLDivElement>(null);
  const ref = controller ?? own;
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Scroll events do not bubble; listening in the capture phase hears inner scrollers too.
    const handler = (e: Event) => {
      const target = e.target as HTMLElement | null;
      if (target && 'scrollTop' in target) onScrollRef.current?.(target.scrollTop);
    };
    el.addEventListener('scroll', handler, { capture: true, passive: true });
    return () => el.removeEventListener('scroll', handler, { capture: true });
  }, [ref]);
  return (
    <div
      ref={ref}
      data-testid="grouped-list"
      className={cx(styles.list, physics === 'never' && styles.listStill)}
      style={{ padding }}
    >
      {groups.map((g, i) => (
        <Fragment key={i}>
          {i > 0 && <div data-testid="group-gap" className={styles.groupGap} />}
          <GroupCard group={g} />
        </Fragment>
      ))}
    </div>
  );
}
