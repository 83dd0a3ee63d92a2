import { ShellHolderKey } from '#/navigation/shell_holders';
import type { UserInfoCubit } from '#/features/account/user_info/user_info_cubit';

/** The account feature's app-wide holders, as its manifest lists them; each class declares its factory. */
export const accountHolderKeys = {
  userInfo: new ShellHolderKey<UserInfoCubit>(),
};
