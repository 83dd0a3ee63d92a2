import { useEffect, useRef, useState } from 'react';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { Utils } from '#/common/utils';
import { writeFailureText } from '#/common/write_failure_text';
import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { CODE_NOT_SENT, CODE_SUPERSEDED, Repository, Status } from '#/network/repository';
import { useCommonLoading } from '#/ui/loading/common_loading';
import { TapWidget } from '#/ui/tap/tap_widget';
import { ToastUtil } from '#/ui/toast/toast_util';
import { MachineCubit, MainStudentAccountCubit } from '#/family';
import { DeviceChoiceSheet } from './device_choice_sheet';
import styles from './select_multi_device.module.css';

export enum OnlineState {
  ALL = 'ALL',
  ONLINE = 'ONLINE',
}

/** What the picker reads of a bound device. */
export interface PickerDevice {
  readonly sn: string;
  readonly model: string;
  readonly wechatProductCode: string;
  readonly saleModel: string;
  /** 1 = online. */
  readonly onlineState: number;
}

export interface SelectMultiDeviceProps<T extends PickerDevice> {
  onSelected: (device: T) => void;
  onClose: () => void;
  onlineState: OnlineState;
  title?: string;
  /** A serial number to choose without asking. */
  sn?: string;
}

const EMPTY_DEVICE: PickerDevice = {
  sn: '',
  model: '',
  wechatProductCode: '',
  saleModel: '',
  onlineState: 0,
};

/**
 * Picks one of the current child's devices: settles by itself when there is nothing to ask,
 * else shows a sheet. The chosen device is made the remembered choice before the page gets it.
 */
export function SelectMultiDevice<T extends PickerDevice>({
  onSelected,
  onClose,
  onlineState,
  title,
  sn,
}: SelectMultiDeviceProps<T>) {
  const s = useS();
  const context = useRouteContext();
  const loading = useCommonLoading();
  const [devices, setDevices] = useState<T[] | null>(null);
  const [shown, setShown] = useState(false);
  const latest = useRef({ onSelected, onClose });
  latest.current = { onSelected, onClose };

  const settle = async (device: T, how: 'auto' | 'tap') => {
    XLog.i(
      `${how === 'auto' ? 'SelectMultiDevice handleSingleDevice sn: ' : 'SelectMultiDevice onTap machine sn: '}${Utils.desensitizeSn(device.sn)}`,
    );
    const students = context.holders?.get(MainStudentAccountCubit);
    loading.showLoading();
    let switched: Repository<null> = Repository.error(CODE_NOT_SENT);
    try {
      switched =
        (await students?.switchStudentWithResult(
          context,
          students.getCurrentStudentId(),
          device.wechatProductCode,
          device.wechatProductCode,
          { productModel: device.model, sn: device.sn },
        )) ?? switched;
    } finally {
      loading.dismiss();
    }
    // The page must not go on with a device the server did not take as the chosen one; a switch
    // that a newer one replaced is not a failure to tell.
    if (switched.status !== Status.SUCCESS) {
      if (switched.code !== CODE_SUPERSEDED)
        ToastUtil.showToast(writeFailureText(switched.code, s.AccountSwitchFailed));
      latest.current.onClose();
      return;
    }
    latest.current.onSelected(device);
    latest.current.onClose();
  };

  useEffect(() => {
    const listed: readonly PickerDevice[] = context.holders?.get(MachineCubit).state.machineList ?? [];
    const all = listed as readonly T[];
    const filtered = onlineState === OnlineState.ONLINE ? all.filter((d) => d.onlineState === 1) : [...all];
    setDevices(filtered);
    if (sn !== undefined) {
      const chosen = all.find((d) => d.sn === sn) ?? filtered[0] ?? (EMPTY_DEVICE as T);
      if (chosen.sn !== '') {
        XLog.i(`SelectMultiDevice change machine sn: ${Utils.desensitizeSn(chosen.sn)}`);
        void settle(chosen, 'auto');
        return;
      }
      XLog.i(`SelectMultiDevice not find machine sn: ${Utils.desensitizeSn(sn)}`);
      ToastUtil.showToast(`未找到设备： ${sn}`);
      setShown(true);
      return;
    }
    if (filtered.length === 0) {
      XLog.i('SelectMultiDevice no machineList');
      return;
    }
    if (filtered.length === 1) {
      XLog.i('SelectMultiDevice one machine');
      void settle(filtered[0], 'auto');
      return;
    }
    setShown(true);
    // Runs once, after the first frame, like the choice it stands for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!shown || !devices || devices.length === 0) return <div data-testid="select-multi-device-empty" />;
  return (
    <div data-testid="select-multi-device" onClick={() => latest.current.onClose()} className={styles.mask}>
      <DeviceChoiceSheet
        title={title ?? s.SelectDevice}
        trailing={
          <TapWidget testId="select-multi-device-cancel" onTap={() => latest.current.onClose()}>
            <span className={styles.cancel}>{s.Cancel}</span>
          </TapWidget>
        }
        devices={devices}
        rowTestIdPrefix="select-multi-device-row-"
        onChoose={(d) => void settle(d, 'tap')}
      />
    </div>
  );
}
