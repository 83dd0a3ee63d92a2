// Children and the current child
export {
  MainStudentAccountCubit,
  type StoreViewContext,
  type SwitchOptions,
} from './children/cubits/main_student_account_cubit';
export { MainStudentAccountState } from './children/cubits/main_student_account_state';
export { ChildAccountCubit, ChildAccountState } from './children/cubits/child_account_cubit';
export { StudentAccountModel, StudentAccountModelList } from './children/models/student_account_model';
export { AutoLoginMachineModel } from './children/models/auto_login_machine_model';
export { MainStudentRepository } from './children/repository/main_student_repository';
export { ChildRepository, passwordHash, type ChildProfile } from './children/repository/child_repository';
export { DeviceLoginRepository } from './children/repository/device_login_repository';
// Devices
export { MachineCubit } from './devices/cubits/machine_cubit';
export { MachineState } from './devices/cubits/machine_state';
export { MachineModel } from './devices/models/machine_model';
export { MachineRepository } from './devices/repository/machine_repository';
// Pages
export { AccountSwitchPage } from './account_switch/account_switch_page';
export { ProfilePage } from './profile/profile_page';
export { StackAvatar } from './profile/stack_avatar';
