import { useEffect, useRef } from 'react';
import { useRouteContext } from '#/navigation/navigator_hooks';
import { ToastUtil } from '#/ui/toast';
import { CoordinatorCubit, MachineCubit, MainStudentAccountCubit } from '#/family';
import { createStreamStatusChecker } from '#/features/calls/cubits/accompanied/stream_status_checker';
import type { ErrorType } from '#/features/calls/models/accompanied/error_type';

export interface StreamStatusMonitorProps {
  onErrorTypeChanged: (type: ErrorType) => void;
  /** The watch reaches the server again after a network error and finds the stream live. */
  onNetworkRecovered: () => void;
  /** Asked when the stream is not live while the device is online. */
  onCloseNotLive: () => void;
  /** Asked when the device has ended the accompanied learning. */
  onCloseDeviceEnded: () => void;
  isInRoom: boolean;
}

/** Watches the stream every 6 s while it is shown; draws nothing. */
export function StreamStatusMonitor(p: StreamStatusMonitorProps) {
  const context = useRouteContext();
  const latest = useRef(p);
  latest.current = p;
  useEffect(() => {
    let shown = true;
    const machines = MachineCubit.getMachineCubit(context);
    const checker = createStreamStatusChecker(
      {
        fetchMachineList: () => machines.fetchMachineList(),
        onlineDevices: () => machines.getOnlineMachineList(),
        isInRoom: () => latest.current.isInRoom,
        isShown: () => shown,
        onErrorType: (t) => latest.current.onErrorTypeChanged(t),
        onNetworkBack: () => latest.current.onNetworkRecovered(),
        onNotLive: () => latest.current.onCloseNotLive(),
        onDeviceEnded: () => latest.current.onCloseDeviceEnded(),
        toast: (text) => ToastUtil.showToast(text, { isUseAdapt: false }),
      },
      MainStudentAccountCubit.getMainStudentAccountCubit(context).getCurrentStudentId(),
      CoordinatorCubit.of(context).selection.sn,
      machines.state.machineList ?? [],
    );
    checker.start();
    return () => {
      shown = false;
      checker.dispose();
    };
    // One watch for the monitor's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
