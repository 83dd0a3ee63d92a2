// The eye-protection configurations the guard tab shows
export { GuardCubit, type GuardCubitDeps } from './cubits/guard_cubit';
export { GuardState } from './cubits/guard_state';
export { SitConfigModel } from './models/sit_config_model';
export { DistanceConfigModel } from './models/distance_config_model';
export { LyingMonitorModel } from './models/lying_monitor_model';
export { ShakeMonitorModel } from './models/shake_monitor_model';
export { PrivacyModel } from './models/privacy_model';
export { SitRepository } from './repository/sit_repository';
export { DistanceRepository } from './repository/distance_repository';
export { LyingRepository } from './repository/lying_repository';
export { ShakeRepository } from './repository/shake_repository';
export { PrivacyRepository } from './repository/privacy_repository';
// Consent dialog shared by the guard area
export { SitPrivacyMixin } from './widgets/sit_privacy_mixin';
export { SitAgreementWidget, type SitAgreementWidgetProps } from './widgets/sit_agreement_widget';
export { SitPostureConstant } from './widgets/sit_posture_constant';
// The manifest and the eye-protection pages' routes
export { eyeCareFeature } from './feature';
export { eyeCareRoutes } from './pages/eye_care_routes';
