import type { ParentModel } from '#/common/models/parent_model';
import type { StudentModel } from '#/common/models/student_model';
import type { FeatureManifest } from '#/navigation/feature_manifest';
import { boolOrNone, modelOrNone, textOrNone } from '#/navigation/route_args';
import { defineRoute, type RouteUp } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';
import { AgreementConfig } from './models/agreement/agreement_config';
import { ChildAccountCubit } from '#/family';
import type { MachineModel } from '#/family';
import { accountRoutes as a } from './pages/account_routes';
import { loginRoute } from './pages/login/login_route';

// Each page loads on first show, so no page lands in the first chunk (the signed-out first
// screen is fetched beside it, see index.html). package.json declares only CSS as having side
// effects, so the build leaves out whatever else of the index the route table does not use.
const pages = {
  AccountSwitchPage: () => import('./pages/account_switch/account_switch_page'),
  /** The main screen's profile tab. */
  ProfilePage: () => import('./pages/profile/profile_page'),
};

// The main screen's profile tab ("我的"), where the family and device pages belong.
const profileTab: RouteUp = { location: routes.main, extra: { selectCurrent: 3 } };

/** The account feature: sign-in, the family circle, child accounts and devices. */
export const accountFeature = {
  pages,
  routes: [
    defineRoute({
      path: a.completeChildInfoPage,
      page: 'CompleteChildInfoPage',
      load: () => import('./pages/child_info/complete_child_info_page'),
      extra: { isLogin: boolOrNone, student: modelOrNone<StudentModel>(), password: textOrNone },
      // Editing, the address names the child, so a reload edits that child rather than adding one.
      props: ({ extra: e, query }) => ({
        isLogin: e.isLogin ?? false,
        student: e.student,
        studentId: e.student?.studentId ?? query.studentId ?? null,
        password: e.password,
      }),
    }),
    defineRoute({
      path: a.scanQRCodePage,
      page: 'QrScanPage',
      load: () => import('./pages/qr_scan/qr_scan_page'),
    }),
    // The address shows the serial number masked; the page takes it from the extra (memory only),
    // so an address without one (a reload) builds the empty view.
    defineRoute({
      path: a.selectChildAccountPage,
      page: 'SelectChildAccountPage',
      load: () => import('./pages/child_select/select_child_account_page'),
      createHolder: () => new ChildAccountCubit(),
      extra: { sn: textOrNone },
      props: (i) => {
        const sn = i.extra.sn;
        return sn === null ? null : { uid: i.params.uid, sn, model: i.params.model };
      },
    }),
    defineRoute({
      path: a.deviceLoginPage,
      page: 'DeviceLoginPage',
      load: () => import('./pages/device_login/device_login_page'),
      extra: { sn: textOrNone },
      props: (i) => {
        const sn = i.extra.sn;
        return sn === null
          ? null
          : { uid: i.params.uid, sn, studentId: i.params.studentId, model: i.params.model };
      },
    }),
    defineRoute({
      path: a.accountSwitchPage,
      page: 'AccountSwitchPage',
      load: pages.AccountSwitchPage,
      name: null,
      transition: 'slideDown',
    }),
    defineRoute({
      path: a.mineInfoPage,
      page: 'MineInfoPage',
      load: () => import('./pages/my_info/mine_info_page'),
    }),
    defineRoute({
      path: a.familyManagerPage,
      page: 'FamilyManagerPage',
      load: () => import('./pages/family/family_manager_page'),
      up: profileTab,
    }),
    defineRoute({
      path: a.studentManagerPage,
      page: 'StudentManagerPage',
      load: () => import('./pages/child_manager/student_manager_page'),
    }),
    defineRoute({
      path: a.selectNewOwnerPage,
      page: 'SelectNewOwnerPage',
      load: () => import('./pages/family/select_new_owner_page'),
      up: { location: a.familyManagerPage },
    }),
    defineRoute({
      path: a.familySelectProfilePage,
      page: 'FamilySelectProfilePage',
      load: () => import('./pages/family/family_select_profile_page'),
    }),
    defineRoute({
      path: a.machineManagerPage,
      page: 'MachineManagerPage',
      load: () => import('./pages/device_manager/machine_manager_page'),
      up: profileTab,
    }),
    defineRoute({
      path: a.machineDetailPage,
      page: 'MachineDetailPage',
      load: () => import('./pages/device_detail/machine_detail_page'),
      extra: { machineModel: modelOrNone<MachineModel>() },
      // The address's masked number lets a page opened without the device find it again.
      props: ({ extra: e, query }) => ({ machineModel: e.machineModel, maskedSn: query.sn }),
      up: { location: a.machineManagerPage },
    }),
    defineRoute({
      path: a.memberInfoPage,
      page: 'MemberInfoPage',
      load: () => import('./pages/family/member_info_page'),
      extra: { model: modelOrNone<ParentModel>() },
      props: ({ extra: e }) => ({ model: e.model }),
    }),
    defineRoute({
      path: a.setPasswordPage,
      page: 'SetPasswordPage',
      load: () => import('./pages/set_password/set_password_page'),
    }),
    defineRoute({
      path: a.deleteChildAccountPage,
      page: 'DeleteChildAccountPage',
      load: () => import('./pages/delete_child/delete_child_account_page'),
      props: ({ params: p }) => ({ studentId: p.studentId ?? '' }),
    }),
    loginRoute,
    defineRoute({
      path: routes.agreementPage,
      page: 'AgreementPage',
      load: () => import('./pages/agreement/agreement_page'),
      extra: { config: modelOrNone<AgreementConfig>() },
      // A reload finds the document by its address.
      props: ({ extra: e, query }) => {
        const config = e.config ?? AgreementConfig.fromAddress(query);
        return config ? { config } : null;
      },
      shell: false,
    }),
  ],
} satisfies FeatureManifest;
