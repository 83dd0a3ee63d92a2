// The eye-protection configurations the guard tab shows
export { GuardCubit } from './cubits/guard_cubit';
export { GuardState } from './cubits/guard_state';
// The manifest and the eye-protection pages' routes
export { eyeCareFeature } from './feature';
export { eyeCareRoutes } from './pages/eye_care_routes';
export { eyeCarePages } from './pages';
