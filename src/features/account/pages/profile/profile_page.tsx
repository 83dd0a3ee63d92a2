/*
 * Shows the signed-in parent, the family's children, parents and devices, and the way into
 * settings. Two holders shared with the shell supply the data: one for the user and family, one
 * for the machines. The page reads both again whenever the tab becomes visible or the browser
 * comes back online, and a retry does the same. Their states pass through deferred values into one
 * memoised tree, so new answers are drawn at low priority. A failed read adds an error row and
 * leaves data still held on screen.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, type ReactNode } from 'react';
import {
  useAfterPaint,
  usePageLifecycle,
  useRouteContext,
  useShellHolder,
} from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { accountRoutes } from '#/features/account/pages/account_routes';
import type { RouteHandle } from '#/navigation/route_handle';
import { useCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { CommonListItem } from '#/ui/group_listview/common_list_item';
import { DefaultListItem } from '#/ui/group_listview/default_list_item';
import { PageScaffold } from '#/ui/scaffold';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { MachineCubit, UserInfoCubit } from '#/family';
import styles from './profile_page.module.css';
import { StackAvatar } from '../../widgets/profile/stack_avatar';
import { FailureRow } from '#/ui/common/failure_row';

const ARROW = 'assets/images/common/arrow_forward.webp';

/**
 * A missing photo becomes an empty url, so the person still takes a place in the stack and the
 * avatars match the count beside them.
 */
function familyAvatar(url: string | null, key: string): ReactNode {
  return <CircleAvatarWidget key={key} url={url ?? ''} size={w(34)} borderWidth={w(3)} />;
}

/**
 * One tappable column of the family circle. The caller builds both avatars and label, so people
 * and devices share the same layout.
 */
function CircleColumn({
  testId,
  avatars,
  label,
  onTap,
}: {
  testId: string;
  avatars: ReactNode[];
  label: string;
  onTap: () => void;
}) {
  return (
    <TapWidget testId={testId} onTap={onTap}>
      <div className={styles.column}>
        <StackAvatar avatars={avatars} />
        <div className={styles.columnGap} />
        <span className={styles.columnLabel}>{label}</span>
      </div>
    </TapWidget>
  );
}

/** The fourth tab: the signed-in parent, the family circle with its counts, and the settings entry. */
export function ProfilePage() {
  const s = useS();
  const context = useRouteContext();
  const userInfoCubit = useShellHolder(UserInfoCubit);
  const machineCubit = useShellHolder(MachineCubit);
  // An answer is drawn in slices between frames: one landing while the tab comes in does not
  // hold the screen for one long frame.
  const userInfo = useDeferredValue(useCubit(userInfoCubit));
  const machines = useDeferredValue(useCubit(machineCubit));

  // Starts both reads side by side and waits for neither. `useCallback` keeps its identity stable,
  // so the `online` listener and the memoised tree below are not renewed on each render.
  const reload = useCallback(() => {
    userInfoCubit.getAllFamily();
    void machineCubit.fetchMachineFamilyMachineAllList();
  }, [userInfoCubit, machineCubit]);
  // Read again once the tab is on screen, not in the frame that first shows it.
  const afterPaint = useAfterPaint();
  // Runs on every return to the tab, not just the first, so changes made on the pages opened from
  // here are read again.
  usePageLifecycle((event) => {
    if (event === 'visible') afterPaint(reload);
  });
  // Covers a connection that returns while the tab is already showing, when no `visible` event
  // would come. The cleanup must pass the same function that was added, or the listener would
  // stay.
  useEffect(() => {
    window.addEventListener('online', reload);
    return () => window.removeEventListener('online', reload);
  }, [reload]);

  // Until the answer's slices run, the answer's own render gives back the tree already drawn.
  return useMemo(() => {
    // A failed load keeps what was last read; the counts are shown only for data actually read.
    const failedCode = userInfo.familyErrorCode ?? machines.errorCode;
    // Null means no family is held, and the row of columns is left out; a family with no students
    // still shows it, with a count of 0. The machine list differs: while it is null its column
    // shows a plain title, and an empty list shows 0 devices.
    const family = userInfo.allFamilyModel;
    const me = userInfo.userParentModel;
    const students = family?.students ?? [];
    const parents = family?.parents ?? [];
    // Returns a tap handler instead of navigating, so `open(...)` can be called while drawing
    // without opening anything.
    const open = (route: RouteHandle<string, undefined>) => () => void RouterHelper.push(context, route);

    // When both reads failed, one row is shown and the family's error wins: its code is taken
    // first, and the message is chosen by the same test, so code and text come from the same read.
    // Retry still repeats both.
    return (
      <PageScaffold testId="profile-page" background="main1" bodyClassName={styles.body}>
        <CommonListItem
          iconUrl={me?.photoUrl ?? ''}
          avatarSize={w(80)}
          title={me?.nickName ?? ''}
          subtitle={me?.phone ?? ''}
          trailingAsset={ARROW}
          onTap={open(accountRoutes.mineInfoPage)}
        />
        <div data-testid="family-circle" className={styles.circle}>
          <div className={styles.circleTitle}>{s.MineParentsCircle}</div>
          <div className={styles.circleDivider} />
          {failedCode !== null && (
            <FailureRow
              testId="family-error"
              code={failedCode}
              msg={userInfo.familyErrorCode === null ? machines.errorMessage : userInfo.familyErrorMsg}
              onRetry={reload}
              className={styles.errorRow}
              textClassName={styles.errorText}
            />
          )}
          {family && (
            <div className={styles.circleRow}>
              <CircleColumn
                testId="family-children"
                avatars={students.map((c, i) => familyAvatar(c.photoUrl, `c${i}`))}
                label={`${students.length}位孩子`}
                onTap={open(accountRoutes.studentManagerPage)}
              />
              <CircleColumn
                testId="family-parents"
                avatars={parents.map((p, i) => familyAvatar(p.photoUrl, `p${i}`))}
                label={`${parents.length}位家长`}
                onTap={open(accountRoutes.familyManagerPage)}
              />
              <CircleColumn
                testId="family-devices"
                avatars={[
                  <img
                    key="device"
                    src="/assets/images/common/profile_device_icon_new.webp"
                    alt=""
                    className={styles.deviceIcon}
                  />,
                ]}
                label={machines.allMachineList ? `${machines.allMachineList.length}台设备` : s.MachineManager}
                onTap={open(accountRoutes.machineManagerPage)}
              />
            </div>
          )}
        </div>
        <div className={styles.settings}>
          <DefaultListItem title={s.Setting} onTap={open(routes.settingPage)} />
        </div>
      </PageScaffold>
    );
  }, [s, context, userInfo, machines, reload]);
}

export default ProfilePage;
