// The current selection: child and device (the coordinator), day and main-screen tab
export { CoordinatorCubit } from './cubits/selection/coordinator_cubit';
export { Selection } from './models/selection';
export { currentSelection, selectionKey, type SelectionOf } from './cubits/selection/selection';
export { useSelection } from './cubits/selection/use_selection';
export { CalendarCubit } from './cubits/selection/calendar_cubit';
export { MainTabCubit } from './cubits/selection/main_tab_cubit';
// Children and the current child
export {
  MainStudentAccountCubit,
  NO_CHILD_ADDED,
  SWITCH_SUPERSEDED,
  type StoreViewContext,
  type SwitchOptions,
} from './cubits/children/main_student_account_cubit';
export { MainStudentAccountState } from './cubits/children/main_student_account_state';
export { ChildAccountCubit, ChildAccountState } from './cubits/children/child_account_cubit';
export { StudentAccountModel, StudentAccountModelList } from './models/student_account_model';
export { AutoLoginMachineModel } from './models/auto_login_machine_model';
export { MainStudentRepository } from './repository/main_student_repository';
export { ChildRepository, passwordHash, type ChildProfile } from './repository/child_repository';
export { DeviceLoginRepository } from './repository/device_login_repository';
// Devices
export { MachineCubit } from './cubits/devices/machine_cubit';
export { MachineState } from './cubits/devices/machine_state';
export { MachineModel } from './models/machine_model';
export { MachineLoginRecordModel, DeviceRecord } from './models/machine_login_record_model';
export { MachineRepository } from './repository/machine_repository';
// The signed-in parent and the family circle
export { UserInfoCubit } from './cubits/user_info/user_info_cubit';
export { userInfoHolderKey } from './cubits/user_info/user_info_holder_key';
export { UserInfoState } from './cubits/user_info/user_info_state';
export { UserInfoRepository } from './repository/user_info_repository';
export { FamilyRepository, type ParentInfoFields } from './repository/family_repository';
export { AllFamilyModel } from './models/all_family_model';
