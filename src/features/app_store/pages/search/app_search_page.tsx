/*
 * Builds the search page around one cubit, which the page creates and the provider hands to the
 * bar, result and hot widgets, so they need no props.
 */
import { useEffect } from 'react';
import { CubitProvider, usePageCubit } from '#/core/bloc';
import { PageScaffold } from '#/ui/scaffold';
import { AppSearchCubit } from '../../cubits/search/app_search_cubit';
import { AppSearchHotWidget } from '../../widgets/search/app_search_hot_widget';
import { AppSearchResultWidget } from '../../widgets/search/app_search_result_widget';
import { AppSearchTopBarWidget } from '../../widgets/search/app_search_top_bar_widget';

/** The store's search: the bar, the last result (or the empty view) and the hot apps. */
export function AppSearchPage() {
  const cubit = usePageCubit(() => new AppSearchCubit());
  // React takes the return value of `initData` as the effect's cleanup, so it must return nothing
  // or a teardown function, not a promise.
  useEffect(() => cubit.initData(), [cubit]);
  return (
    <CubitProvider value={cubit}>
      <PageScaffold
        testId="app-search-page"
        background="white"
        safeAreaTop
        scrollBody={false}
        appBar={<AppSearchTopBarWidget />}
      >
        <AppSearchResultWidget />
        <AppSearchHotWidget />
      </PageScaffold>
    </CubitProvider>
  );
}

export default AppSearchPage;
