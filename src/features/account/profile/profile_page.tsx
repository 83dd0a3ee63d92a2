/*
 * Shows the signed-in parent, the family circle and the settings entry from the state of two
 * cubits held by the shell. Whenever the page becomes visible it asks both to fetch again, and
 * rendering uses whatever they hold at that moment. Data that has not arrived therefore appears as
 * empty texts and zero counts, not as a loading view. Tapping an entry pushes that entry's route.
 */
import type { ReactNode } from 'react';
import { MAIN_HEADER_HEIGHT } from './main_header_metrics';
import { usePageLifecycle, useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { useCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { CommonListItem } from '#/ui/group_listview/common_list_item';
import { DefaultListItem } from '#/ui/group_listview/default_list_item';
import { h, r, sp, w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { MachineCubit } from '#/features/account/devices/cubits/machine_cubit';
import { UserInfoCubit } from '#/features/account/user_info/user_info_cubit';
import { StackAvatar } from './stack_avatar';

const ARROW = 'assets/images/common/arrow_forward.webp';

/**
 * The key comes from the caller's index, not from the url, so two members with the same picture,
 * or with none, do not collide. A null url becomes an empty string.
 */
function familyAvatar(url: string | null, key: string): ReactNode {
  return <CircleAvatarWidget key={key} url={url ?? ''} size={w(34)} borderWidth={w(3)} />;
}

/**
 * Stacks the avatars over a label and makes the whole column one tap target. The avatars arrive as
 * finished nodes, which lets the device column pass a plain image where the other two pass round
 * portraits.
 */
function CircleColumn({
  testId,
  avatars,
  label,
  onTap,
}: {
  testId: string;
  /**
   * Independent of the number in the label: with three devices the column still gets one picture,
   * while its label reads "3台设备".
   */
  avatars: ReactNode[];
  label: string;
  onTap: () => void;
}) {
  return (
    <TapWidget testId={testId} onTap={onTap}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <StackAvatar avatars={avatars} />
        <div style={{ height: h(8) }} />
        <span style={{ fontSize: sp(12), color: 'rgba(0,0,0,0.4)' }}>{label}</span>
      </div>
    </TapWidget>
  );
}

/** The fourth tab: the signed-in parent, the family circle with its counts, and the settings entry. */
export function ProfilePage() {
  const s = useS();
  const context = useRouteContext();
  // The page takes these cubits from the shell and creates neither, so it must not dispose them.
  // useCubit below supplies the state that is rendered.
  const userInfoCubit = useShellHolder(UserInfoCubit);
  const machineCubit = useShellHolder(MachineCubit);
  const userInfo = useCubit(userInfoCubit);
  const machines = useCubit(machineCubit);

  // Unlike a mount effect, this also runs on the return from a pushed page, so changes made there
  // to the family or the devices are fetched again. Neither request is awaited; the page renders
  // with the old state meanwhile.
  usePageLifecycle((event) => {
    if (event !== 'visible') return;
    userInfoCubit.getAllFamily();
    void machineCubit.fetchMachineFamilyMachineAllList();
  });

  const family = userInfo.allFamilyModel;
  const me = userInfo.userParentModel;
  // The fallback covers a family that is not loaded as well as a missing list, so the labels can
  // read length directly: no family gives "0位孩子", two students give "2位孩子".
  const students = family?.students ?? [];
  const parents = family?.parents ?? [];
  // Returns a handler instead of navigating, so open('/settingPage') can be called while rendering
  // and pushes the route only on the tap.
  const open = (location: string) => () => void RouterHelper.push(context, location);

  return (
    <div
      data-testid="profile-page"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        backgroundImage: 'url(/assets/images/main/main_bg_01.webp)',
        backgroundSize: '100% 100%',
        paddingTop: MAIN_HEADER_HEIGHT,
        boxSizing: 'border-box',
      }}
    >
      <CommonListItem
        iconUrl={me?.photoUrl ?? ''}
        avatarSize={w(80)}
        title={me?.nickName ?? ''}
        subtitle={me?.phone ?? ''}
        trailingAsset={ARROW}
        onTap={open('/mineInfoPage')}
      />
      <div
        data-testid="family-circle"
        style={{
          margin: `${h(8)} ${w(16)} 0`,
          background: '#F8F8F8',
          borderRadius: r(16),
          padding: `${h(16)} 0`,
        }}
      >
        <div style={{ padding: `0 ${w(16)}`, fontSize: sp(16), fontWeight: 700, color: 'rgba(0,0,0,0.8)' }}>
          {s.MineParentsCircle}
        </div>
        <div style={{ height: 0.5, background: 'rgba(0,0,0,0.08)', margin: `${h(12)} ${w(16)} ${h(16)}` }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <CircleColumn
            testId="family-children"
            avatars={students.map((c, i) => familyAvatar(c.photoUrl, `c${i}`))}
            label={`${students.length}位孩子`}
            onTap={open('/studentManagerPage')}
          />
          <CircleColumn
            testId="family-parents"
            avatars={parents.map((p, i) => familyAvatar(p.photoUrl, `p${i}`))}
            label={`${parents.length}位家长`}
            onTap={open('/familyManagerPage')}
          />
          <CircleColumn
            testId="family-devices"
            avatars={[
              <img
                key="device"
                src="/assets/images/common/profile_device_icon_new.webp"
                alt=""
                style={{ width: w(32), height: w(32), display: 'block' }}
              />,
            ]}
            label={`${machines.allMachineList?.length ?? 0}台设备`}
            onTap={open('/machineManagerPage')}
          />
        </div>
      </div>
      <div style={{ margin: `${h(16)} ${w(16)}` }}>
        <DefaultListItem title={s.Setting} onTap={open('/settingPage')} />
      </div>
    </div>
  );
}

export default ProfilePage;
