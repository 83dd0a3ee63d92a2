import { MainStudentAccountCubit } from '#/features/account/children/cubits/main_student_account_cubit';
import { MachineCubit } from '#/features/account/devices/cubits/machine_cubit';
import { UserInfoCubit } from '#/features/account/user_info/user_info_cubit';
import { setDevicePickerSource } from '#/features/account/device_picker/device_picker_source';
import { ShellHolders } from '#/navigation/shell_holders';
import { CalendarCubit } from './calendar_cubit';
import { CoordinatorCubit } from '#/features/account/coordinator/coordinator_cubit';
import { MainTabCubit } from './main_tab_cubit';
import { XLog } from '#/core/x_log';

/** The logged-in shell's holders of the children, devices, selected device, main tab and calendar day. */
export function registerMainShellHolders(): void {
  ShellHolders.register(MainStudentAccountCubit, () => {
    const cubit = new MainStudentAccountCubit();
    void cubit.fetchStudentList();
    return cubit;
  });
  ShellHolders.register(MachineCubit, () => {
    const cubit = new MachineCubit();
    void cubit.fetchMachineList();
    cubit.fetchMachineConfig();
    return cubit;
  });
  ShellHolders.register(CoordinatorCubit, () => {
    const cubit = new CoordinatorCubit();
    cubit
      .refreshAppRequestInfo()
      .catch((e) => XLog.i(`CoordinatorCubit refreshAppRequestInfo error: ${String(e)}`));
    return cubit;
  });
  ShellHolders.register(UserInfoCubit, () => new UserInfoCubit());
  ShellHolders.register(MainTabCubit, () => new MainTabCubit());
  ShellHolders.register(CalendarCubit, () => new CalendarCubit());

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
