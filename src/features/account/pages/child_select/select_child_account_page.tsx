/*
 * Lets the parent choose which child to sign in on a device described by `uid`, `sn` and `model`.
 * The outer component settles which `ChildAccountCubit` is used and starts the first read; the
 * inner one draws the list from its state and mirrors its loading flag in the common overlay.
 * Tapping a child leads on to the device login with that child's id. The list is read again
 * whenever the page becomes visible.
 */
import { useEffect } from 'react';
import type { StudentModel } from '#/common/models/student_model';
import { XLog } from '#/core/x_log';
import { useCubit, usePageCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { usePageLifecycle, useRouteContext } from '#/navigation/navigator_hooks';
import { CustomBackAppBar, WHITE_PAGE_BACK } from '#/ui/appbar/custom_back_app_bar';
import { GroupedListView } from '#/ui/group_listview/grouped_list_view';
import { useCommonLoading } from '#/ui/loading/common_loading';
import { PageScaffold } from '#/ui/scaffold';
import { w } from '#/ui/screen_util';
import { ChildAccountCubit } from '#/family';
import { AddStudentAccountButton } from '#/features/account/widgets/child_manager/add_student_account_button';
import { childGroups } from '#/features/account/widgets/child_manager/child_groups';
import { pushDeviceLogin } from '#/features/account/widgets/qr_scan/login_routes';
import styles from './select_child_account_page.module.css';

/**
 * The three device values may be absent; the list still shows then, but tapping a child does
 * nothing beyond writing a log entry.
 */
export interface SelectChildAccountPageProps {
  uid?: string | null;
  sn?: string | null;
  model?: string | null;
  /** The holder the route made for this visit. */
  cubit?: ChildAccountCubit;
}

/**
 * The intersection with `Required` turns the optional `cubit` into a mandatory one, so the content
 * never has to deal with a missing holder.
 */
function SelectChildAccountContent({
  uid,
  sn,
  model,
  cubit,
}: Required<Pick<SelectChildAccountPageProps, 'cubit'>> & SelectChildAccountPageProps) {
  const s = useS();
  const context = useRouteContext();
  const loading = useCommonLoading();
  const state = useCubit(cubit);

  usePageLifecycle((event) => {
    // After the next frame, so the returning page has settled first.
    if (event === 'visible') requestAnimationFrame(() => cubit.getStudentAccountList());
  });

  // The overlay follows the cubit's flag and not a particular call, so it covers the first read as
  // well as the later ones.
  useEffect(() => {
    if (state.isLoading) loading.showLoading();
    else loading.dismiss();
  }, [state.isLoading, loading]);

  const deviceLogin = (child: StudentModel) => {
    // An empty string stops the login just as null does, and one missing value out of the three is
    // enough. After this check the compiler also knows all three as strings for the push below.
    if (!uid || !sn || !model) {
      XLog.i('uid or sn is null');
      return;
    }
    void pushDeviceLogin(context, { uid, sn, studentId: child.studentId, model });
  };

  const groups = childGroups(state.studentList, deviceLogin);

  return (
    <PageScaffold
      testId="select-child-account-page"
      background="white"
      scrollBody={false}
      appBar={<CustomBackAppBar showBack backIcon={WHITE_PAGE_BACK} />}
      bottom={
        <div className={styles.bottom}>
          <AddStudentAccountButton testId="select-child-add" />
        </div>
      }
    >
      <div className={styles.title}>{s.SelectChildAccount}</div>
      <div className={styles.list}>
        <GroupedListView groups={groups} padding={`0 ${w(16)}`} />
      </div>
    </PageScaffold>
  );
}

/** Lists the family's children; the chosen one is signed in on the scanned device. */
export function SelectChildAccountPage(props: SelectChildAccountPageProps) {
  // The route makes the holder (and closes it with the page); opened without one (a test page), the
  // page makes its own.
  const cubit = usePageCubit(() => new ChildAccountCubit(), props.cubit);
  // Tied to the cubit, so a different holder gets its own first read without waiting for a
  // visibility event.
  useEffect(() => {
    cubit.getStudentAccountList();
  }, [cubit]);
  return <SelectChildAccountContent {...props} cubit={cubit} />;
}

export default SelectChildAccountPage;
