import { CustomBackAppBar } from '#/ui/appbar';
import { PageScaffold } from '#/ui/scaffold';
import { useRouteContext } from '#/navigation/navigator_hooks';
import styles from './unknown_path_page.module.css';

/**
 * The page of a route opened without what it shows (a reload, a restored tab, a link) when that
 * cannot be read again: it says so, and its back leads to the page it belongs under.
 */
export function RouteEmptyView() {
  const { navigator } = useRouteContext();
  return (
    <PageScaffold
      testId="route-empty-view"
      appBar={<CustomBackAppBar showBack onBack={() => navigator.pop()} />}
      bodyClassName={styles.body}
    >
      <div className={styles.title}>页面内容已失效，请返回后重新打开</div>
    </PageScaffold>
  );
}
