import { useMemo } from 'react';
import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { useS } from '#/l10n';
import { FailureRow } from '#/ui/common';
import { ScrollController, ScrollHaloWidget } from '#/ui/misc';
import { h } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { ToastUtil } from '#/ui/toast';
import { AppSearchCubit } from '../../cubits/search/app_search_cubit';
import { AppStateModel } from '../../models/app_state_model';
import { VerticalAppItem } from '../items/vertical_app_item';
import { VirtualAppList } from '../items/virtual_app_list';
import { HighLightTextWidget } from './high_light_text_widget';
import styles from './app_search.module.css';

/** Shown for a search that found nothing, above the hot apps. */
export function AppSearchEmptyWidget() {
  const s = useS();
  return (
    <div className={styles.empty} data-testid="app-search-empty">
      <div className={styles.emptyTitle}>{s.appSearchEmptyTitle}</div>
      <TapWidget testId="app-search-feedback" onTap={() => ToastUtil.showBottom(s.AppFeedbackNoSupport)}>
        <div className={styles.feedback}>{s.feedbackTitle}</div>
      </TapWidget>
      <div className={styles.emptyDesc}>{s.feedbackDesc}</div>
    </div>
  );
}

/**
 * The last search's apps with the keyword highlighted, or the empty view; a search that failed
 * says why with a retry above the last apps found; nothing before a search.
 */
export function AppSearchResultWidget() {
  const cubit = useCubitInstance(AppSearchCubit);
  const showResult = useCubitSelector(cubit, (st) => st.showResult);
  const list = useCubitSelector(cubit, (st) => st.searchAppList);
  const states = useCubitSelector(cubit, (st) => st.searchAppStateList);
  const failure = useCubitSelector(cubit, (st) => st.searchFailure);
  // The keyword as it was when this result came; typing on does not redraw the rows.
  const keyword = useMemo(() => cubit.state.keyword, [cubit, list, showResult]); // eslint-disable-line react-hooks/exhaustive-deps
  const scroll = useMemo(() => new ScrollController(), []);
  const failed = failure && (
    <FailureRow
      testId="app-search-failure"
      code={failure.code}
      msg={failure.msg}
      onRetry={() => void cubit.searchResult()}
      withIcon
      className={styles.failure}
    />
  );
  // A failed search is never told as one that found nothing; the last apps found stay under it.
  if (!showResult || list.length === 0) return failed || (showResult ? <AppSearchEmptyWidget /> : null);
  return (
    <>
      {failed}
      <div className={styles.results}>
        <ScrollHaloWidget
          scrollController={scroll}
          haloHeight={h(10)}
          color="#FFFFFF"
          opacity={1}
          child={
            <VirtualAppList
              testId="app-search-results"
              apps={list}
              gap={16}
              endGap={60}
              attach={scroll.attach}
              row={(a) => (
                <VerticalAppItem
                  showBackground
                  appModel={a}
                  installState={AppStateModel.stateOf(states, a.appPackageName)}
                  title={
                    <HighLightTextWidget
                      keyword={keyword}
                      text={a.appCnName}
                      className={styles.name}
                      highlightClassName={styles.nameHit}
                    />
                  }
                  subtitle={
                    <HighLightTextWidget
                      keyword={keyword}
                      text={a.shortDesc}
                      highlightClassName={styles.descHit}
                    />
                  }
                />
              )}
            />
          }
        />
      </div>
    </>
  );
}
