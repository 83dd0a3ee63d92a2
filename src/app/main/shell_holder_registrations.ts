import {
  CoordinatorCubit,
  MachineCubit,
  MainStudentAccountCubit,
  setDevicePickerSource,
} from '#/features/account';
import { shellHolder, type ShellHolder } from '#/navigation/shell_holders';
import { CalendarCubit } from './calendar_cubit';
import { MainTabCubit } from './main_tab_cubit';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';

/**
 * The logged-in shell's holders of the children, devices, selected device, main tab and calendar
 * day, each with the loads it starts when it is made. The features' own holders (user info, guard
 * configurations, browser rules, guard password, daily usage) come from their manifests.
 */
export const mainShellHolders: readonly ShellHolder[] = [
  shellHolder(MainStudentAccountCubit, () => {
    const cubit = new MainStudentAccountCubit();
    void cubit.fetchStudentList();
    return cubit;
  }),
  shellHolder(MachineCubit, () => {
    const cubit = new MachineCubit();
    void cubit.fetchMachineList();
    cubit.fetchMachineConfig();
    return cubit;
  }),
  shellHolder(CoordinatorCubit, () => {
    const cubit = new CoordinatorCubit();
    void cubit.refreshAppRequestInfo().then((r) => {
      if (r.status === Status.ERROR) XLog.i(`CoordinatorCubit refreshAppRequestInfo error: code = ${r.code}`);
    });
    return cubit;
  }),
  shellHolder(MainTabCubit, () => new MainTabCubit()),
  shellHolder(CalendarCubit, () => new CalendarCubit()),
];

/** Hands the device picker the shell's devices and children. */
export function connectDevicePicker(): void {
  setDevicePickerSource({
    machineList: (context) => context.holders?.get(MachineCubit).state.machineList ?? null,
    currentStudentId: (context) => context.holders?.get(MainStudentAccountCubit).getCurrentStudentId() ?? '',
    switchStudentWithResult: async (context, studentId, productCode, weChatProductCode, opts) => {
      const cubit = context.holders?.get(MainStudentAccountCubit);
      return cubit
        ? cubit.switchStudentWithResult(context, studentId, productCode, weChatProductCode, opts)
        : false;
    },
  });
}
