import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { cx } from '#/ui/class_names';
import { CustomTabIndicator } from '#/ui/tabbar/custom_tab_indicator';
import { TapWidget } from '#/ui/tap/tap_widget';
import styles from './app_control_tab_bar_widget.module.css';

export const TAB_INSTALLED = 0;
export const TAB_STORE = 1;

/** The page's two-tab selection: the header changes it, the page shows the selected tab. */
export interface AppControlTabController {
  readonly index: number;
  animateTo(index: number): void;
}

/** The header row: back, the two tab labels, and the store's search button. */
export function AppControlTabBarWidget({ controller }: { controller: AppControlTabController }) {
  const s = useS();
  const context = useRouteContext();
  const labels = [s.AppInstalled, s.AppStore];
  // Opened on its own (a reload), there is nothing below: the main screen is.
  const back = () =>
    context.navigator.canPop() ? RouterHelper.pop(context) : RouterHelper.go(context, routes.main);
  return (
    <div className={styles.header}>
      <TapWidget testId="app-control-back" className={styles.button} onTap={back}>
        <img src="/assets/images/common/white_page_back.webp" alt="返回" className={styles.buttonIcon} />
      </TapWidget>
      <div role="tablist" className={styles.tabs}>
        {labels.map((label, i) => {
          const selected = i === controller.index;
          return (
            <div
              key={i}
              role="tab"
              aria-selected={selected}
              data-testid={`app-control-tab-${i}`}
              className={cx(styles.tab, selected && styles.selected)}
              onClick={() => {
                if (!selected) controller.animateTo(i);
              }}
            >
              {label}
              {selected && <CustomTabIndicator width={16} height={4} radius={2} color="#75ACFF" />}
            </div>
          );
        })}
      </div>
      {controller.index === TAB_STORE ? (
        <TapWidget
          testId="app-control-search"
          className={styles.button}
          onTap={() => void RouterHelper.push(context, routes.appSearchPage)}
        >
          <img src="/assets/images/common/black_top_search.webp" alt="搜索" className={styles.buttonIcon} />
        </TapWidget>
      ) : (
        <div className={styles.button} />
      )}
    </div>
  );
}
