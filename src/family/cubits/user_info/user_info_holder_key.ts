import { ShellHolderKey } from '#/navigation/shell_holders';
import type { UserInfoCubit } from './user_info_cubit';

/** The shell's name for the user-info holder; its class declares the factory, so listing it loads none of its code. */
export const userInfoHolderKey = new ShellHolderKey<UserInfoCubit>();
