export { NotificationLaunch } from './notification_launch';
export {
  LAUNCH_NOTIFICATION_CHANNEL_NAME,
  WebLaunchNotificationChannel,
} from './web_launch_notification_channel';
