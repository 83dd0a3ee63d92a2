/*
 * Lists the parents of the family circle, opens one parent's page on a tap and starts an
 * invitation. The family comes from the shared UserInfoCubit: a missing family is read through
 * useReadWhenMissing, while a family already held is read again when the page becomes visible.
 * Roles worked out from the parent list and the signed-in uid mark the viewer's own row and decide
 * whether the invite button is offered.
 */
import { useEffect, useRef } from 'react';
import { UserPreferences } from '#/common/user_preferences';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { useCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { usePageLifecycle, useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import type { PageLifecycleEvent } from '#/navigation/page_lifecycle';
import { RouterHelper } from '#/navigation/router_helper';
import { accountRoutes } from '#/features/account/pages/account_routes';
import { CustomBackAppBar } from '#/ui/appbar/custom_back_app_bar';
import { ARROW_FORWARD } from '#/ui/group_listview/default_list_item';
import { GroupedListView } from '#/ui/group_listview/grouped_list_view';
import { ReadFailureRow, ReadPhaseView, useReadWhenMissing } from '#/ui/read';
import { PageScaffold } from '#/ui/scaffold';
import { h, w } from '#/ui/screen_util';
import { ToastUtil } from '#/ui/toast/toast_util';
import { UserInfoCubit } from '#/family';
import { familyRoles, MAX_FAMILY_PARENTS } from '../../models/family/family_roles';
import { FamilyBottomButton, MemberRow, memberGroups } from '../../widgets/family/family_widgets';

/** The parents of the circle, the way into each one and the invitation. */
export function FamilyManagerPage() {
  const s = useS();
  const context = useRouteContext();
  const cubit = useShellHolder(UserInfoCubit);
  const state = useCubit(cubit);
  // A ref rather than state, since remembering the last event must not cause a render.
  const lastEvent = useRef<PageLifecycleEvent | null>(null);

  // The void operator makes the effect return undefined; React expects an effect to return either
  // nothing or a cleanup function.
  useEffect(() => void TrackingEvents.myFamilyMemberView(), []);
  usePageLifecycle((event) => {
    // Consecutive repeats of one event are dropped, so two "visible" events in a row cause one
    // reload, while visible, another event, visible causes two.
    if (event === lastEvent.current) return;
    lastEvent.current = event;
    XLog.i(`FamilyManagerPage Lifecycle event: ${event}`);
    // Until the family has been read once, the read below goes out and tells its failure.
    if (event === 'visible' && cubit.state.allFamilyModel !== null) cubit.getAllFamily();
  });
  // The invitation's checks (who may invite, the member limit) decide on the family: its button
  // waits for a family read.
  const { phase, retry } = useReadWhenMissing(state.allFamilyModel === null, 'family', () =>
    cubit.loadAllFamily(),
  );

  // Empty until the family is read, so the list has no rows and the phase view below tells the
  // progress.
  const parents = state.allFamilyModel?.parents ?? [];
  const ownUid = UserPreferences.getLoginModel()?.parent.uid;
  const roles = familyRoles(parents, ownUid);

  // The tapped record travels as the route's extra; the member page takes its uid from it to find
  // the parent in the store.
  const groups = memberGroups(parents, (m) => (
    <MemberRow
      member={m}
      isMe={roles.ownUid !== null && m.uid === roles.ownUid}
      trailing={ARROW_FORWARD}
      onTap={() => void RouterHelper.push(context, accountRoutes.memberInfoPage, { extra: { model: m } })}
    />
  ));

  // The limit is checked at the tap against the current list: one parent below the maximum still
  // opens the identity page, while a list at the maximum shows the toast.
  const invite = () => {
    if (parents.length < MAX_FAMILY_PARENTS)
      void RouterHelper.push(context, accountRoutes.familySelectProfilePage);
    else ToastUtil.showBottom(s.FamilyManagerMemberMax);
  };

  // A ready phase shows the failure row for later reads above the kept list; any other phase shows
  // the first read's progress or failure with its own retry.
  return (
    <PageScaffold
      testId="family-manager-page"
      background="white"
      appBar={<CustomBackAppBar showBack title={s.FamilyManagerTitle} />}
      bottom={
        roles.canInvite && phase.kind === 'ready' ? (
          <FamilyBottomButton text={s.FamilyManagerInvite} onTap={invite} testId="family-invite" />
        ) : undefined
      }
    >
      {phase.kind === 'ready' ? (
        <ReadFailureRow
          failure={state.familyFailure}
          onRetry={() => cubit.getAllFamily()}
          testId="family-read"
        />
      ) : (
        <ReadPhaseView phase={phase} onRetry={retry} testId="family-read" />
      )}
      <GroupedListView groups={groups} padding={`${h(8)} ${w(16)}`} />
    </PageScaffold>
  );
}

export default FamilyManagerPage;
