export {
  type NotificationBarEntry,
  type NotificationBarHandle,
  NotificationBarController,
  notificationBar,
} from './notification_bar_controller';
export { NotificationBarHost } from './notification_bar_host';
