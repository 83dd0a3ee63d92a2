import { PageScaffold } from '#/ui/scaffold';
import { FunMenuWidget } from './fun_menu_widget';
import styles from './home_page.module.css';

/** The home tab's page: under the main screen's header, the function menu (the feed comes later). */
export function HomePage() {
  return (
    <PageScaffold testId="home-page" background="main1">
      <div className={styles.content}>
        <FunMenuWidget />
      </div>
    </PageScaffold>
  );
}
