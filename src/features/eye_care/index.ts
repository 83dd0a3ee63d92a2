// The eye-protection configurations the guard tab shows
export { GuardCubit } from './cubits/guard_cubit';
export { GuardState } from './cubits/guard_state';
// The parent's consents, also asked before accompanied learning
export { PrivacyModel } from './models/privacy_model';
export { PrivacyRepository } from './repository/privacy_repository';
export { SitAgreementWidget } from './widgets/sit_agreement_widget';
// The manifest and the eye-protection pages' routes
export { eyeCareFeature } from './feature';
export { eyeCareRoutes } from './pages/eye_care_routes';
export { eyeCarePages } from './pages';
// The app-wide holders, which the app declares to the shell before the manifests load
export { eyeCareHolderKeys } from './cubits/shell_holder_keys';
