import { ShellHolderKey } from '#/navigation/shell_holders';
import type { DiscoverCubit } from './discover_cubit';

/** The discover feature's app-wide holder; its class declares the factory. */
export const discoverHolderKeys = {
  discover: new ShellHolderKey<DiscoverCubit>(),
};
