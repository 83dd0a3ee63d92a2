import { openAgreement } from '#/features/account';
import { useRouteContext } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { CustomBackAppBar } from '#/ui/appbar';
import { PageScaffold } from '#/ui/scaffold';
import { h } from '#/ui/screen_util';
import { PrivacyListItem } from '../../widgets/privacy/privacy_list_item';
import type { PrivacyRow } from './privacy_documents';
import styles from './privacy_list_page.module.css';

/** A row's tap: its document in the agreement page, or the study device's list. */
export function openPrivacyRow(context: RouteContext | null, row: PrivacyRow): void {
  if (row.open === 'stationList') {
    void RouterHelper.push(context, routes.stationAuthPrivacyPage);
    return;
  }
  openAgreement(context, row.open);
}

/** A documents list: one rounded card as tall as its rows, scrolling inside when they pass the page. */
export function PrivacyListPage({
  title,
  rows,
  testId,
}: {
  title: string;
  rows: readonly PrivacyRow[];
  testId: string;
}) {
  const context = useRouteContext();
  return (
    <PageScaffold
      testId={testId}
      background="main1"
      scrollBody={false}
      bodyClassName={styles.body}
      appBar={<CustomBackAppBar showBack title={title} />}
    >
      <div className={styles.card} data-testid="privacy-list">
        {rows.map((row) => (
          <PrivacyListItem
            key={row.title}
            height={h(56)}
            title={row.title}
            onTap={() => openPrivacyRow(context, row)}
          />
        ))}
      </div>
    </PageScaffold>
  );
}
