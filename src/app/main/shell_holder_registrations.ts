import {
  CoordinatorCubit,
  MachineCubit,
  MainStudentAccountCubit,
  UserInfoCubit,
  setDevicePickerSource,
} from '#/features/account';
import { ShellHolders } from '#/navigation/shell_holders';
import { CalendarCubit } from './calendar_cubit';
import { MainTabCubit } from './main_tab_cubit';
import { DurationCubit, ItemContentWidget, ItemWrapperWidget } from '#/features/screen_time';
import {
  BrowserWebsiteCubit,
  ParentConfigPasswordCubit,
  guardGlobalBlocProviderList,
  setWebsiteRowContainers,
} from '#/features/guard';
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
  ShellHolders.register(UserInfoCubit, () => new UserInfoCubit());
  ShellHolders.register(MainTabCubit, () => new MainTabCubit());
  // The guard tab's app-wide holders (eye-protection configurations, display flags).
  for (const p of guardGlobalBlocProviderList) ShellHolders.register(p.key, p.create);
  ShellHolders.register(CalendarCubit, () => new CalendarCubit());
  // The browser rules and the guard password, filled by the guard tab's load.
  ShellHolders.register(BrowserWebsiteCubit, () => new BrowserWebsiteCubit());
  ShellHolders.register(ParentConfigPasswordCubit, () => new ParentConfigPasswordCubit());
  ShellHolders.register(DurationCubit, () => new DurationCubit());

  setWebsiteRowContainers({ ItemWrapperWidget, ItemContentWidget });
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
