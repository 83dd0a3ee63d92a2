/*
 * Lists the search holder's hot apps with their install states, and gives way to the result list
 * once a search has found something. It only reads the holder's state; loading the hot apps is
 * started elsewhere.
 */
import { useCubitInstance, useCubitSelector } from '#/core/bloc';
import { useS } from '#/l10n';
import { AppSearchCubit } from '../../cubits/search/app_search_cubit';
import { AppStateModel } from '../../models/app_state_model';
import { VerticalAppItem } from '../items/vertical_app_item';
import styles from './app_search.module.css';

/** "热门搜索" with the hot apps, whenever the page shows no non-empty result list. */
export function AppSearchHotWidget() {
  const s = useS();
  const cubit = useCubitInstance(AppSearchCubit);
  // Both parts are needed: a search that found nothing has showResult true and an empty list, so
  // the hot apps stay visible below the empty view.
  const hidden = useCubitSelector(cubit, (st) => st.showResult && st.searchAppList.length > 0);
  const hot = useCubitSelector(cubit, (st) => st.hotAppList);
  const states = useCubitSelector(cubit, (st) => st.hotAppStateList);
  // Stays below the hooks, since returning before them would change the hook order between
  // renders.
  if (hidden) return null;
  return (
    <div className={styles.hot} data-testid="app-search-hot">
      <div className={styles.hotTitle}>
        <span className={styles.dot} />
        {s.appSearchRecommend}
      </div>
      {hot.length > 0 && (
        <div className={styles.hotBox}>
          {hot.map((a, i) => (
            <VerticalAppItem
              key={`${a.appPackageName}-${i}`}
              showBackground={false}
              appModel={a}
              installState={AppStateModel.stateOf(states, a.appPackageName)}
            />
          ))}
        </div>
      )}
      <div className={styles.blank} />
    </div>
  );
}
