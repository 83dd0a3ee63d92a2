/*
 * Draws one section per category from data the caller already holds; nothing is fetched here. The
 * app rows come from the brief list inside each category, cut to the section limit, while install
 * states arrive in a separate list and are joined to a row by package name. Tapping the header's
 * link pushes the app list page with the category code as a param and its name as a query param.
 */
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { TapWidget } from '#/ui/tap/tap_widget';
import { AppStateModel } from '../../models/app_state_model';
import type { CategoryAppModel } from '../../models/category_app_model';
import { VerticalAppItem } from './vertical_app_item';
import styles from './vertical_category_list.module.css';

const ARROW = '/assets/images/common/arrow_forward.webp';
/** A section shows this many apps; "全部" opens the rest. */
export const SECTION_APPS = 4;

/** A tab's app sections: a header with "全部", and the first four apps in one card. */
export function VerticalCategoryList({
  categoryAppList,
  appStateList = [],
}: {
  /**
   * Codes or package names may repeat: section and row keys add the position, so duplicates still
   * get distinct keys.
   */
  categoryAppList: readonly CategoryAppModel[];
  /**
   * Searched by package name, so its order need not follow the apps drawn.
   */
  appStateList?: readonly AppStateModel[];
}) {
  const s = useS();
  // Taken during render because a hook cannot be called inside the tap handler, which closes over
  // it.
  const context = useRouteContext();
  return (
    <>
      {categoryAppList.map((c, i) => (
        <section key={`${c.categoryCode}-${i}`} className={styles.section} data-testid="category-section">
          <div className={styles.header}>
            <span className={styles.dot} />
            <span className={styles.title} data-testid="category-section-title">
              {c.categoryName}
            </span>
            <TapWidget
              className={styles.all}
              testId="category-section-all"
              onTap={() =>
                void RouterHelper.pushWithParams(
                  context,
                  { secondLevelCategoryCode: c.categoryCode },
                  routes.appListPage,
                  { queryParams: { categoryName: c.categoryName } },
                )
              }
            >
              {s.AppAll}
              <img className={styles.arrow} src={ARROW} alt="" />
            </TapWidget>
          </div>
          <div className={styles.card}>
            {c.categoryBriefAppList.slice(0, SECTION_APPS).map((a, j) => (
              <VerticalAppItem
                key={`${a.appPackageName}-${j}`}
                showBackground={false}
                appModel={a}
                installState={AppStateModel.stateOf(appStateList, a.appPackageName)}
              />
            ))}
          </div>
        </section>
      ))}
    </>
  );
}
