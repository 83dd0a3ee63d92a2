import { useCubitInstance } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { BLACK_PAGE_BACK } from '#/ui/appbar';
import { TapWidget } from '#/ui/tap/tap_widget';
import { AppSearchCubit } from '../../cubits/search/app_search_cubit';
import { AppSearchInputWidget } from './app_search_input_widget';
import styles from './app_search.module.css';

/** Back, the search field and "搜索" (which searches and leaves the keyboard up). */
export function AppSearchTopBarWidget() {
  const s = useS();
  const context = useRouteContext();
  const cubit = useCubitInstance(AppSearchCubit);
  return (
    <div className={styles.bar}>
      <TapWidget
        testId="app-search-back"
        onTap={() => {
          // Opened by a reload it is the only page: back then leads to the page it belongs under.
          RouterHelper.pop(context);
        }}
      >
        <img className={styles.back} src={BLACK_PAGE_BACK} alt="返回" />
      </TapWidget>
      <AppSearchInputWidget />
      <TapWidget testId="app-search-button" onTap={() => void cubit.searchResult()}>
        <span className={styles.searchText}>{s.appSearch}</span>
      </TapWidget>
    </div>
  );
}
