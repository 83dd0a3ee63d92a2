/*
 * Shows one parent of the family circle and offers the changes the viewer's role allows: another
 * identity, leaving the circle, or removing this parent. The route supplies the member as it was
 * when tapped; its uid finds the current record in UserInfoCubit, so a changed identity appears
 * after the store updates. Roles computed from the parent list choose the rows, and the rows open
 * the dialogs and sheets above the component. An owner who leaves is sent to choose a successor
 * first, while another parent leaves directly.
 */
import { useEffect, useRef } from 'react';
import { type ParentModel } from '#/common/models/parent_model';
import { UserPreferences } from '#/common/user_preferences';
import { writeFailureText } from '#/common/write_failure_text';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { useCubit } from '#/core/bloc';
import { S, useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Status } from '#/network/repository';
import { accountRoutes } from '#/features/account/pages/account_routes';
import { CustomBackAppBar } from '#/ui/appbar/custom_back_app_bar';
import { CustomDialog } from '#/ui/dialog/custom_dialog';
import { ARROW_FORWARD } from '#/ui/group_listview/default_list_item';
import { GroupedListView, type GroupData } from '#/ui/group_listview/grouped_list_view';
import { useCommonLoading, type PageLoading } from '#/ui/loading/common_loading';
import { PageScaffold } from '#/ui/scaffold';
import { h, w } from '#/ui/screen_util';
import { EllipsisText } from '#/ui/text/ellipsis_text';
import { ToastUtil } from '#/ui/toast/toast_util';
import { UserInfoCubit } from '#/family';
import { updateOtherParentWithToast } from '#/features/account/pages/user_info/user_info_actions';
import { OwnerBadge } from '../../widgets/family/family_widgets';
import { memberPageRoles } from '../../models/family/family_roles';
import { getIdentityImage } from '../../models/family/identity_image_constant';
import {
  showCustomIdentityInput,
  showIdentitySelectSheet,
} from '../../widgets/family/identity_select_widget';
import styles from './family.module.css';

/**
 * Without a model the page has no uid to look up and renders an empty list.
 */
export interface MemberInfoPageProps {
  /** The member as listed when the row was tapped; absent when opened without its extra. */
  model?: ParentModel | null;
}

/**
 * Returns a builder rather than an element, because CustomDialog.show takes a function for its
 * content.
 */
const dialogText = (text: string) => () => <div className={styles.dialogText}>{text}</div>;

/**
 * Opens the identity chooser; a custom identity typed through "自定义" reopens it with that
 * identity chosen. Resolves with the identity to save, or null.
 */
export async function chooseIdentity(identity: string | null): Promise<string | null> {
  let current = identity;
  // Each round shows the sheet once. Choosing custom and typing A starts a second round with A
  // selected; saving there returns A, and closing the sheet returns null.
  for (;;) {
    const r = await showIdentitySelectSheet(current, current);
    if (r === null) return null;
    if (r !== 'custom') return r.save;
    const typed = await showCustomIdentityInput();
    // Cancelling the text input ends the whole choice; the sheet isn't shown again.
    if (typed === null) return null;
    XLog.i(`选择的身份: ${typed}`);
    current = typed;
  }
}

/**
 * The returned promise follows the dialog, not the removal: the dialog closes first and the
 * request runs on after it.
 */
function removeMemberDialog(
  cubit: UserInfoCubit,
  uid: string,
  context: RouteContext,
): Promise<void | undefined> {
  return CustomDialog.show<void>(
    dialogText(S.current.FamilyManagerRemoveContent),
    (pop) => pop(),
    (pop) => {
      pop();
      void TrackingEvents.myFamilyMemberRemove();
      void cubit.removeFamilyMember(uid).then((r) => {
        const ok = r.status === Status.SUCCESS;
        XLog.i(`remove family member result: ${ok}`);
        // The toast is shown even if the page has gone meanwhile, whereas the pop below needs the
        // page mounted, or it could take another page off the stack.
        ToastUtil.showCenter(
          ok
            ? S.current.FamilyManagerRemoveSuccess
            : writeFailureText(r.code, S.current.FamilyManagerRemoveFail),
        );
        // Back to the list either way; it reloads when it shows again.
        if (context.isMounted()) RouterHelper.pop(context);
      });
    },
    S.current.FamilyManagerRemoveMember,
    { showCancel: true, cancelText: S.current.Cancel, confirmText: S.current.FamilyManagerRemoveComfirm },
  );
}

/**
 * isOwner describes the viewer, and it selects both the warning text and what confirming does.
 */
