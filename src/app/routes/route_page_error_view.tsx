import type { PageErrorViewProps } from '#/navigation/navigator_views';
import { CODE_OFFLINE } from '#/network/repository_completer';
import { CODE_UNKNOWN, browserIsOffline } from '#/network/request';
import { CustomBackAppBar } from '#/ui/appbar';
import { NetworkFetchErrorWidget } from '#/ui/common';
import { PageScaffold } from '#/ui/scaffold';
import styles from './route_page_error_view.module.css';

// A failed import says nothing about why; a browser without network does.
const failureCode = () => (browserIsOffline() ? CODE_OFFLINE : CODE_UNKNOWN);

/**
 * A page whose code did not load (server gone, a chunk of an older build) or whose view failed:
 * the failure row with a retry that imports the page again, and the way back.
 */
export function RoutePageErrorView({ retry }: PageErrorViewProps) {
  return (
    <PageScaffold testId="page-load-error" background="white" appBar={<CustomBackAppBar showBack />}>
      <NetworkFetchErrorWidget code={failureCode()} onRetry={retry} />
    </PageScaffold>
  );
}

/** The same for a main-screen tab: the tab bar stays, so no way back is needed. */
export function TabPageErrorView({ retry }: PageErrorViewProps) {
  return (
    <div data-testid="tab-load-error" className={styles.tab}>
      <NetworkFetchErrorWidget code={failureCode()} onRetry={retry} />
    </div>
  );
}
