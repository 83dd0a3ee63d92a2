/*
 * Loads one category's apps through a page-owned cubit and draws what the cubit reports. The
 * effect starts the fetch, the outcome comes back as cubit state, and `fetchStatus` picks between
 * the error view, an empty body and the virtual list. Install states travel beside the apps in a
 * separate list and are joined by package name as a row is drawn.
 */
import { useEffect } from 'react';
import { useCubit, usePageCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';
import { BLACK_PAGE_BACK, CustomBackAppBar } from '#/ui/appbar';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { PageScaffold } from '#/ui/scaffold';
import { AppListCubit } from '../../cubits/list/app_list_cubit';
import { AppStateModel } from '../../models/app_state_model';
import { useLoadingClaim } from '../../widgets/items/loading_claim';
import { VerticalAppItem } from '../../widgets/items/vertical_app_item';
import { VirtualAppList } from '../../widgets/items/virtual_app_list';

export interface AppListPageProps {
  secondLevelCategoryCode: string;
  /** The app bar's title; "" when an advert opened the page. */
  categoryName: string;
}

/** Every app of one second-level category, loaded once when the page opens and again by the retry. */
export function AppListPage({ secondLevelCategoryCode, categoryName }: AppListPageProps) {
  const cubit = usePageCubit(() => new AppListCubit());
  const state = useCubit(cubit);
  // Shared by the effect and the retry button. The promise is dropped because the outcome is read
  // from the cubit's state.
  const load = () => void cubit.fetchAppList(secondLevelCategoryCode);
  useEffect(() => {
    XLog.i(`AppListPage: secondLevelCategoryCode is ${secondLevelCategoryCode}`);
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit, secondLevelCategoryCode]);
  // While loading the body stays null, so this claim on the store's shared overlay is the page's
  // sole sign of progress.
  useLoadingClaim(state.fetchStatus === Status.LOADING);

  const states = state.appStateList ?? [];
  let body = null;
  // Statuses other than ERROR and LOADING fall through to the list, which gets an empty array when
  // `appList` is absent.
  if (state.fetchStatus === Status.ERROR)
    body = <NetworkFetchErrorWidget code={state.fetchCode} msg={state.fetchMsg} onRetry={load} />;
  else if (state.fetchStatus !== Status.LOADING)
    body = (
      <VirtualAppList
        testId="app-list"
        apps={state.appList ?? []}
        gap={12}
        endGap={16}
        row={(a) => (
          <VerticalAppItem
            showBackground
            appModel={a}
            installState={AppStateModel.stateOf(states, a.appPackageName)}
          />
        )}
      />
    );
  return (
    <PageScaffold
      testId="app-list-page"
      background="white"
      scrollBody={false}
      appBar={
        <CustomBackAppBar
          showBack
          backIcon={BLACK_PAGE_BACK}
          backgroundColor="#FFFFFF"
          title={categoryName}
        />
      }
    >
      {body}
    </PageScaffold>
  );
}

export default AppListPage;
