/*
 * Builds the header that shows the current child and the state of the child's device, beside the
 * scan and message entries. `ChildBlock` looks up the shell's student, machine and coordinator
 * holders and redraws when the student or machine state changes. With a child it shows the name
 * and a device line, without one either an error row with a retry or an empty placeholder. The row
 * layout and the error row are exported, so other headers can share them.
 */
import { ScanIconWidget } from '#/features/account';
import { MessageCenterEntry } from '#/features/messages';
import { CoordinatorCubit, MachineCubit, MachineModel, MainStudentAccountCubit } from '#/family';
import { failureText } from '#/common/failure_text';
import { useCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { CircleAvatarWidget } from '#/ui/avatar/circle_avatar_widget';
import { FailureRow } from '#/ui/common/failure_row';
import { cx } from '#/ui/class_names';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { EllipsisText } from '#/ui/text';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { accountRoutes } from '#/features/account';
import styles from './main_header_widget.module.css';

/**
 * Holds layout alone and reads no holder, so it can be drawn with whatever children it is given.
 */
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
      <MessageCenterEntry margin={`0 0 0 ${w(12)}`} />
    </HeaderRow>
  );
}

/** One line in the header's place: what failed, by its code, and a retry. */
export function HeaderErrorRow({
  code,
  msg,
  onRetry,
}: {
  /**
   * Required, unlike `msg`: a caller has to check for a null error code before drawing this row.
   */
  code: number;
  msg?: string | null;
  onRetry: () => void;
}) {
  return (
    <FailureRow
      testId="header-error"
      code={code}
      msg={msg}
      onRetry={onRetry}
      withIcon
      className={styles.errorRow}
      textClassName={styles.errorText}
    />
  );
}

/**
 * The child decides first: while one is known it stays on screen even if a later list load fails,
 * and the student error is shown just when there is no child.
 */
function ChildBlock() {
  const s = useS();
  const context = useRouteContext();
  const studentCubit = useShellHolder(MainStudentAccountCubit);
  // The state returned here is for drawing and brings the redraws; the holder itself is kept for
  // the retry calls.
  const students = useCubit(studentCubit);
  const machineCubit = useShellHolder(MachineCubit);
  const machines = useCubit(machineCubit);
  const coordinatorCubit = useShellHolder(CoordinatorCubit);
  const child = students.currentStudent;
  XLog.i(`buildUserInfoWidget currentStudent: ${String(child)}`);
  if (!child) {
    // Without a child to show, a failed list is told with a way out; a list still loading stays blank.
    if (students.errorCode === null || students.isLoading) return <div data-testid="header-child-empty" />;
    return (
      <HeaderErrorRow
        code={students.errorCode}
        msg={students.errorMessage}
        onRetry={() => {
          // The child list is asked for at once, but the device list waits for the coordinator to
          // settle the selected device, so that its request names the right one.
          void studentCubit.fetchStudentList();
          coordinatorCubit.afterSettlingAgain(() => void machineCubit.fetchMachineList());
        }}
      />
    );
  }

  // A list not yet loaded counts as 0. One child gives false, two give true, and this decides both
  // the arrow and whether the block can be tapped.
  const many = (students.studentList?.length ?? 0) > 1;
  // A failed device list says why; the last known online state is not passed off as the current one.
  const devicesFailed = machines.errorCode !== null;
  // Asked of the holder, not the state object; the subscription to `machineCubit` above is what
  // gets it read again after a change.
  const online = machineCubit.isOnline();
  XLog.i(`_buildOnlineStatusWidget productCode: ${child.productCode}`);
  XLog.i(`buildOnlineStatusTextWidget productCode: ${child.productCode}`);
  // Decides the dot alone. With a failed, missing or empty device list there is no dot, though the
  // line below may still carry text.
  const hasDevices = !devicesFailed && !!machines.machineList && machines.machineList.length > 0;
  // The order matters: a child without a product code gets the "no device" text even when the
  // device list failed, and the failure text comes before any online state. The `?? 0` is there
  // for the type, since `devicesFailed` already means the code is not null.
  const deviceLine =
    child.productCode === ''
      ? s.MachineNameEmpty
      : devicesFailed
        ? failureText(machines.errorCode ?? 0, machines.errorMessage)
        : `${MachineModel.getMachineNameByProductCode(s, child.productCode)}${online ? s.MachineOnline : s.MachineOffline}`;

  // Built once and used by both returns below, so the child looks the same with or without the tap
  // area.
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
        <div
          data-testid="header-device-line"
          data-failed={devicesFailed}
          className={cx(styles.deviceLine, devicesFailed && styles.deviceLineFailed)}
        >
          {deviceLine}
        </div>
      </div>
    </div>
  );
  // With a single child there is nothing to switch to, so the block is returned without a tap
  // target.
  if (!many) return block;
  return (
    <TapWidget
      testId="header-child-switch"
      onTap={() => void RouterHelper.push(context, accountRoutes.accountSwitchPage)}
    >
      {block}
    </TapWidget>
  );
}
