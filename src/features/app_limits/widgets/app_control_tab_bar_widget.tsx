import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { HeaderIconButton, HeaderIconSpace, HeaderTabs, HeaderTabsRow } from '#/ui/tabbar/header_tabs';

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
    <HeaderTabsRow height={56}>
      <HeaderIconButton
        testId="app-control-back"
        icon="/assets/images/common/white_page_back.webp"
        alt="返回"
        onTap={back}
      />
      <HeaderTabs
        labels={labels}
        selectedIndex={controller.index}
        onSelect={(i) => controller.animateTo(i)}
        testIdPrefix="app-control-tab-"
      />
      {controller.index === TAB_STORE ? (
        <HeaderIconButton
          testId="app-control-search"
          icon="/assets/images/common/black_top_search.webp"
          alt="搜索"
          onTap={() => void RouterHelper.push(context, routes.appSearchPage)}
        />
      ) : (
        <HeaderIconSpace />
      )}
    </HeaderTabsRow>
  );
}
