import { ShellHolderKey } from '#/navigation/shell_holders';
import type { DurationCubit } from '#/features/screen_time/cubits/duration/duration_cubit';

/** The screen-time feature's app-wide holders, as its manifest lists them; each class declares its factory. */
export const screenTimeHolderKeys = {
  duration: new ShellHolderKey<DurationCubit>(),
};
