/*
 * Loads the devices a child is signed in on, lists them, and lets the parent who created the child
 * change or remove each login. The effect asks the cubit for the list, and the section renders
 * from its `machineList`. A tapped row opens a bottom sheet; its two entries close the sheet and
 * open a confirmation, and only confirming starts a write through `runWrite`. After a successful
 * unbinding the list is read again, while the auto-login change requests no re-read here.
 */
import { useEffect } from 'react';
import { LumideskDeviceModelUtils } from '#/common/ld_device_model_utils';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { Utils } from '#/common/utils';
import { useCubit, usePageCubit } from '#/core/bloc';
import { S, useS } from '#/l10n';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { Status } from '#/network/repository';
import { CustomBottomSheet } from '#/ui/bottom_sheet/custom_bottom_sheet';
import { showBottomSheet } from '#/ui/bottom_sheet/show_bottom_sheet';
import { CustomDialog } from '#/ui/dialog/custom_dialog';
import { ARROW_FORWARD } from '#/ui/group_listview/default_list_item';
import { CacheImageWidget } from '#/ui/image/cache_image_widget';
import { useCommonLoading } from '#/ui/loading/common_loading';
import { w } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { runWrite } from '#/ui/write';
import { type AutoLoginMachineModel, CoordinatorCubit } from '#/family';
import { ChildDeviceAuthCubit } from '../../cubits/device_auth/child_device_auth_cubit';
import styles from './child_device_auth_section.module.css';

const WARNING = '#FF7C6E';
const DEVICE_ICON = '/assets/images/common/device_list_icon.webp';

/**
 * Just the three texts used, so the name helpers accept any object that has them, not only a full
 * `S`.
 */
type KindTexts = Pick<S, 'MachineNamePortable' | 'MachineNameFamily' | 'MachineNameStudy'>;

/** The device kind of a WeChat product code (the model table gives those, not the server codes). */
export function kindOfWechatProductCode(s: KindTexts, code: string | null): string {
  if (code === 'lumi-pocket-wechat') return s.MachineNamePortable;
  if (code === 'lumi-hearth-wechat') return s.MachineNameFamily;
  // Also the answer for null and for codes not listed above, so an unknown model still gets a
  // kind.
  return s.MachineNameStudy;
}

/** The row's name: kind, then the sale model (or the raw model code), without a separator. */
export function deviceNameOf(s: KindTexts, model: string): string {
  const utils = LumideskDeviceModelUtils.instance;
  // `||` sends a missing or empty sale model to the raw code: a model `abc` with neither a sale
  // model nor a listed product code shows the study text followed by `abc`.
  return `${kindOfWechatProductCode(s, utils.getWechatProductCode(model))}${utils.getSaleModel(model) || model}`;
}

const dialogText = (text: string) => () => <div className={styles.dialogText}>{text}</div>;

function DeviceRow({
  device,
  isOwnChild,
  onTap,
}: {
  device: AutoLoginMachineModel;
  isOwnChild: boolean;
  onTap: () => void;
}) {
  const s = useS();
  const icon = LumideskDeviceModelUtils.instance.getIconUrl(device.model);
  const row = (
    <div className={styles.row} data-testid="child-device-row">
      {icon ? (
        <CacheImageWidget url={icon} width={w(48)} height={w(48)} fit="cover" />
      ) : (
        <img src={DEVICE_ICON} alt="" className={styles.icon} />
      )}
      <div className={styles.text}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{deviceNameOf(s, device.model)}</span>
          {device.easyLoginState && <span className={styles.tag}>{s.CompleteChileInfoAutoLogin}</span>}
        </div>
        <span className={styles.sn}>{`${s.MachineSN}${Utils.desensitizeSn(device.sn)}`}</span>
      </div>
      {isOwnChild && <img src={ARROW_FORWARD} alt="" className={styles.arrow} />}
    </div>
  );
  // For a child somebody else created the row gets no tap target, just as it gets no arrow, so the
  // sheet and both writes cannot be reached from it.
  return isOwnChild ? <TapWidget onTap={onTap}>{row}</TapWidget> : row;
}

export interface ChildDeviceAuthSectionProps {
  studentId: string;
  /** The signed-in parent created the child: only then can the rows be used. */
  isOwnChild: boolean;
  /** The holder; tests hand in one with stub repositories. */
  cubit?: ChildDeviceAuthCubit;
}

/**
 * "登录设备管理": the devices the child is signed in on, each with its auto-login switch and its
 * unbinding. Shown only while the child has such devices.
 */
