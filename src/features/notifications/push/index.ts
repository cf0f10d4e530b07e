export { callbackDispatcher, handleBackgroundTask, REMINDER_TASKS } from './callbackDispatcher';
export { initLocalNotifications, onNotificationTap } from './initLocalNotifications';
export {
  localNotificationService,
  setLocalNotificationService,
  showNotificationWithSubtitle,
  VANOKA_CHANNEL,
} from './localNotificationService';
export { Data, NotificationData, NotificationModelData } from './NotificationModelData';
