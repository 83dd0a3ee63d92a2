import { MainStudentAccountCubit } from '#/features/account/children/cubits/main_student_account_cubit';
import { MachineCubit } from '#/features/account/devices/cubits/machine_cubit';
import { MachineModel } from '#/features/account/devices/models/machine_model';
import { useCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { ScanIconWidget } from '#/features/account/device_picker/scan_icon_widget';
import { h, sp, w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { MAIN_HEADER_HEIGHT } from '#/features/account/profile/main_header_metrics';

export const ONLINE_DOT = '#66CC85';
export const OFFLINE_DOT = '#85888E';

export function HeaderRow({ children }: { children: React.ReactNode }) {
  return (
    <div
      data-testid="main-header"
      style={{
        height: MAIN_HEADER_HEIGHT,
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingLeft: w(16),
        paddingRight: w(12),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The home and guard header: the current child with its device's online state, scan and messages. */
export function MainHeaderWidget() {
  return (
    <HeaderRow>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ChildBlock />
      </div>
      <ScanIconWidget />
    </HeaderRow>
  );
}

function ChildBlock() {
  const s = useS();
  const context = useRouteContext();
  const students = useCubit(useShellHolder(MainStudentAccountCubit));
  const machineCubit = useShellHolder(MachineCubit);
  const machines = useCubit(machineCubit);
  const child = students.currentStudent;
  XLog.i(`buildUserInfoWidget currentStudent: ${String(child)}`);
  if (!child) return <div data-testid="header-child-empty" />;

  const many = (students.studentList?.length ?? 0) > 1;
  const online = machineCubit.isOnline();
  XLog.i(`_buildOnlineStatusWidget productCode: ${child.productCode}`);
  XLog.i(`buildOnlineStatusTextWidget productCode: ${child.productCode}`);
  const hasDevices = !!machines.machineList && machines.machineList.length > 0;
  const deviceLine =
    child.productCode === ''
      ? s.MachineNameEmpty
      : `${MachineModel.getMachineNameByProductCode(s, child.productCode)}${online ? s.MachineOnline : s.MachineOffline}`;

  const block = (
    <div data-testid="header-child" style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ position: 'relative', flex: 'none' }}>
        <CircleAvatarWidget url={child.photoUrl} size={w(44)} borderWidth={w(2)} />
        {hasDevices && (
          <div
            data-testid="header-online-dot"
            data-online={online}
            style={{
              position: 'absolute',
              right: w(1),
              bottom: w(1),
              width: w(10),
              height: w(10),
              borderRadius: '50%',
              border: '1.5px solid #FFFFFF',
              background: online ? ONLINE_DOT : OFFLINE_DOT,
            }}
          />
        )}
      </div>
      <div style={{ marginLeft: w(8), maxWidth: w(150), minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            data-testid="header-child-name"
            style={{
              fontSize: sp(16),
              fontWeight: 700,
              color: 'rgba(0,0,0,0.8)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {child.studentName}
          </span>
          {many && (
            <img
              data-testid="header-switch-arrow"
              src="/assets/images/calendar/ic_calendar_down_arrow.webp"
              alt=""
              style={{ width: w(16), height: w(16), flex: 'none', display: 'block' }}
            />
          )}
        </div>
        <div
          data-testid="header-device-line"
          style={{ fontSize: sp(12), color: 'rgba(0,0,0,0.4)', marginTop: h(2) }}
        >
          {deviceLine}
        </div>
      </div>
    </div>
  );
  if (!many) return block;
  return (
    <TapWidget
      testId="header-child-switch"
      onTap={() => void RouterHelper.push(context, '/accountSwitchPage')}
    >
      {block}
    </TapWidget>
  );
}
