import type { Closable, HolderKey } from '#/navigation/shell_holders';
import { GuardCubit } from '#/features/eye_care';
import { ParentConfigDisplayCubit } from './cubits/parent_config_display_cubit';

export interface GlobalBlocProvider<T extends Closable = Closable> {
  key: HolderKey<T>;
  create: () => T;
}

/** The app-wide holders the guard tab contributes to the logged-in shell, in this order; neither loads by itself. */
export const guardGlobalBlocProviderList: readonly GlobalBlocProvider[] = [
  { key: GuardCubit, create: () => new GuardCubit() },
  { key: ParentConfigDisplayCubit, create: () => new ParentConfigDisplayCubit() },
];
