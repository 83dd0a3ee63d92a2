import { useCubitSelector } from '#/core/bloc';
import { type S, useS } from '#/l10n';
import { assetImage } from '#/media/asset_image';
import { useShellHolder } from '#/navigation/navigator_hooks';
import { CustomDialog } from '#/ui/dialog';
import { TapWidget } from '#/ui/tap';
import { CoordinatorCubit, MachineCubit, type MachineModel } from '#/family';
import styles from './online_tip_widget.module.css';

const ICON_WARNING = 'assets/images/parent_child_protection/icon_online_warning.webp';
const ICON_DIRECTION = 'assets/images/parent_child_protection/icon_online_direction.webp';

/**
 * Whether the selected device counts as online: only a listed device whose serial number is the
 * selected one and whose state is 1. No list, no selection or no match all count as offline.
 */
export function isSelectedDeviceOnline(
  machineList: readonly MachineModel[] | null,
  selectedSn: string | null | undefined,
): boolean {
  if (!machineList || !selectedSn) return false;
  const device = machineList.find((m) => m.sn === selectedSn);
  return device?.onlineState === 1;
}

/** The offline dialog: confirm only; a tap outside does not close it. */
export function showOfflineDialog(s: S): Promise<unknown> {
  return CustomDialog.show(
    () => (
      <div data-testid="online-tip-dialog-content" className={styles.dialogText}>
        {s.AppIsOfflineDesc}
      </div>
    ),
    (pop) => pop(),
    (pop) => pop(),
    s.AppIsOffline,
    { showCancel: false, confirmText: s.Confirm },
  );
}

/** Warns that the selected device is offline and that guard settings reach it once it is back online. */
export function OnlineTipWidget() {
  const s = useS();
  const machineCubit = useShellHolder(MachineCubit);
  const coordinatorCubit = useShellHolder(CoordinatorCubit);
  const machineList = useCubitSelector(machineCubit, (st) => st.machineList);
  const selectedSn = useCubitSelector(coordinatorCubit, (st) => st.studentLastChoseModel?.sn ?? null);
  if (isSelectedDeviceOnline(machineList, selectedSn)) return null;
  return (
    <div className={styles.wrap} data-testid="online-tip">
      <TapWidget className={styles.banner} testId="online-tip-banner" onTap={() => void showOfflineDialog(s)}>
        <img className={styles.icon} src={assetImage(ICON_WARNING)} alt="" />
        <span className={styles.text}>{s.GuardSettingsSyncAfterOnline}</span>
        <img className={styles.icon} src={assetImage(ICON_DIRECTION)} alt="" />
      </TapWidget>
    </div>
  );
}
