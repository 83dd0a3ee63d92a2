/*
 * Shows one store tab from the state of its own cubit: an empty body while loading, an error view
 * with a retry, a no-data view, or the banner, centre row and sections stacked above a closing
 * gap. The outer component makes the cubit and provides it; the inner one finds it through that
 * provider, starts the fetch after its first render and redraws as the state changes.
 */
import { useEffect } from 'react';
import { CubitProvider, useCubit, useCubitInstance, usePageCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { Status } from '#/network/repository';
import { NetworkFetchErrorWidget, NoDataWidget } from '#/ui/common';
import { BaseTabCubit } from '../../cubits/shop/base_tab_cubit';
import type { FirstCategoryModel } from '../../models/first_category_model';
import { useLoadingClaim } from '../items/loading_claim';
import { VerticalCategoryList } from '../items/vertical_category_list';
import { BannerWidget } from './banner_widget';
import { HorizontalRecommendList } from './horizontal_recommend_list';
import styles from './base_tab_page.module.css';

export interface BaseTabPageProps {
  firstCategory: FirstCategoryModel;
  isRecommend: boolean;
}

/** One store tab with its own holder, made when the tab is first shown and closed with the store. */
export function BaseTabPageWithBloc(props: BaseTabPageProps) {
  const cubit = usePageCubit(() => new BaseTabCubit());
  return (
    <CubitProvider value={cubit}>
      <BaseTabPage {...props} />
    </CubitProvider>
  );
}

/**
 * A tab's content, loaded once when it starts and again only by the retry: the recommend tab's
 * banner and centre row, then the app sections.
 */
export function BaseTabPage({ firstCategory, isRecommend }: BaseTabPageProps) {
  const s = useS();
  const baseTabCubit = useCubitInstance(BaseTabCubit);
  const state = useCubit(baseTabCubit);
  const load = () => void baseTabCubit.fetchBaseTapData(firstCategory, isRecommend);
  // Only a new cubit starts another load here, so a mounted tab given a different firstCategory or
  // isRecommend does not fetch again; the retry uses the newest props, as load is rebuilt on each
  // render.
  useEffect(load, [baseTabCubit]); // eslint-disable-line react-hooks/exhaustive-deps
  useLoadingClaim(state.fetchStatus === Status.LOADING);

  let body;
  // The lists may be missing from the state. The no-data view needs three lists that are present
  // and empty, since undefined?.length === 0 is false; with one missing, the content branch draws
  // whatever the others hold.
  const { bannerAdvertList: banners, recommendAdvertList: centre, categoryAppList: sections } = state;
  if (state.fetchStatus === Status.LOADING) body = null;
  else if (state.fetchStatus === Status.ERROR)
    body = <NetworkFetchErrorWidget code={state.fetchCode} msg={state.fetchMsg} onRetry={load} />;
  else if (banners?.length === 0 && centre?.length === 0 && sections?.length === 0)
    body = <NoDataWidget text={s.AppNoData} topGap={121} />;
  else
    body = (
      <>
        {isRecommend && banners && banners.length > 0 && <BannerWidget advertList={banners} />}
        {isRecommend && centre && centre.length > 0 && <HorizontalRecommendList advertList={centre} />}
        {sections && sections.length > 0 && (
          <VerticalCategoryList categoryAppList={sections} appStateList={state.appStateList ?? []} />
        )}
        <div className={styles.end} data-testid="base-tab-end" />
      </>
    );
  return (
    <div className={styles.page} data-testid="base-tab-page">
      {body}
    </div>
  );
}