function showLeaveDialog(
  cubit: UserInfoCubit,
  isOwner: boolean,
  context: RouteContext,
  loading: PageLoading,
): Promise<void | undefined> {
  return CustomDialog.show<void>(
    dialogText(isOwner ? S.current.FamilyManagerLeaveContent : S.current.FamilyManagerLeaveContentNotOwner),
    (pop) => pop(),
    (pop) => {
      void TrackingEvents.myFamilyMemberLeave();
      pop();
      // The owner's circle needs a new owner before they go, so no leave request is sent here; the
      // pushed page hands the circle over.
      if (isOwner) {
        void RouterHelper.push(context, accountRoutes.selectNewOwnerPage);
        return;
      }
      // Reached by non-owners. The loading indicator is dismissed before the result is examined,
      // so success and failure both clear it.
      loading.showLoading();
      void cubit.leaveFamily().then((r) => {
        loading.dismiss();
        // Success goes to the main route, since the viewer no longer belongs to this circle;
        // failure stays on the page with a toast.
        if (r.status === Status.SUCCESS) {
          ToastUtil.showCenter(S.current.FamilyManagerExitSuccess);
          RouterHelper.go(context, routes.main);
        } else {
          ToastUtil.showCenter(writeFailureText(r.code, S.current.FamilyManagerExitFail));
        }
      });
    },
    S.current.FamilyManagerLeaveTitle,
    { showCancel: true, cancelText: S.current.Cancel, confirmText: S.current.FamilyManagerExit },
  );
}

/** One parent of the circle: identity and phone, and what the viewer may change. */
export function MemberInfoPage({ model }: MemberInfoPageProps) {
  const s = useS();
  const context = useRouteContext();
  const cubit = useShellHolder(UserInfoCubit);
  const state = useCubit(cubit);
  const loading = useCommonLoading();
  const member = model ?? null;

  useEffect(() => void TrackingEvents.myFamilyMemberViewMemberInfo(), []);

  const parents = state.allFamilyModel?.parents ?? [];
  // Null while the family is unread, and also once this uid is no longer among the parents.
  const current = member ? (parents.find((p) => p.uid === member.uid) ?? null) : null;
  // Remembers the uid already reported, so repeated store updates log a missing parent once.
  const logged = useRef<string | null>(null);
  useEffect(() => {
    if (member && !current && logged.current !== member.uid) {
      logged.current = member.uid;
      XLog.i(`Parent model not found for uid: ${member.uid}`);
    }
  }, [member, current]);

  // Stays empty without a current record, which leaves the app bar above a blank body.
  const groups: GroupData[] = [];
  if (member && current) {
    const ownUid = UserPreferences.getLoginModel()?.parent.uid;
    const roles = memberPageRoles(parents, ownUid, member.uid);
    // The viewer's own record, as opposed to current, which is the parent being shown. Its owner
    // flag decides how leaving works.
    const ownRecord = parents.find((p) => p.uid === ownUid) ?? null;
    // A null choice means the sheet or the input was closed, so nothing is sent. The mounted check
    // is passed along as a function because the update finishes later.
    const selectIdentityClick = async (identity: string) => {
      const chosen = await chooseIdentity(identity);
      if (chosen === null) return;
      XLog.i(`选择的身份: ${chosen}`);
      await updateOtherParentWithToast(cubit, member.uid, chosen, context.isMounted);
    };
    groups.push(
      {
        backgroundColor: 'transparent',
        items: [
          {
            id: 'header',
            title: current.identity,
            // The picture and name follow the current record, while the owner badge follows the
            // record passed by the route.
            builder: () => (
              <div className={styles.header} data-testid="member-header">
                <div className={styles.headerPicture}>
                  <img src={getIdentityImage(current.identity)} alt="" className={styles.headerImage} />
                  {member.isFamilyOwner && <OwnerBadge className={styles.headerBadge} />}
                </div>
                <EllipsisText className={styles.headerName}>
                  {`${current.identity}${roles.isSelf ? '（我）' : ''}`}
                </EllipsisText>
              </div>
            ),
          },
        ],
      },
      {
        items: [
          {
            id: 'identity',
            title: s.FamilyManagerMyId,
            value: current.identity,
            valueColor: 'rgba(0,0,0,0.6)',
            trailing: roles.canChangeIdentity ? (
              <img src={ARROW_FORWARD} alt="" data-testid="identity-arrow" className={styles.rowArrow} />
            ) : (
              <span />
            ),
            onTap: roles.canChangeIdentity ? () => void selectIdentityClick(current.identity) : undefined,
          },
          {
            id: 'phone',
            title: s.FamilyManagerPhone,
            value: member.phone,
            valueColor: 'rgba(0,0,0,0.6)',
            trailing: <span />,
          },
        ],
      },
    );
    // Leave and remove exclude each other, and any other value of third adds no row.
    if (roles.third === 'leave') {
      groups.push({
        items: [
          {
            id: 'leave',
            title: s.FamilyManagerExit,
            trailing: <span />,
            // Comparing with true makes a missing record or flag count as not the owner.
            onTap: () => void showLeaveDialog(cubit, ownRecord?.isFamilyOwner === true, context, loading),
          },
        ],
      });
    } else if (roles.third === 'remove') {
      groups.push({
        items: [
          {
            id: 'remove',
            title: s.FamilyManagerRemove,
            trailing: <span />,
            onTap: () => {
              XLog.i('将TA移出家庭圈TAP');
              void removeMemberDialog(cubit, member.uid, context);
            },
          },
        ],
      });
    }
  }

  return (
    <PageScaffold
      testId="member-info-page"
      background="white"
      appBar={<CustomBackAppBar showBack title={s.FamilyManagerInfo} />}
    >
      <GroupedListView groups={groups} padding={`${h(8)} ${w(16)}`} />
    </PageScaffold>
  );
}

export default MemberInfoPage;
