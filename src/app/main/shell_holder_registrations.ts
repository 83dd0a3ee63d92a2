import {
  CalendarCubit,
  CoordinatorCubit,
  MachineCubit,
  MainStudentAccountCubit,
  MainTabCubit,
} from '#/family';
import { ShellHolders } from '#/navigation/shell_holders';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';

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
    void cubit.refreshAppRequestInfo().then((r) => {
      if (r.status === Status.ERROR) XLog.i(`CoordinatorCubit refreshAppRequestInfo error: code = ${r.code}`);
    });
    return cubit;
  });
  ShellHolders.register(MainTabCubit, () => new MainTabCubit());
  ShellHolders.register(CalendarCubit, () => new CalendarCubit());
  // The features' own holders (user info, guard configurations, browser rules, guard password,
  // daily usage) register with their classes, so their code stays out of the first chunk.
}
