import { UserPreferences } from '#/common/user_preferences';

/** The app configuration's default avatar, else the built-in one. */
export function defaultAvatarUrl(): string {
  try {
    return UserPreferences.getDefaultAvatarUrl();
  } catch {
    return '';
  }
}