export function ChildDeviceAuthSection({ studentId, isOwnChild, cubit: given }: ChildDeviceAuthSectionProps) {
  const s = useS();
  const context = useRouteContext();
  const loading = useCommonLoading();
  const cubit = usePageCubit(() => new ChildDeviceAuthCubit(), given);
  const { machineList } = useCubit(cubit);
  // Asked at call time, since the writes finish later, when the page may be gone.
  const isMounted = () => context.isMounted();

  // Runs again when `studentId` changes, so the list follows the child shown.
  useEffect(() => {
    void cubit.getAutoLoginMachineList(studentId);
  }, [cubit, studentId]);

  // `enable` is the wanted state, not the present one; it picks the texts and goes to the cubit.
  // The dialog stays open during the write and closes when that resolves, whether it succeeded or
  // not.
  const confirmAutoLogin = (device: AutoLoginMachineModel, enable: boolean) =>
    void CustomDialog.show<void>(
      dialogText(enable ? s.ChildInfoCompleteAutoLoginDetail : s.ChildInfoCompleteNotAllowAutoLoginDetail),
      (pop) => pop(),
      (pop) =>
        void runWrite(
          loading,
          () => {
            void TrackingEvents.myChildManagementEnableAutoLogin();
            return cubit.saveEasyLoginMachine(enable, device.model, device.sn, studentId);
          },
          { failureText: s.AppUseSetError, at: 'center', isMounted },
        ).then(() => pop()),
      enable ? s.ChildInfoCompleteAutoLoginTitle : s.ChildInfoCompleteNotAllowAutoLoginTitle,
      { showCancel: true, confirmText: enable ? s.Open : s.Close },
    );

  const confirmUnbind = (device: AutoLoginMachineModel) =>
    void CustomDialog.show<void>(
      dialogText(s.UnbindDeviceTips),
      (pop) => pop(),
      (pop) => {
        // Closes before the write starts, unlike the auto-login dialog, so the question is not
        // left standing over the list while the request runs.
        pop();
        void runWrite(
          loading,
          () => {
            void TrackingEvents.myChildManagementDisableAutoLogin();
            return cubit.deleteLoginMachine(device.sn, studentId);
          },
          { successText: s.UnbindDeviceSuccess, failureText: s.UnbindDeviceFailed, at: 'center', isMounted },
        ).then((r) => {
          // A failed write, a missing result or a page that has gone stops here, before the
          // re-read and the tracking.
          if (r?.status !== Status.SUCCESS || !isMounted()) return;
          // The new list is what removes the row; if it comes back empty, the whole section
          // disappears.
          void cubit.getAutoLoginMachineList(studentId);
          const holders = context.holders;
          // The holders may be absent or already closed by now, in which case the coordinator is
          // left alone.
          if (holders && !holders.isClosed) void holders.get(CoordinatorCubit).refreshAppRequestInfo();
          void TrackingEvents.myChildManagementUnbindDevice();
        });
      },
      s.UnbindDeviceTitle,
      { showCancel: true, confirmText: s.UnbindDeviceConfirm, activeColor: WARNING },
    );

  const openSheet = (device: AutoLoginMachineModel) =>
    void showBottomSheet<void>((close) => (
      <CustomBottomSheet
        cancelText={S.current.Cancel}
        confirmEnabled={false}
        showConfirm={false}
        scrollable={false}
        content={
          <div className={styles.sheetRows}>
            <TapWidget
              testId="child-device-auto-login"
              className={styles.sheetRow}
              onTap={() => {
                close();
                // Asks for the opposite of the current state: with auto-login on, `enable` is
                // false and the dialog gets the not-allow texts and `s.Close`.
                confirmAutoLogin(device, !device.easyLoginState);
              }}
            >
              {device.easyLoginState ? s.AutoLoginAllowTitle : s.AutoLoginNotAllowTitle}
            </TapWidget>
            <TapWidget
              testId="child-device-unbind"
              className={`${styles.sheetRow} ${styles.warning}`}
              onTap={() => {
                close();
                confirmUnbind(device);
              }}
            >
              {s.AutoLoginUnbindTitle}
            </TapWidget>
          </div>
        }
      />
    ));

  // The hooks above must stay ahead of this return, because React needs the same hook calls on
  // each render, with or without devices.
  if (machineList.length === 0) return null;
  return (
    <div data-testid="child-device-auth-section" className={styles.section}>
      <div className={styles.heading}>
        <span className={styles.dot} />
        {s.MineAutoLoginDeviceAuth}
      </div>
      <div className={styles.gap} />
      <div className={styles.card}>
        {machineList.map((d, i) => (
          <DeviceRow key={`${d.sn}-${i}`} device={d} isOwnChild={isOwnChild} onTap={() => openSheet(d)} />
        ))}
      </div>
    </div>
  );
}
