import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { HeaderTabs } from '#/ui/tabbar/header_tabs';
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
      <HeaderTabs
        labels={labels}
        selectedIndex={controller.index}
        onSelect={(i) => controller.animateTo(i)}
        testIdPrefix="app-control-tab-"
      />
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
