import type { ParentModel } from '#/common/models/parent_model';
import type { StudentModel } from '#/common/models/student_model';
import { extra, routeHandle as r } from '#/navigation/route_handle';
import type { MachineModel } from '#/family';

/**
 * The account pages' routes: each path template with the extra its page reads. Pages and other
 * features navigate with these; the manifest (feature.ts) builds the routes on them.
 */
export const accountRoutes = {
  completeChildInfoPage: r(
    '/completeChildInfoPage',
    extra<{ isLogin?: boolean; student?: StudentModel | null; password?: string | null }>(),
  ),
  scanQRCodePage: r('/scanQRCodePage'),
  // The address shows the serial number masked; the clear one travels in the extra.
  selectChildAccountPage: r('/selectChildAccountPage/:uid/:sn/:model', extra<{ sn: string }>()),
  deviceLoginPage: r('/deviceLoginPage/:uid/:sn/:studentId/:model', extra<{ sn: string }>()),
  accountSwitchPage: r('/accountSwitchPage'),
  mineInfoPage: r('/mineInfoPage'),
  familyManagerPage: r('/familyManagerPage'),
  studentManagerPage: r('/studentManagerPage'),
  selectNewOwnerPage: r('/selectNewOwnerPage'),
  familySelectProfilePage: r('/familySelectProfilePage'),
  machineManagerPage: r('/machineManagerPage'),
  machineDetailPage: r('/machineDetailPage', extra<{ machineModel: MachineModel }>()),
  memberInfoPage: r('/memberInfoPage', extra<{ model: ParentModel }>()),
  setPasswordPage: r('/setPasswordPage'),
  deleteChildAccountPage: r('/deleteChildAccountPage/:studentId/:deviceType/:parentId'),
  closeChildAccountPage: r('/closeChildAccountPage/:studentId'),
} as const;
