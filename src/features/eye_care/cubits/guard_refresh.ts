import { lookupShellHolder } from '#/navigation/navigator_hooks';
import { GuardCubit } from './guard_cubit';

/** The shell's eye store, for a page's saved change; null while there is no shell. */
export type GuardLookup = () => Pick<
  GuardCubit,
  'refreshDistanceConfig' | 'refreshLyingConfig' | 'refreshShakeConfig'
> | null;

export const shellGuardCubit: GuardLookup = () => lookupShellHolder(GuardCubit);
