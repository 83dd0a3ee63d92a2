import { MachineCubit, MachineModel, MainStudentAccountCubit, ScanIconWidget } from '#/features/account';
import { useCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { cx } from '#/ui/class_names';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { EllipsisText } from '#/ui/text';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import styles from './main_header_widget.module.css';

export const ONLINE_DOT = '#66CC85';
export const OFFLINE_DOT = '#85888E';

export function HeaderRow({ children }: { children: React.ReactNode }) {
  return (
    <div data-testid="main-header" className={styles.row}>
      {children}
    </div>
  );
}

/** The home and guard header: the current child with its device's online state, scan and messages. */
export function MainHeaderWidget() {
  return (
    <HeaderRow>
      <div className={styles.grow}>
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
    <div data-testid="header-child" className={styles.child}>
      <div className={styles.avatar}>
        <CircleAvatarWidget url={child.photoUrl} size={w(44)} borderWidth={w(2)} />
        {hasDevices && (
          <div
            data-testid="header-online-dot"
            data-online={online}
            className={cx(styles.dot, online ? styles.online : styles.offline)}
          />
        )}
      </div>
      <div className={styles.texts}>
        <div className={styles.nameLine}>
          <EllipsisText as="span" testId="header-child-name" className={styles.name}>
            {child.studentName}
          </EllipsisText>
          {many && (
            <img
              data-testid="header-switch-arrow"
              src="/assets/images/calendar/ic_calendar_down_arrow.webp"
              alt=""
              className={styles.switchArrow}
            />
          )}
        </div>
        <div data-testid="header-device-line" className={styles.deviceLine}>
          {deviceLine}
        </div>
      </div>
    </div>
  );
  if (!many) return block;
  return (
    <TapWidget
      testId="header-child-switch"
      onTap={() => void RouterHelper.push(context, routes.accountSwitchPage)}
    >
      {block}
    </TapWidget>
  );
}
