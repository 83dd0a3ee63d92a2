import {
  CalendarCubit,
  CoordinatorCubit,
  MachineCubit,
  MainStudentAccountCubit,
  MainTabCubit,
  userInfoHolderKey,
} from '#/family';
import { shellHolder, type ShellHolderDecl } from '#/navigation/shell_holders';
import { XLog } from '#/core/x_log';
import { Status } from '#/network/repository';

/**
 * The logged-in shell's holders of the family: children, devices, selected device, main tab,
 * calendar day and the parent's info, each with the loads it starts when it is made. The features'
 * own holders (guard configurations, browser rules, guard password, daily usage) come from their
 * manifests.
 */
export const mainShellHolders: readonly ShellHolderDecl[] = [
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
  // The parent and the family circle: its class declares the factory and comes with its pages.
  userInfoHolderKey,
];
