export { AppBadgeService, browserLauncherBadge, type LauncherBadge } from './app_badge_service';
