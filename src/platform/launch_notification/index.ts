export { NotificationLaunch } from './notification_launch';
export {
  LAUNCH_NOTIFICATION_CHANNEL_NAME,
  LAUNCH_NOTIFICATION_PARAM,
  WebLaunchNotificationChannel,
} from './web_launch_notification_channel';
