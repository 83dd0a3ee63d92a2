/*
 * Draws a plain list of permission cards from the models handed in by the caller; it fetches
 * nothing and keeps no state. Texts come from the current language and the models, and the note
 * above the cards appears even when the list is empty.
 */
import { S } from '#/l10n';
import { BLACK_PAGE_BACK, CustomBackAppBar } from '#/ui/appbar';
import { cx } from '#/ui/class_names';
import { webImageUrl } from '#/ui/image/web_image_url';
import { PageScaffold } from '#/ui/scaffold';
import type { PermissionItemModel } from '../../models/permission_item_model';
import styles from './app_permission_page.module.css';

/** The privacy permissions a store app declares, one card each, in the server's order. */
export function AppPermissionPage({ permissionList }: { permissionList: readonly PermissionItemModel[] }) {
  const s = S.current;
  return (
    <PageScaffold
      testId="app-permission-page"
      background="white"
      appBar={<CustomBackAppBar showBack backIcon={BLACK_PAGE_BACK} title={s.AppPermission} />}
      bodyClassName={styles.body}
    >
      <div className={styles.note}>{s.AppPermissionHilt}</div>
      {permissionList.map((p, i) => {
        // An address that is not a network one comes back as '', so an empty box of the same class
        // keeps the text aligned.
        const icon = webImageUrl(p.iconUrl);
        // The index is a sufficient key because a card holds no state of its own.
        return (
          <div
            key={i}
            className={cx(styles.card, i === 0 ? styles.first : styles.next)}
            data-testid="permission-card"
          >
            {icon ? <img className={styles.icon} src={icon} alt="" /> : <div className={styles.icon} />}
            <div className={styles.text}>
              <div className={styles.name}>{p.name}</div>
              <div className={styles.desc}>{p.descListToString()}</div>
            </div>
          </div>
        );
      })}
    </PageScaffold>
  );
}

export default AppPermissionPage;
