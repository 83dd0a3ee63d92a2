import { useEffect, useRef, useState } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit, usePageCubit } from '#/core/bloc';
import { cx } from '#/ui/class_names';
import { AppShopCubit } from '../../cubits/shop/app_shop_cubit';
import { useLoadingClaim } from '../items/loading_claim';
import { BaseTabPageWithBloc } from './base_tab_page';
import styles from './app_shop_widget.module.css';

/** A swipe has settled once the pages have not scrolled for this long. */
const SETTLE_MS = 120;

export interface AppShopWidgetProps {
  /** Whether the host shows the store now: each showing is tracked once. */
  shown?: boolean;
}

/**
 * The store home: the tab strip over one swipeable page per tab, the recommend tab first. The
 * tabs are asked for once; a tab page is built on its first showing and keeps its content.
 */
export function AppShopWidget({ shown = true }: AppShopWidgetProps) {
  const cubit = usePageCubit(() => new AppShopCubit());
  const state = useCubit(cubit);
  const tabs = state.firstCategoryList ?? [];
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pages = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void cubit.fetchFirstCategoryList();
  }, [cubit]);
  useLoadingClaim(state.isLoading);
  useEffect(() => {
    if (shown) void TrackingEvents.guardianAppStoreView();
  }, [shown]);
  // Shown again after the host hid it: the pages stand where the selected tab is.
  useEffect(() => {
    const el = pages.current;
    if (shown && el) el.scrollLeft = index * el.clientWidth;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, tabs.length]);
  useEffect(() => () => clearTimeout(settle.current ?? undefined), []);

  const strip = useRef<HTMLDivElement>(null);
  const select = (i: number) => {
    if (i === index || i < 0 || i >= tabs.length) return;
    setIndex(i);
    // The strip follows a swipe to a tab it does not show.
    strip.current?.children[i]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
    setBuilt((b) => (b.has(i) ? b : new Set(b).add(i)));
    void TrackingEvents.guardianAppStoreSwitchTab(tabs[i].categoryName);
  };
  const onTabTap = (i: number) => {
    select(i);
    const el = pages.current;
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    clearTimeout(settle.current ?? undefined);
    settle.current = setTimeout(() => {
      const el = pages.current;
      if (el && el.clientWidth > 0) select(Math.round(el.scrollLeft / el.clientWidth));
    }, SETTLE_MS);
  };

  if (tabs.length === 0) return null;
  return (
    <div className={styles.shop} data-testid="app-shop">
      <div ref={strip} className={styles.strip} role="tablist" data-testid="app-shop-tabs">
        {tabs.map((t, i) => (
          <button
            key={`${t.categoryCode}-${i}`}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={cx(styles.tab, i === index && styles.selected)}
            data-testid="app-shop-tab"
            onClick={() => onTabTap(i)}
          >
            {t.categoryName}
          </button>
        ))}
      </div>
      <div ref={pages} className={styles.pages} onScroll={onScroll} data-testid="app-shop-pages">
        {tabs.map((t, i) => (
          <div key={`${t.categoryCode}-${i}`} className={styles.pane} data-testid="app-shop-pane">
            {built.has(i) && <BaseTabPageWithBloc firstCategory={t} isRecommend={i === 0} />}
          </div>
        ))}
      </div>
    </div>
  );
}

export default AppShopWidget;
