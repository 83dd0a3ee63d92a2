import { ShellHolderKey } from '#/navigation/shell_holders';
import type { GuardCubit } from '#/features/eye_care/cubits/guard_cubit';

/** The eye-protection feature's app-wide holders, as its manifest lists them; each class declares its factory. */
export const eyeCareHolderKeys = {
  guard: new ShellHolderKey<GuardCubit>(),
};
