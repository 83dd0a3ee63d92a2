/*
 * Asks for confirmation before a child's account is closed, but closes nothing itself. Cancelling
 * pops the page; confirming pushes the closing page, to which the child's id is handed on.
 */
import { useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { accountRoutes } from '#/features/account/pages/account_routes';
import { Button } from '#/ui/button/button';
import { PageScaffold } from '#/ui/scaffold';
import { h } from '#/ui/screen_util';
import styles from './delete_child_account_page.module.css';

/** A device asked for the child's account to be closed: confirm, then the closing page. */
export function DeleteChildAccountPage({ studentId }: { studentId: string }) {
  const s = useS();
  const context = useRouteContext();
  // The confirm button passes `studentId` as the second argument of `pushWithParams`, the route's
  // own parameters, and not as a query value. Both buttons sit in the scaffold's `bottom` slot,
  // apart from the title and picture in the body.
  return (
    <PageScaffold
      testId="delete-child-account-page"
      background="white"
      safeAreaTop
      bodyClassName={styles.page}
      bottom={
        <div className={styles.buttons}>
          <Button
            text={s.Cancel}
            backgroundColor="#FFFFFF"
            textColor="rgba(0,0,0,0.8)"
            height={h(56)}
            testId="delete-child-cancel"
            onTap={() => context.navigator.pop()}
          />
          <Button
            text="注销"
            height={h(56)}
            testId="delete-child-confirm"
            onTap={() =>
              void RouterHelper.pushWithParams(context, { studentId }, accountRoutes.closeChildAccountPage)
            }
          />
        </div>
      }
    >
      <div className={styles.title}>{s.DeleteChildAccountConfirmTitle}</div>
      <img src="/assets/images/common/delete_child_account_image.webp" alt="" className={styles.image} />
    </PageScaffold>
  );
}

export default DeleteChildAccountPage;
