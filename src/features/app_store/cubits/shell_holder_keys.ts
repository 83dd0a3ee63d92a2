import { ShellHolderKey } from '#/navigation/shell_holders';
import type { AppDetailCubit } from './app_detail_cubit';

/** The store's app-wide holder, as its manifest lists it; the class declares its factory. */
export const appStoreHolderKeys = {
  appDetail: new ShellHolderKey<AppDetailCubit>(),
};
