import { useEffect, useRef, useState } from 'react';
import { Utils } from '#/common/utils';
import { writeFailureText } from '#/common/write_failure_text';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { type Repository, Status } from '#/network/repository';
import { useCommonLoading } from '#/ui/loading';
import { ToastUtil } from '#/ui/toast';
import { DeviceChoiceSheet } from '#/features/account';
import { MachineCubit, type MachineModel, MainStudentAccountCubit } from '#/family';
import styles from './scan_device_chooser.module.css';

/** What the chooser needs of the scanned code. */
export interface ScanDeviceChooserProps {
  /** The child the code names. */
  studentId: string;
  /** The code's serial number; null when it has none ("null"). */
  sn: string | null;
  /** The device is now the current one. */
  onSelected: (device: MachineModel) => void;
}

export const NOT_FOUND_PREFIX = '未找到设备： ';

/**
 * The device a scan-started page works on, made the current one before the page sends anything.
 * With a serial number only that device of the code's child may be taken: when the current child
 * is another one or has no such device, the parent is told and nothing is chosen. Without one, the
 * current child's only device is taken, or the parent picks from the list.
 */
export function ScanDeviceChooser({ studentId, sn, onSelected }: ScanDeviceChooserProps) {
  const s = useS();
  const context = useRouteContext();
  const machines = useShellHolder(MachineCubit);
  const students = useShellHolder(MainStudentAccountCubit);
  const loading = useCommonLoading();
  const [list, setList] = useState<readonly MachineModel[] | null>(null);
  const latest = useRef(onSelected);
  latest.current = onSelected;

  const settle = async (device: MachineModel) => {
    XLog.i(`ScanDeviceChooser change machine sn: ${Utils.desensitizeSn(device.sn)}`);
    loading.showLoading();
    let switched: Repository<null>;
    try {
      switched = await students.switchStudentWithResult(
        context,
        students.getCurrentStudentId(),
        device.wechatProductCode,
        device.wechatProductCode,
        { productModel: device.model, sn: device.sn },
      );
    } finally {
      loading.dismiss();
    }
    if (!context.isMounted()) return;
    // Nothing is sent for a device the server did not take as the chosen one.
    if (switched.status !== Status.SUCCESS) {
      ToastUtil.showToast(writeFailureText(switched.code, s.AccountSwitchFailed));
      return;
    }
    latest.current(device);
  };

  useEffect(() => {
    let alive = true;
    const devicesOfChild = async (): Promise<readonly MachineModel[]> => {
      const shown = machines.state.machineList;
      if (shown && (sn === null || shown.some((d) => d.sn === sn))) return shown;
      // Not loaded yet, or loaded for the child before the scan: read again once.
      await machines.fetchMachineList();
      return machines.state.machineList ?? [];
    };
    void (async () => {
      const devices = await devicesOfChild();
      if (!alive) return;
      if (sn !== null) {
        const device = devices.find((d) => d.sn === sn);
        if (!device || students.getCurrentStudentId() !== studentId) {
          XLog.i(`ScanDeviceChooser not find machine sn: ${Utils.desensitizeSn(sn)}`);
          ToastUtil.showToast(`${NOT_FOUND_PREFIX}${sn}`);
          return;
        }
        void settle(device);
        return;
      }
      if (devices.length === 1) {
        void settle(devices[0]);
        return;
      }
      if (devices.length === 0) XLog.i('ScanDeviceChooser no machineList');
      setList(devices);
    })();
    return () => {
      alive = false;
    };
    // One choice per opening of the chooser.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!list || list.length === 0) return <div data-testid="scan-device-chooser-pending" />;
  return (
    // Taps around the list leave it open: the page goes on only with a device.
    <div data-testid="scan-device-chooser" className={styles.mask}>
      <DeviceChoiceSheet
        title={s.SelectDevice}
        devices={list}
        rowTestIdPrefix="scan-device-row-"
        onChoose={(d) => void settle(d)}
      />
    </div>
  );
}
