import { useMemo, useState } from 'react';
import { CubitProvider, usePageCubit } from '#/core/bloc';
import { cx } from '#/ui/class_names';
import { PageScaffold } from '#/ui/scaffold';
import { AppManagerCubit } from '#/features/app_limits/cubits/app_manager_cubit';
import {
  AppControlTabBarWidget,
  TAB_INSTALLED,
  TAB_STORE,
  type AppControlTabController,
} from '#/features/app_limits/widgets/app_control_tab_bar_widget';
import { InstalledAppWidget } from '#/features/app_limits/widgets/installed_app_widget';
import { AppShopWidget } from '#/features/app_store';
import styles from './app_control_main_page.module.css';

/**
 * The apps of the selected device: the installed apps with their limits, and the device's app
 * store. Both tabs stay mounted and keep their state; only a tap on a label switches them.
 */
export function AppControlMainPage() {
  const [index, setIndex] = useState(TAB_INSTALLED);
  const controller = useMemo<AppControlTabController>(() => ({ index, animateTo: setIndex }), [index]);
  const cubit = usePageCubit(() => new AppManagerCubit());
  // The store is built on its first showing and then kept, with its tabs and their content.
  const [storeBuilt, setStoreBuilt] = useState(false);
  if (index === TAB_STORE && !storeBuilt) setStoreBuilt(true);
  return (
    <CubitProvider value={cubit}>
      <PageScaffold
        testId="app-control-page"
        background="white"
        safeAreaTop
        scrollBody={false}
        appBar={<AppControlTabBarWidget controller={controller} />}
      >
        <div
          data-testid="app-control-installed"
          className={cx(styles.pane, index !== TAB_INSTALLED && styles.hidden)}
        >
          <InstalledAppWidget />
        </div>
        <div
          data-testid="app-control-store"
          className={cx(styles.pane, index !== TAB_STORE && styles.hidden)}
        >
          {storeBuilt && <AppShopWidget shown={index === TAB_STORE} />}
        </div>
      </PageScaffold>
    </CubitProvider>
  );
}

export default AppControlMainPage;
