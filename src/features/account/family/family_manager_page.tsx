/*
 * Shows the parents held in the state of `UserInfoCubit`, one card per parent, with an invite
 * button at the bottom when `familyRoles` allows it. The page keeps no copy of the family:
 * becoming visible asks the cubit to reload, and the state it emits redraws the rows, the roles
 * and the count that the invitation checks. A tap on a row opens the member page and hands that
 * parent over as the route's extra.
 */
import { useEffect, useRef } from 'react';
import type { ParentModel } from '#/common/models/parent_model';
import { UserPreferences } from '#/common/user_preferences';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { XLog } from '#/core/x_log';
import { useCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { usePageLifecycle, useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import type { PageLifecycleEvent } from '#/navigation/page_lifecycle';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { CustomBackAppBar } from '#/ui/appbar/custom_back_app_bar';
import { Button } from '#/ui/button/button';
import { ARROW_FORWARD } from '#/ui/group_listview/default_list_item';
import { GroupedListView, type GroupData } from '#/ui/group_listview/grouped_list_view';
import { PageScaffold } from '#/ui/scaffold';
import { h, w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { ToastUtil } from '#/ui/toast/toast_util';
import { UserInfoCubit } from '#/features/account/user_info/user_info_cubit';
import { familyRoles, MAX_FAMILY_PARENTS } from './family_roles';
import { getIdentityImage } from './identity_image_constant';
import styles from './family.module.css';

/**
 * The fallback to an empty string keeps the word "undefined" out of the class attribute when no
 * `className` is given.
 */
export function OwnerBadge({ className }: { className?: string }) {
  const s = useS();
  return <span className={`${styles.badge} ${className ?? ''}`}>{s.FamilyManagerOwner}</span>;
}

/**
 * Holds no state and does no navigation: the caller decides what a tap does, whether the row is
 * the reader's own and which picture closes it.
 */
export function MemberRow({
  member,
  isMe,
  trailing,
  onTap,
}: {
  member: ParentModel;
  isMe: boolean;
  /**
   * An image address, used directly as the `src` of the picture at the row's end.
   */
  trailing: string;
  onTap: () => void;
}) {
  const s = useS();
  return (
    <TapWidget testId="family-member-row" onTap={onTap}>
      <div className={styles.memberRow}>
        <img src={getIdentityImage(member.identity)} alt="" className={styles.memberImage} />
        <div className={styles.memberTexts}>
          <div className={styles.memberLine}>
            <span className={styles.memberName}>{`${member.identity}${isMe ? '（我）' : ''}`}</span>
            {member.isFamilyOwner && <OwnerBadge />}
          </div>
          <span className={styles.memberPhone}>{`${s.FamilyManagerPhoneNumber}${member.phone}`}</span>
        </div>
        <img src={trailing} alt="" className={styles.memberTrailing} />
      </div>
    </TapWidget>
  );
}

/** The parents of the circle, the way into each one and the invitation. */
export function FamilyManagerPage() {
  const s = useS();
  const context = useRouteContext();
  const cubit = useShellHolder(UserInfoCubit);
  const state = useCubit(cubit);
  // A ref rather than state, because noting the last event must not cause a render.
  const lastEvent = useRef<PageLifecycleEvent | null>(null);

  // `void` makes the effect return undefined; React would otherwise take the returned value for a
  // cleanup function.
  useEffect(() => void TrackingEvents.myFamilyMemberView(), []);
  usePageLifecycle((event) => {
    // The same event twice in a row counts once: `visible`, `visible` reloads the family one time,
    // while another event in between lets the second `visible` reload it again.
    if (event === lastEvent.current) return;
    lastEvent.current = event;
    XLog.i(`FamilyManagerPage Lifecycle event: ${event}`);
    if (event === 'visible') cubit.getAllFamily();
  });

  // Before a family is in the state the list is empty, so the page renders without cards instead
  // of failing.
  const parents = state.allFamilyModel?.parents ?? [];
  const ownUid = UserPreferences.getLoginModel()?.parent.uid;
  const roles = familyRoles(parents, ownUid);

  // One group per parent gives each its own card. The index in the id keeps two entries with the
  // same uid apart, for example `7-0` and `7-1`.
  const groups: GroupData[] = parents.map((m, i) => ({
    backgroundColor: '#FFFFFF',
    items: [
      {
        id: `${m.uid}-${i}`,
        title: m.identity,
        builder: () => (
          <MemberRow
            member={m}
            isMe={roles.ownUid !== null && m.uid === roles.ownUid}
            trailing={ARROW_FORWARD}
            onTap={() => void RouterHelper.push(context, routes.memberInfoPage, { extra: { model: m } })}
          />
        ),
      },
    ],
  }));

  // The limit is checked at the tap, so a full family still shows the button and answers with a
  // toast.
  const invite = () => {
    if (parents.length < MAX_FAMILY_PARENTS) void RouterHelper.push(context, routes.familySelectProfilePage);
    else ToastUtil.showBottom(s.FamilyManagerMemberMax);
  };

  return (
    <PageScaffold
      testId="family-manager-page"
      background="white"
      appBar={<CustomBackAppBar showBack title={s.FamilyManagerTitle} />}
      bottom={
        roles.canInvite ? (
          <div className={styles.bottom}>
            <Button
              text={s.FamilyManagerInvite}
              width="100%"
              height={h(56)}
              radius={w(32)}
              onTap={invite}
              testId="family-invite"
            />
          </div>
        ) : undefined
      }
    >
      <GroupedListView groups={groups} padding={`${h(8)} ${w(16)}`} />
    </PageScaffold>
  );
}

export default FamilyManagerPage;
