/*
 * Lists the children of the family and opens the profile of the one tapped. The data belongs to
 * the shared `UserInfoCubit`: this page asks it to reload whenever it becomes visible and redraws
 * from its state, so changes made on a page opened from here appear on return.
 */
import { useEffect } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { usePageLifecycle, useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { accountRoutes } from '#/features/account/pages/account_routes';
import { CustomBackAppBar } from '#/ui/appbar/custom_back_app_bar';
import { GroupedListView } from '#/ui/group_listview/grouped_list_view';
import { PageScaffold } from '#/ui/scaffold';
import { w } from '#/ui/screen_util';
import { UserInfoCubit } from '#/family';
import { AddStudentAccountButton } from '../../widgets/child_manager/add_student_account_button';
import { childGroups } from '../../widgets/child_manager/child_groups';
import styles from '../../widgets/child_manager/child_manager.module.css';

/** The family's children, each leading to its profile, and the add button. */
export function StudentManagerPage() {
  const s = useS();
  const context = useRouteContext();
  const userInfo = useShellHolder(UserInfoCubit);
  const state = useCubit(userInfo);

  // The `void` makes the effect return undefined; React would otherwise take the returned value
  // for a cleanup function.
  useEffect(() => void TrackingEvents.myChildManagementView(), []);
  usePageLifecycle((event) => {
    if (event === 'visible') userInfo.getAllFamily();
  });

  // Before the family has been read the model is missing, and the empty list leaves just the add
  // button.
  const students = state.allFamilyModel?.students ?? [];
  // The child travels in `extra` for immediate display, while its id goes into the query, so that
  // the address alone is enough to find the child again after a reload.
  const groups = childGroups(
    students,
    (child) =>
      void RouterHelper.pushWithParams(context, {}, accountRoutes.completeChildInfoPage, {
        queryParams: { studentId: child.studentId },
        extra: { student: child },
      }),
  );

  return (
    <PageScaffold
      testId="student-manager-page"
      background="white"
      scrollBody={false}
      appBar={<CustomBackAppBar showBack title={s.MineChildManager} />}
      bottom={
        <div className={styles.bottom}>
          <AddStudentAccountButton />
        </div>
      }
    >
      <div className={styles.list}>
        <GroupedListView groups={groups} padding={w(16)} />
      </div>
    </PageScaffold>
  );
}

export default StudentManagerPage;
